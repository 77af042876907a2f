/*
 * Drives the web image picker without a real file chooser. Each test calls pickImage, finds the
 * hidden input it attached to the document, and fires the event a browser would send. Both endings
 * must settle the promise and take the input out of the page again.
 */
import { imagePickerWeb } from "./web";

function openedInput(): HTMLInputElement {
  const input = document.querySelector<HTMLInputElement>('input[type="file"]');
  if (!input) throw new Error("No file input was opened");
  return input;
}

describe("web image picker", () => {
  beforeEach(() => {
    // With click stubbed the chooser stays shut, and the tests decide how it ends.
    vi.spyOn(HTMLInputElement.prototype, "click").mockImplementation(() => {});
  });
  afterEach(() => vi.restoreAllMocks());

  it("answers the chosen picture from an input that takes images only", async () => {
    const picked = imagePickerWeb.pickImage();
    const input = openedInput();
    expect(input.accept).toBe("image/*");
    const file = new File(["x"], "me.png", { type: "image/png" });
    // The files list cannot be filled from a plain array, so an own property shadows it on this
    // input.
    Object.defineProperty(input, "files", { value: [file] });
    input.dispatchEvent(new Event("change"));
    await expect(picked).resolves.toBe(file);
    expect(document.querySelector('input[type="file"]')).toBeNull();
  });

  it("answers nothing when the chooser is cancelled", async () => {
    const picked = imagePickerWeb.pickImage();
    openedInput().dispatchEvent(new Event("cancel"));
    await expect(picked).resolves.toBeNull();
    expect(document.querySelector('input[type="file"]')).toBeNull();
  });
});
