import "@testing-library/jest-dom/vitest";

import { registerFeatures } from "../features";

// Every page and shared view by name, as the app shell wires them at start.
registerFeatures();

// lottie-web cannot run under jsdom: the Lottie-based views render a plain element
// that names the file and animation, so page tests can still find them.
vi.mock("../platform/flare/FlareActor", async () => {
  const { createElement } = await import("react");
  const { flareFiles } = await import("../platform/flare/flareFiles");
  return {
    FlareActor: (props: { filename: string; animation: string }) => {
      if (!Object.hasOwn(flareFiles, props.filename)) {
        throw new Error(`No animation for ${props.filename}`);
      }
      return createElement("div", {
        "data-testid": "flare-actor",
        "data-filename": props.filename,
        "data-animation": props.animation,
      });
    },
  };
});
vi.mock("../platform/lottie/LottieAsset", async () => {
  const { createElement } = await import("react");
  return {
    LottieAsset: (props: { src: string; loop?: boolean }) =>
      createElement("div", {
        "data-testid": "lottie-asset",
        "data-src": props.src,
        "data-loop": String(props.loop ?? true),
      }),
  };
});

afterEach(async () => {
  const { adTesting } = await import("../platform/ads/testAd");
  adTesting.reset();
});
