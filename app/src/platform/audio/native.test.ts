import { audioNative } from "./native";

const plugin = vi.hoisted(() => ({
  getUri: vi.fn(async () => ({ uri: "file:///data/user/0/com.fernwise.app/cache/" })),
  writeFile: vi.fn(async () => ({ uri: "" })),
}));
vi.mock("@capacitor/filesystem", async (importOriginal) => ({
  ...(await importOriginal<typeof import("@capacitor/filesystem")>()),
  Filesystem: plugin,
}));

describe("sounds through the cache directory", () => {
  it("names the cache directory as the temporary one", async () => {
    expect(await audioNative.temporaryDirectory()).toBe(
      "file:///data/user/0/com.fernwise.app/cache",
    );
    expect(plugin.getUri).toHaveBeenCalledWith({ directory: "CACHE", path: "" });
  });

  it("writes every byte of a sound larger than one conversion chunk", async () => {
    const bytes = Uint8Array.from({ length: 70000 }, (_, i) => (i * 7) % 256);
    await audioNative.writeFile("file:///cache/passed.mp3", bytes);
    const [{ path, data, recursive }] = plugin.writeFile.mock.calls[0] as unknown as [
      { path: string; data: string; recursive: boolean },
    ];
    expect({ path, recursive }).toEqual({ path: "file:///cache/passed.mp3", recursive: true });
    expect(Uint8Array.from(atob(data), (c) => c.charCodeAt(0))).toEqual(bytes);
  });
});
