import type { SecureStore } from "./types";

// The keystore-backed plugin, fetched on first use so the web build never loads it.
let _module: Promise<typeof import("@aparajita/capacitor-secure-storage")> | null = null;
const _load = () => (_module ??= import("@aparajita/capacitor-secure-storage"));

// The item calls keep strings as strings (the plain ones would parse "123" back as a number).
export const secureStoreNative = {
  async read(key) {
    const { SecureStorage } = await _load();
    return SecureStorage.getItem(key);
  },
  async write(key, value) {
    const { SecureStorage } = await _load();
    await SecureStorage.setItem(key, value);
  },
  async delete(key) {
    const { SecureStorage } = await _load();
    await SecureStorage.removeItem(key);
  },
} satisfies SecureStore;
