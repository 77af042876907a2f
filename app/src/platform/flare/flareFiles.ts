/**
 * Flare files the pages name, played as Lottie animations of ours: each named
 * Flare animation is a marker in the JSON, and `loop` says whether it repeats
 * (a Flare animation carries that flag itself).
 */
export interface FlareFile {
  /** Our Lottie JSON, relative to the app's base like every asset path. */
  src: string;
  animations: Readonly<Record<string, { loop: boolean }>>;
}

export const flareFiles: Readonly<Record<string, FlareFile>> = {
  "assets/loading-animation-sun-flare.flr": {
    src: "assets/flare/sun.json",
    animations: { active: { loop: true } },
  },
  "assets/confetti shu 2.flr": {
    src: "assets/flare/confetti.json",
    animations: { "confetti shu 2": { loop: true } },
  },
  "assets/TwoDiamonds(verified).flr": {
    src: "assets/flare/two-diamonds.json",
    animations: { verified: { loop: true } },
  },
  "assets/estrellas.flr": {
    src: "assets/flare/stars.json",
    animations: { estrellas: { loop: true } },
  },
  "assets/Fav.flr": {
    src: "assets/flare/heart.json",
    animations: { Favorite: { loop: false }, Unfavorite: { loop: false } },
  },
  "assets/upload-image.flr": {
    src: "assets/flare/upload.json",
    animations: {
      Idle: { loop: true },
      Determinate: { loop: true },
      Complete: { loop: false },
    },
  },
};
