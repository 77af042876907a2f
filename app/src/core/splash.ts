/** The background both loading pages show, as index.html names it. */
export const SPLASH_BACKGROUND = "assets/bgOne.png";

function _decoded(picture: HTMLImageElement | null): Promise<void> {
  return picture?.decode ? picture.decode() : Promise.resolve();
}

/**
 * index.html paints the loading page itself (#splash, above the app) so it shows before the
 * script has arrived. It leaves once the app's own loading page can draw the same pictures, so
 * the picture never blinks; a picture that fails to load does not keep it.
 */
export function retireSplash(icon: HTMLImageElement | null): void {
  const splash = document.getElementById("splash");
  if (!splash) return;
  const background = new Image();
  background.src = SPLASH_BACKGROUND;
  void Promise.allSettled([_decoded(icon), _decoded(background)]).then(() => splash.remove());
}
