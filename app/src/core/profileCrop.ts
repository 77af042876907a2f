import type { CropOptions } from "../platform/imageCropper";
import { INDIGO_ACCENT } from "./theme";

/** The profile picture's crop: at most 820 x 462, JPEG at 90, free ratio from the original. */
export const PROFILE_CROP: CropOptions = {
  maxWidth: 820,
  maxHeight: 462,
  presets: [
    { label: "Original", ratio: null },
    { label: "Square", ratio: 1 },
    { label: "3:2", ratio: 3 / 2 },
    { label: "4:3", ratio: 4 / 3 },
    { label: "16:9", ratio: 16 / 9 },
  ],
  quality: 90,
  title: "Crop Profile Picture",
  toolbarColor: INDIGO_ACCENT,
  toolbarWidgetColor: "#FFFFFF",
};
