/// <reference types="node" />
// resvg reads only TrueType/OpenType, and fontsource ships WOFF: unwrap the WOFF
// tables (zlib per table) into a plain TTF in a temp folder.
import { createRequire } from "node:module";
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { inflateSync } from "node:zlib";

/**
 * ES modules have no require of their own; this one is used to find the installed font package.
 */
const _require = createRequire(import.meta.url);

export function woffToTtf(woff: Buffer): Buffer {
  if (woff.toString("latin1", 0, 4) !== "wOFF") throw new Error("not a WOFF file");
  const numTables = woff.readUInt16BE(12);
  const tables = [];
  for (let n = 0; n < numTables; n++) {
    // A WOFF header takes 44 bytes and each directory entry 20: tag, offset, stored length,
    // original length, checksum.
    const at = 44 + n * 20;
    const offset = woff.readUInt32BE(at + 4);
    const compLength = woff.readUInt32BE(at + 8);
    const origLength = woff.readUInt32BE(at + 12);
    const raw = woff.subarray(offset, offset + compLength);
    // Equal lengths mean the table was stored uncompressed, and inflating it would fail.
    tables.push({
      tag: woff.subarray(at, at + 4),
      checksum: woff.readUInt32BE(at + 16),
      data: compLength < origLength ? inflateSync(raw) : raw,
    });
  }
  // The header's binary search fields: for 10 tables the selector is 3, the range 8 * 16 = 128 and
  // the remainder 160 - 128 = 32.
  const entrySelector = Math.floor(Math.log2(numTables));
  const searchRange = 2 ** entrySelector * 16;
  const head = Buffer.alloc(12 + numTables * 16);
  // Carries over the font's own type signature, which WOFF keeps at byte 4.
  woff.copy(head, 0, 4, 8);
  head.writeUInt16BE(numTables, 4);
  head.writeUInt16BE(searchRange, 6);
  head.writeUInt16BE(entrySelector, 8);
  head.writeUInt16BE(numTables * 16 - searchRange, 10);
  const parts: Buffer[] = [head];
  let offset = head.length;
  // Tables start on 4-byte boundaries, so 10 bytes take up 12, while the record keeps the true
  // length of 10.
  tables.forEach((t, n) => {
    const rec = 12 + n * 16;
    t.tag.copy(head, rec);
    head.writeUInt32BE(t.checksum, rec + 4);
    head.writeUInt32BE(offset, rec + 8);
    head.writeUInt32BE(t.data.length, rec + 12);
    const padded = Buffer.alloc(Math.ceil(t.data.length / 4) * 4);
    t.data.copy(padded);
    parts.push(padded);
    offset += padded.length;
  });
  return Buffer.concat(parts);
}

/**
 * Filled on the first call, so the fonts are unpacked once per process.
 */
let _files: string[] | undefined;

/** Quicksand TTFs for resvg, so lettering never depends on the machine's fonts. */
export function quicksandFiles(): string[] {
  if (_files) return _files;
  const dir = join(tmpdir(), "fernwise-assets-fonts");
  mkdirSync(dir, { recursive: true });
  _files = [500, 700].map((weight) => {
    const woff = _require.resolve(
      `@fontsource/quicksand/files/quicksand-latin-${weight}-normal.woff`,
    );
    const file = join(dir, `quicksand-${weight}.ttf`);
    writeFileSync(file, woffToTtf(readFileSync(woff)));
    return file;
  });
  return _files;
}
