import { Lottie } from "lottie-react";

import { lottieBox, type LottieBoxProps } from "./fit";

export interface LottieAssetProps extends LottieBoxProps {
  /** Asset path as the pages name it, e.g. "assets/lotties/34175-sad-face.json". */
  src: string;
  /** Plays forever unless false. */
  loop?: boolean;
}

/** A Lottie file from the app's assets, playing from the start. */
export function LottieAsset({ src, loop = true, ...box }: LottieAssetProps) {
  return <Lottie src={src} autoplay loop={loop} {...lottieBox(box)} />;
}
