import type { ImagePicker } from "./types";
import { imagePickerWeb } from "./web";

export type { ImagePicker } from "./types";

// The browser's file chooser opens the gallery on Android as well.
export const imagePicker: ImagePicker = imagePickerWeb;
