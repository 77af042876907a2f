/*
 * Checks what the native share wrapper passes to a mocked plugin and which of the plugin's
 * rejections it swallows.
 */
import { shareNative } from "./native";

const plugin = vi.hoisted(() => ({ share: vi.fn() }));
vi.mock("@capacitor/share", () => ({ Share: plugin }));

describe("the system share sheet", () => {
  it("hands over the text with the subject as its title", async () => {
    plugin.share.mockResolvedValueOnce({});
    await shareNative.share("Play Fernwise with me", "Fernwise");
    expect(plugin.share).toHaveBeenCalledWith({
      text: "Play Fernwise with me",
      title: "Fernwise",
      dialogTitle: "Fernwise",
    });
  });

  // A null expectation means the promise must resolve: "Share canceled" matches the wrapper's test
  // for "cancel", while "Missing text" does not and is thrown on to the caller.
  it.each([
    ["a dismissed sheet is not a failure", new Error("Share canceled"), null],
    ["another refusal is", new Error("Missing text"), "Missing text"],
  ])("%s", async (_name, error, expected) => {
    plugin.share.mockRejectedValueOnce(error);
    const run = shareNative.share("t", "s");
    if (expected) await expect(run).rejects.toThrow(expected);
    else await expect(run).resolves.toBeUndefined();
  });
});
