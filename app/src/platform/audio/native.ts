import { Capacitor } from "@capacitor/core";

import type { Audio } from "./types";
import { ElementAudioPlayer } from "./web";

// The file system plugin, fetched on first use so the web build never loads it.
let _module: Promise<typeof import("@capacitor/filesystem")> | null = null;
const _load = () => (_module ??= import("@capacitor/filesystem"));

function _base64(bytes: Uint8Array): string {
  let text = "";
  for (let i = 0; i < bytes.length; i += 0x8000) {
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(text);
}

// Sounds are written to the app's cache directory and played by the web view from there.
export const audioNative = {
  createPlayer: () => new ElementAudioPlayer((path) => Capacitor.convertFileSrc(path)),
  async temporaryDirectory() {
    const { Directory, Filesystem } = await _load();
    const { uri } = await Filesystem.getUri({ directory: Directory.Cache, path: "" });
    return uri.replace(/\/+$/, "");
  },
  async writeFile(path: string, bytes: Uint8Array) {
    const { Filesystem } = await _load();
    await Filesystem.writeFile({ path, data: _base64(bytes), recursive: true });
  },
} satisfies Audio;
