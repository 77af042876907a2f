import type { ImagePicker } from "./types";

export const imagePickerWeb = {
  pickImage() {
    return new Promise<File | null>((resolve) => {
      const input = document.createElement("input");
      input.type = "file";
      input.accept = "image/*";
      input.style.display = "none";
      const done = (file: File | null) => {
        input.remove();
        resolve(file);
      };
      input.addEventListener("change", () => done(input.files?.[0] ?? null), { once: true });
      input.addEventListener("cancel", () => done(null), { once: true });
      // Attached so that tests and some browsers can reach it while the chooser is open.
      document.body.append(input);
      input.click();
    });
  },
} satisfies ImagePicker;
