/*
 * Exercises `retireSplash` on a jsdom page holding a `#splash` element, with `decode` replaced so
 * the test decides when each picture becomes drawable. Each replaced call parks its resolve and
 * reject in `decodes`, and the tests settle them by hand and watch whether the element is still
 * there.
 */
import { retireSplash, SPLASH_BACKGROUND } from "./splash";

describe("retireSplash", () => {
  const decodes = new Map<string, { resolve: () => void; reject: (e: Error) => void }>();

  beforeEach(() => {
    document.body.innerHTML = '<div id="splash"><img src="assets/icon.png" alt=""></div>';
    // jsdom decodes nothing: each decode waits for the test.
    Object.defineProperty(HTMLImageElement.prototype, "decode", {
      configurable: true,
      value(this: HTMLImageElement) {
        return new Promise<void>((resolve, reject) => {
          // The key is the resolved path without its leading slash, so a `src` of
          // `assets/icon.png` is found under that same text.
          decodes.set(new URL(this.src).pathname.slice(1), { resolve, reject });
        });
      },
    });
  });
  afterEach(() => {
    decodes.clear();
    delete (HTMLImageElement.prototype as { decode?: unknown }).decode;
    document.body.innerHTML = "";
  });

  const splash = () => document.getElementById("splash");

  it("stays until the icon and the background can both be drawn", async () => {
    const icon = new Image();
    icon.src = "assets/icon.png";
    retireSplash(icon);
    expect([...decodes.keys()].sort()).toEqual([SPLASH_BACKGROUND, "assets/icon.png"].sort());
    decodes.get("assets/icon.png")!.resolve();
    // Two microtask turns let a removal that waited for the icon alone happen before the check.
    await Promise.resolve();
    await Promise.resolve();
    expect(splash()).not.toBeNull();
    decodes.get(SPLASH_BACKGROUND)!.resolve();
    await vi.waitFor(() => expect(splash()).toBeNull());
  });

  it("leaves when a picture cannot be decoded", async () => {
    const icon = new Image();
    icon.src = "assets/icon.png";
    retireSplash(icon);
    decodes.get("assets/icon.png")!.reject(new Error("EncodingError"));
    decodes.get(SPLASH_BACKGROUND)!.resolve();
    await vi.waitFor(() => expect(splash()).toBeNull());
  });

  it("does nothing when the page has no splash", () => {
    document.body.innerHTML = "";
    expect(() => retireSplash(null)).not.toThrow();
    // No decode was asked for, so the early return comes before the background is loaded.
    expect(decodes.size).toBe(0);
  });
});
