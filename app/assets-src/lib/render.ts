/// <reference types="node" />
import { Resvg, type ResvgRenderOptions } from "@resvg/resvg-js";

import { quicksandFiles } from "./font";
import { encodePng } from "./png";

function _options(width?: number): ResvgRenderOptions {
  return {
    font: { loadSystemFonts: false, fontFiles: quicksandFiles(), defaultFontFamily: "Quicksand" },
    fitTo: width === undefined ? { mode: "original" } : { mode: "width", value: width },
    shapeRendering: 2,
    textRendering: 2,
  };
}

/** Renders an SVG document to PNG bytes, scaled to the given pixel width. */
export function renderPng(svg: string, width: number): Buffer {
  const image = new Resvg(svg, _options(width)).render();
  return encodePng(_unpremultiply(image.pixels), image.width, image.height);
}

/** The RGBA pixels of a rendering, for composing pictures (e.g. the contact sheet). */
export function renderPixels(svg: string, width: number) {
  const image = new Resvg(svg, _options(width)).render();
  return { pixels: _unpremultiply(image.pixels), width: image.width, height: image.height };
}

/** Width of a run of text in the given size, measured by the renderer itself. */
export function textWidth(text: string, size: number, weight = 700): number {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="4000" height="${size * 3}">` +
    `<text x="0" y="${size * 2}" font-family="Quicksand" font-weight="${weight}" font-size="${size}">` +
    `${escapeXml(text)}</text></svg>`;
  return new Resvg(svg, _options()).getBBox()?.width ?? 0;
}

export function escapeXml(s: string): string {
  return s.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;");
}

// resvg hands back premultiplied RGBA; PNG stores it straight.
function _unpremultiply(pixels: Buffer): Uint8Array {
  const out = new Uint8Array(pixels);
  for (let i = 0; i < out.length; i += 4) {
    const a = out[i + 3];
    if (a === 0 || a === 255) continue;
    for (let k = 0; k < 3; k++) out[i + k] = Math.min(255, Math.round((out[i + k] * 255) / a));
  }
  return out;
}
