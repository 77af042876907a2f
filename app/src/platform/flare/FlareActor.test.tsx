/*
 * Tests how FlareActor drives its Lottie player, with the player replaced by a fake. Each render
 * of the fake records its props and ready callback and exposes one shared handle of spies. A test
 * renders the actor, calls _load() to report the file as loaded, then checks which handle methods
 * ran and which props arrived.
 */
import { act, render } from "@testing-library/react";
import { createElement, useImperativeHandle } from "react";

import { FlareActor } from "./FlareActor";

// Makes sure the real component is under test even if a mock of it has been registered elsewhere.
vi.unmock("./FlareActor");

// The engine cannot run under jsdom; a stand-in Lottie hands out a handle and
// lets the test say when the file has loaded.
const _handle = { playSegments: vi.fn(), resetSegments: vi.fn(), stop: vi.fn() };
const _loaded: Array<() => void> = [];
let _lastProps: Record<string, unknown> = {};

vi.mock("lottie-react", () => ({
  Lottie: (props: {
    lottieRef: React.Ref<unknown>;
    subscriptions: { ready: () => void };
    [k: string]: unknown;
  }) => {
    _lastProps = props;
    // Fills the ref the component passed in, so its effect finds the spies where the real player's
    // handle would be.
    useImperativeHandle(props.lottieRef, () => _handle);
    _loaded.push(props.subscriptions.ready);
    return createElement("div");
  },
}));

function _load() {
  // The newest callback belongs to the latest render; act flushes the state change and the effect
  // that follows it.
  act(() => _loaded.at(-1)!());
}

beforeEach(() => {
  vi.clearAllMocks();
  // clearAllMocks resets only the spies, so this array needs emptying by hand.
  _loaded.length = 0;
});

describe("FlareActor", () => {
  it("plays the named animation's marker once loaded, with that animation's loop flag", () => {
    render(<FlareActor filename="assets/confetti shu 2.flr" animation="confetti shu 2" />);
    expect(_handle.playSegments).not.toHaveBeenCalled();
    _load();
    expect(_handle.playSegments).toHaveBeenCalledWith({ marker: "confetti shu 2" });
    expect(_lastProps.src).toBe("assets/flare/confetti.json");
    expect(_lastProps.loop).toBe(true);
    expect(_lastProps.autoplay).toBe(false);
  });

  it("switches animation in place when the name changes", () => {
    const { rerender } = render(<FlareActor filename="assets/Fav.flr" animation="Favorite" />);
    _load();
    rerender(<FlareActor filename="assets/Fav.flr" animation="Unfavorite" />);
    expect(_handle.playSegments).toHaveBeenLastCalledWith({ marker: "Unfavorite" });
    expect(_lastProps.loop).toBe(false);
  });

  // "toString" exists on every plain object through its prototype, so it proves that only the
  // file's own animation names count; "Uploading" is simply not among them.
  it.each(["", "toString", "Uploading"])(
    "holds the first frame for unknown animation %j",
    (name) => {
      render(<FlareActor filename="assets/upload-image.flr" animation={name} />);
      _load();
      expect(_handle.playSegments).not.toHaveBeenCalled();
      expect(_handle.stop).toHaveBeenCalled();
    },
  );

  it("returns from a played segment to the first frame when the name becomes unknown", () => {
    const { rerender } = render(
      <FlareActor filename="assets/upload-image.flr" animation="Complete" />,
    );
    _load();
    rerender(<FlareActor filename="assets/upload-image.flr" animation="" />);
    expect(_handle.resetSegments).toHaveBeenCalled();
    // Vitest numbers calls across all mocks, so the two spies' orders can be compared: the segment
    // must be cleared before stop, or stop would return to the segment's start.
    expect(_handle.resetSegments.mock.invocationCallOrder[0]).toBeLessThan(
      _handle.stop.mock.invocationCallOrder[0],
    );
  });

  it.each([
    ["contain", "center", "xMidYMid meet"],
    ["cover", "topLeft", "xMinYMin slice"],
    ["fill", "bottomRight", "none"],
  ] as const)("fit %s at %s draws with %s", (fit, alignment, ratio) => {
    render(
      <FlareActor
        filename="assets/estrellas.flr"
        animation="estrellas"
        fit={fit}
        alignment={alignment}
      />,
    );
    expect(_lastProps.rendererSettings).toEqual({ preserveAspectRatio: ratio });
  });

  it("refuses a file it has no animation for", () => {
    // React logs errors thrown while rendering; silencing them keeps the expected failure out of
    // the test output.
    vi.spyOn(console, "error").mockImplementation(() => {});
    expect(() => render(<FlareActor filename="assets/nothing.flr" animation="x" />)).toThrow(
      "No animation for assets/nothing.flr",
    );
  });
});
