/// <reference types="node" />
// Our own PNG writer: drops the alpha channel of opaque pictures and picks a
// filter per row, which keeps the committed set small and byte-stable.
import { deflateSync } from "node:zlib";

/**
 * Remainders for each byte value under the reflected CRC-32 polynomial; the unsigned shift undoes
 * the sign that XOR can give.
 */
const _crcTable = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

function _crc(buf: Buffer): number {
  let c = 0xffffffff;
  for (const b of buf) c = _crcTable[(c ^ b) & 255] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, whereas the checksum covers the type and the data.
 */
function _chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, "latin1"), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(_crc(body));
  return Buffer.concat([len, body, crc]);
}

/**
 * Picks the neighbour nearest to a + b - c. Ties must go to a, then b, as the PNG standard fixes,
 * or decoders would rebuild other pixels.
 */
function _paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/** Encodes straight (not premultiplied) RGBA pixels. */
export function encodePng(rgba: Uint8Array, width: number, height: number): Buffer {
  let opaque = true;
  for (let i = 3; i < rgba.length; i += 4) {
    if (rgba[i] !== 255) {
      opaque = false;
      break;
    }
  }
  // One pixel with alpha below 255 keeps the fourth channel for the whole picture.
  const bpp = opaque ? 3 : 4;
  const stride = width * bpp;
  const px = Buffer.alloc(stride * height);
  for (let i = 0, o = 0; i < rgba.length; i += 4) {
    px[o++] = rgba[i];
    px[o++] = rgba[i + 1];
    px[o++] = rgba[i + 2];
    if (!opaque) px[o++] = rgba[i + 3];
  }
  // Every row has one extra leading byte that names its filter.
  const out = Buffer.alloc((stride + 1) * height);
  const candidate = Buffer.alloc(stride);
  for (let y = 0; y < height; y++) {
    const row = y * stride;
    let best = -1;
    let bestScore = Infinity;
    for (let f = 0; f < 5; f++) {
      let score = 0;
      for (let x = 0; x < stride; x++) {
        const cur = px[row + x];
        const a = x >= bpp ? px[row + x - bpp] : 0;
        const b = y > 0 ? px[row - stride + x] : 0;
        const c = x >= bpp && y > 0 ? px[row - stride + x - bpp] : 0;
        const pred =
          f === 0 ? 0 : f === 1 ? a : f === 2 ? b : f === 3 ? (a + b) >> 1 : _paeth(a, b, c);
        const v = (cur - pred) & 255;
        candidate[x] = v;
        // Differences count by distance from zero modulo 256, so 250 scores 6. A low sum tends to
        // compress better.
        score += v < 128 ? v : 256 - v;
      }
      // The strict comparison lets the lowest filter number win a tie, which keeps the choice
      // repeatable. The row is copied at once because the next filter reuses candidate.
      if (score < bestScore) {
        bestScore = score;
        best = f;
        candidate.copy(out, y * (stride + 1) + 1);
      }
    }
    out[y * (stride + 1)] = best;
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8;
  // Colour type 2 is RGB and 6 is RGBA, matching the bpp chosen above.
  ihdr[9] = opaque ? 2 : 6;
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    _chunk("IHDR", ihdr),
    _chunk("IDAT", deflateSync(out, { level: 9, memLevel: 9 })),
    _chunk("IEND", Buffer.alloc(0)),
  ]);
}

/** Width and height from a PNG's IHDR, or an error if it is not a PNG. */
export function pngSize(png: Uint8Array): [number, number] {
  const sig = [137, 80, 78, 71, 13, 10, 26, 10];
  // The size ends at byte 24: 8 of signature, 4 of length, 4 of type and two 4-byte numbers.
  if (png.length < 24 || sig.some((b, i) => png[i] !== b)) throw new Error("not a PNG");
  if (String.fromCharCode(...png.subarray(12, 16)) !== "IHDR") throw new Error("PNG without IHDR");
  // A Buffer may be a slice of a larger block, so its offset has to be passed on.
  const view = new DataView(png.buffer, png.byteOffset, png.byteLength);
  return [view.getUint32(16), view.getUint32(20)];
}
