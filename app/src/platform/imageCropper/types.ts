/** A ratio the player can choose; null is the picture's own ratio. */
export interface CropPreset {
  label: string;
  ratio: number | null;
}

export interface CropOptions {
  /** The output is scaled down to fit inside these, never up. */
  maxWidth: number;
  maxHeight: number;
  presets: CropPreset[];
  /** JPEG quality from 0 to 100. */
  quality: number;
  title: string;
  toolbarColor: string;
  toolbarWidgetColor: string;
}

/** The file is not a picture the platform can decode (not a picture at all, or HEIC). */
export class UnreadablePictureError extends Error {
  constructor() {
    super("The picture could not be read");
    this.name = "UnreadablePictureError";
  }
}

/** The platform's picture cropper. */
export interface ImageCropper {
  /**
   * The cropped picture as a JPEG file, or null when the player cancelled. A file that cannot
   * be decoded closes the crop page and rejects with `UnreadablePictureError`.
   */
  cropImage(source: File, options: CropOptions): Promise<File | null>;
}
