import type { CSSProperties } from "react";

/** How an animation fills its box, in Flutter's `BoxFit` terms the pages use. */
export type LottieFit = "contain" | "cover" | "fill";

/** Where a contained or covered animation sits inside its box. */
export type LottieAlignment =
  | "topLeft"
  | "topCenter"
  | "topRight"
  | "centerLeft"
  | "center"
  | "centerRight"
  | "bottomLeft"
  | "bottomCenter"
  | "bottomRight";

const _axes: Record<LottieAlignment, string> = {
  topLeft: "xMinYMin",
  topCenter: "xMidYMin",
  topRight: "xMaxYMin",
  centerLeft: "xMinYMid",
  center: "xMidYMid",
  centerRight: "xMaxYMid",
  bottomLeft: "xMinYMax",
  bottomCenter: "xMidYMax",
  bottomRight: "xMaxYMax",
};

/** The SVG `preserveAspectRatio` value lottie-web's svg renderer takes for a fit. */
export function preserveAspectRatio(fit: LottieFit, alignment: LottieAlignment): string {
  if (fit === "fill") return "none";
  return `${_axes[alignment]} ${fit === "cover" ? "slice" : "meet"}`;
}

/** Box props shared by the Lottie-based views. */
export interface LottieBoxProps {
  fit?: LottieFit;
  alignment?: LottieAlignment;
  width?: number | string;
  height?: number | string;
  style?: CSSProperties;
  className?: string;
}

/** The props a Lottie element takes for a box; contain and centre unless told. */
export function lottieBox({
  fit = "contain",
  alignment = "center",
  width,
  height,
  style,
  className,
}: LottieBoxProps) {
  return {
    rendererSettings: { preserveAspectRatio: preserveAspectRatio(fit, alignment) },
    className,
    style: { width, height, ...style },
  };
}
