// The loading page painted by index.html asks for its background only once its icon is in, so
// on a slow connection the icon has the bandwidth (beside the app's script) to itself.
(() => {
  const splash = document.getElementById("splash");
  const icon = splash && splash.querySelector("img");
  if (!icon) return;
  const pictured = () => splash.classList.add("pictured");
  if (icon.complete) pictured();
  else {
    icon.addEventListener("load", pictured, { once: true });
    icon.addEventListener("error", pictured, { once: true });
  }
})();
