/** A picture the player picked from the gallery. */
export type PickedPicture = File;

export interface CropPreset {
  label: string;
  /** Null is the picture's own ratio. */
  ratio: number | null;
}

export interface CropOptions {
  maxWidth: number;
  maxHeight: number;
  presets: CropPreset[];
  /** JPEG quality from 0 to 100. */
  quality: number;
  title: string;
  toolbarColor: string;
  toolbarWidgetColor: string;
}

/** The gallery pick and the crop of the picture road; null means the player cancelled. */
export interface PictureTools {
  pickImage(): Promise<PickedPicture | null>;
  cropImage(source: PickedPicture, options: CropOptions): Promise<File | null>;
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
  toolbarColor: "#536DFE",
  toolbarWidgetColor: "#FFFFFF",
};

export const pictureTools: PictureTools = {
  pickImage: async () => null,
  cropImage: async () => null,
};
