import { imageCropper, type CropOptions } from "../platform/imageCropper";
import { imagePicker } from "../platform/imagePicker";

/** The gallery pick and the crop of the picture road; null means the player cancelled. */
export interface PictureTools {
  pickImage(): Promise<File | null>;
  cropImage(source: File, options: CropOptions): Promise<File | null>;
}

export const pictureTools: PictureTools = {
  pickImage: () => imagePicker.pickImage(),
  cropImage: (source, options) => imageCropper.cropImage(source, options),
};
