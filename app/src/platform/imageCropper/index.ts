import type { ImageCropper } from "./types";
import { imageCropperWeb } from "./web";

export { fitWithin, type Size } from "./sizing";
export {
  UnreadablePictureError,
  type CropOptions,
  type CropPreset,
  type ImageCropper,
} from "./types";

// The crop page runs in the web view on Android as well.
export const imageCropper: ImageCropper = imageCropperWeb;
