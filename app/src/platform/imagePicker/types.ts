/** The platform's picture picker on the photo gallery. */
export interface ImagePicker {
  /** The chosen picture, or null when the player cancelled. */
  pickImage(): Promise<File | null>;
}
