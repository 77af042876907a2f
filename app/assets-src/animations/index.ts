import { animation, ellipse, fill, group, hex, layer } from "../lib/lottie";

export interface AnimationAsset {
  /** Path under app/public. */
  path: string;
  build: () => object;
}

function _placeholder(name: string, markers: string[]): () => object {
  return () =>
    animation({
      name,
      width: 200,
      height: 200,
      frames: 30 * Math.max(1, markers.length),
      layers: [
        layer("dot", [group([ellipse([80, 80]), fill(hex("#FFC107"))])], {
          p: [100, 100],
          s: [
            { t: 0, s: [60, 60] },
            { t: 15, s: [100, 100] },
            { t: 30, s: [60, 60] },
          ],
        }),
      ],
      markers: markers.map((m, n) => ({ name: m, start: n * 30, duration: 30 })),
    });
}

export const animationAssets: AnimationAsset[] = [
  { path: "assets/lotties/41812-christmas-tree.json", build: _placeholder("tree", []) },
  { path: "assets/lotties/14584-well-done.json", build: _placeholder("well done", []) },
  { path: "assets/lotties/39426-treasure-chest.json", build: _placeholder("chest", []) },
  {
    path: "assets/lotties/5440-congrats-on-receiving-healthies-and-nairas.json",
    build: _placeholder("congrats", []),
  },
  { path: "assets/lotties/34175-sad-face.json", build: _placeholder("sad face", []) },
  { path: "assets/lottie-preloader.json", build: _placeholder("preloader", []) },
  { path: "assets/flare/sun.json", build: _placeholder("sun", ["active"]) },
  { path: "assets/flare/confetti.json", build: _placeholder("confetti", ["confetti shu 2"]) },
  { path: "assets/flare/two-diamonds.json", build: _placeholder("two diamonds", ["verified"]) },
  { path: "assets/flare/stars.json", build: _placeholder("stars", ["estrellas"]) },
  { path: "assets/flare/heart.json", build: _placeholder("heart", ["Favorite", "Unfavorite"]) },
  {
    path: "assets/flare/upload.json",
    build: _placeholder("upload", ["Idle", "Determinate", "Complete"]),
  },
];
