import { INDIGO_ACCENT } from "../core/theme";
import { imageCropper, type CropOptions } from "../platform/imageCropper";
import { imagePicker } from "../platform/imagePicker";

/** The gallery pick and the crop of the picture road; null means the player cancelled. */
export interface PictureTools {
  pickImage(): Promise<File | null>;
  cropImage(source: File, options: CropOptions): Promise<File | null>;
}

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

export const pictureTools: PictureTools = {
  pickImage: () => imagePicker.pickImage(),
  cropImage: (source, options) => imageCropper.cropImage(source, options),
};
