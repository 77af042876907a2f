/*
 * Encrypts each value before it goes to localStorage and decrypts it on reading. Reads and writes
 * share one key, which is loaded or created on first use. A stored item is the Base64 of the IV, a
 * dot, and the Base64 of the ciphertext.
 */
import type { SecureStore } from "./types";

// Browsers have no keystore: values are sealed with a non-extractable AES-GCM key kept in
// IndexedDB, so what sits in localStorage is never the secret in the clear.

const _DB = "fernwise-secure";
const _PREFIX = "fernwise.secure.";

function _openDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(_DB, 1);
    // Runs when the database is first created at version 1. The store has no key path, so entries
    // are put under an explicit name.
    request.onupgradeneeded = () => request.result.createObjectStore("keys");
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

let _keyPromise: Promise<CryptoKey> | null = null;

function _key(): Promise<CryptoKey> {
  // The promise is kept rather than the key, so overlapping calls in this page wait for one lookup
  // and do not each generate a key.
  _keyPromise ??= (async () => {
    const db = await _openDb();
    const existing = await new Promise<CryptoKey | undefined>((resolve, reject) => {
      const get = db.transaction("keys").objectStore("keys").get("main");
      get.onsuccess = () => resolve(get.result as CryptoKey | undefined);
      get.onerror = () => reject(get.error);
    });
    if (existing) return existing;
    // IndexedDB can store a CryptoKey as an object, so the key survives a reload although its
    // bytes cannot be exported.
    const key = await crypto.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, [
      "encrypt",
      "decrypt",
    ]);
    await new Promise<void>((resolve, reject) => {
      const tx = db.transaction("keys", "readwrite");
      tx.objectStore("keys").put(key, "main");
      // Waits for the whole transaction, not just the put, so no value is sealed with a key that
      // failed to be saved.
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
    });
    return key;
  })();
  return _keyPromise;
}

function _toBase64(bytes: Uint8Array): string {
  return btoa(String.fromCharCode(...bytes));
}

function _fromBase64(text: string): Uint8Array<ArrayBuffer> {
  return Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
}

export const secureStoreWeb = {
  async read(key) {
    const sealed = localStorage.getItem(_PREFIX + key);
    if (sealed === null) return null;
    // Base64 has no dot in its alphabet, so the split falls exactly between IV and ciphertext.
    const [iv, data] = sealed.split(".");
    try {
      const plain = await crypto.subtle.decrypt(
        { name: "AES-GCM", iv: _fromBase64(iv) },
        await _key(),
        _fromBase64(data),
      );
      return new TextDecoder().decode(plain);
    } catch {
      // An item that cannot be decoded or decrypted, for example because the key was lost, reads
      // like a missing one.
      return null;
    }
  },
  async write(key, value) {
    // AES-GCM must not reuse an IV under the same key, so each write draws a new one; writing the
    // same value twice therefore stores different text.
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: "AES-GCM", iv },
      await _key(),
      new TextEncoder().encode(value),
    );
    localStorage.setItem(_PREFIX + key, `${_toBase64(iv)}.${_toBase64(new Uint8Array(data))}`);
  },
  async delete(key) {
    localStorage.removeItem(_PREFIX + key);
  },
} satisfies SecureStore;
