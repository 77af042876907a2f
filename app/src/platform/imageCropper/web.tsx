/*
 * Crops a picture in two stages: the crop page, pushed as a route, answers an area, then a canvas
 * draws that area and encodes it as JPEG. Each stage makes its own object URL from the source
 * file, because the page revokes its URL when it leaves, before the drawing starts.
 */
import type { Area } from "react-easy-crop";

import { pageStack } from "../navigator";
import { fitWithin } from "./sizing";
import { UnreadablePictureError, type CropOptions, type ImageCropper } from "./types";

function _loadImage(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new UnreadablePictureError());
    image.src = url;
  });
}

/** Draws the chosen area scaled to fit the bounds (never enlarged) and encodes it as JPEG. */
export async function renderCrop(
  source: File,
  area: Area,
  options: Pick<CropOptions, "maxWidth" | "maxHeight" | "quality">,
): Promise<File> {
  const url = URL.createObjectURL(source);
  try {
    const image = await _loadImage(url);
    // An area of 1640 by 924 within 820 by 462 is halved to fit exactly, while one of 400 by 300
    // keeps its size.
    const size = fitWithin(area, options.maxWidth, options.maxHeight);
    const canvas = document.createElement("canvas");
    canvas.width = size.width;
    canvas.height = size.height;
    const context = canvas.getContext("2d");
    if (!context) throw new Error("No drawing surface for the cropped picture");
    context.drawImage(
      image,
      area.x,
      area.y,
      area.width,
      area.height,
      0,
      0,
      size.width,
      size.height,
    );
    // toBlob takes a quality from 0 to 1, so 90 becomes 0.9, and it signals failure with null
    // rather than an error.
    const blob = await new Promise<Blob | null>((resolve) =>
      canvas.toBlob(resolve, "image/jpeg", options.quality / 100),
    );
    if (!blob) throw new Error("The cropped picture could not be encoded");
    // Only the last extension goes: "a.b.png" becomes "a.b". A name such as ".png" leaves nothing,
    // hence the fallback.
    const base = source.name.replace(/\.[^.]*$/, "") || "picture";
    return new File([blob], `${base}.jpg`, { type: "image/jpeg" });
  } finally {
    URL.revokeObjectURL(url);
  }
}

export const imageCropperWeb = {
  async cropImage(source, options) {
    // The crop view is loaded only when a picture is to be cropped.
    const { CropPage } = await import("./CropPage");
    const area = await pageStack.push<Area | "unreadable">(
      <CropPage url={URL.createObjectURL(source)} options={options} />,
      { name: "CropPage" },
    );
    if (area === "unreadable") throw new UnreadablePictureError();
    // Cancelling answers undefined, which becomes the null the interface promises.
    return area ? renderCrop(source, area, options) : null;
  },
} satisfies ImageCropper;
