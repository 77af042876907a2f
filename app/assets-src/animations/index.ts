/*
 * Pairs output paths with the functions that draw them; the table holds the functions uncalled, so
 * importing it renders nothing.
 */
import { confetti, heart, stars, sun, twoDiamonds, upload } from "./flare";
import { chest, congrats, preloader, sadFace, tree, wellDone } from "./lotties";

export interface AnimationAsset {
  /** Path under app/public. */
  path: string;
  /**
   * Takes no arguments: size, length and random seeds are fixed inside the function, so repeated
   * calls describe the same animation.
   */
  build: () => object;
}

export const animationAssets: AnimationAsset[] = [
  { path: "assets/lotties/41812-christmas-tree.json", build: tree },
  { path: "assets/lotties/14584-well-done.json", build: wellDone },
  { path: "assets/lotties/39426-treasure-chest.json", build: chest },
  { path: "assets/lotties/5440-congrats-on-receiving-healthies-and-nairas.json", build: congrats },
  { path: "assets/lotties/34175-sad-face.json", build: sadFace },
  { path: "assets/lottie-preloader.json", build: preloader },
  { path: "assets/flare/sun.json", build: sun },
  { path: "assets/flare/confetti.json", build: confetti },
  { path: "assets/flare/two-diamonds.json", build: twoDiamonds },
  { path: "assets/flare/stars.json", build: stars },
  { path: "assets/flare/heart.json", build: heart },
  { path: "assets/flare/upload.json", build: upload },
];
