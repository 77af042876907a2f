/// <reference types="node" />
// Every picture at the size it is shown, on what it is shown on, so faults of
// contrast, legibility and circle crops are seen at a glance: as a page beside
// the sources, and as a PNG on request.
import type { PictureEntry } from "./catalog";
import { escapeXml, renderPng } from "./lib/render";
import { doc, n, text } from "./lib/svg";

/**
 * Removes only a leading folder name, so "assets/flags/us.png" is captioned "flags/us.png".
 */
function _label(path: string): string {
  return path.replace(/^assets\//, "");
}

/**
 * The page links to the pictures instead of embedding them, so it changes only when the catalog or
 * this markup does, not when a drawing is altered.
 */
export function contactSheetHtml(entries: PictureEntry[]): string {
  const cells = entries
    .map((e) => {
      const [w, h] = e.shown;
      // encodeURI turns the spaces in a name into %20 but leaves parentheses alone, hence the two
      // extra replacements.
      const src = encodeURI(`../public/${e.path}`).replace(/\(/g, "%28").replace(/\)/g, "%29");
      const round = e.circle ? "border-radius:50%;" : "";
      // The tint repeats the rounding, otherwise its square corners would show around a circular
      // picture.
      const tint = e.tint ? `<div class="over" style="background:${e.tint};${round}"></div>` : "";
      const sample = e.sample
        ? `<div class="over text" style="font-size:${e.sample.size}px">` +
          e.sample.lines
            .map(([t, c]) => `<span style="color:${c}">${escapeXml(t)}</span>`)
            .join("") +
          `</div>`
        : "";
      return (
        `<figure style="background:${e.bg}"><div class="pic" style="width:${w}px;height:${h}px">` +
        `<img src="${src}" width="${w}" height="${h}" style="${round}object-fit:${e.circle ? "cover" : "fill"}" alt="">` +
        `${tint}${sample}</div>` +
        `<figcaption>${escapeXml(_label(e.path))} · ${w}×${h}</figcaption></figure>`
      );
    })
    .join("\n");
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Fernwise pictures</title>
<style>
body{margin:16px;background:#9e9e9e;font-family:sans-serif}
main{display:flex;flex-wrap:wrap;gap:14px;align-items:flex-start}
figure{margin:0;padding:14px;border-radius:8px;display:flex;flex-direction:column;align-items:center;gap:8px}
.pic{position:relative}
.over{position:absolute;inset:0}
.text{display:flex;flex-direction:column;align-items:center;justify-content:center;font-family:Quicksand,sans-serif;font-weight:700;line-height:1.2;text-align:center}
figcaption{font-size:11px;color:#fff;background:rgba(0,0,0,.55);padding:2px 6px;border-radius:4px}
</style></head>
<body><main>
${cells}
</main></body></html>
`;
}

/** The sample lines centred on (cx, cy), as the page would set them. */
function _sample(sample: NonNullable<PictureEntry["sample"]>, cx: number, cy: number): string {
  // The same 1.2 line height as the page's .text rule, so both sheets space the lines alike.
  const lineH = sample.size * 1.2;
  // Two lines of size 16 make a block 38.4 high, starting 19.2 above cy; the baselines then fall
  // 0.78 of a line into each row, at cy - 4.2 and cy + 15.
  const top = cy - (lineH * sample.lines.length) / 2;
  return sample.lines
    .map(([t, c], i) => text(t, cx, top + lineH * (i + 0.78), { size: sample.size, fill: c }))
    .join("");
}

const _pad = 14;
const _labelH = 26;

export function contactSheetPng(
  entries: PictureEntry[],
  files: Map<string, Buffer>,
  width = 1100,
): Buffer {
  let x = _pad;
  let y = _pad;
  let rowH = 0;
  let body = "";
  for (const e of entries) {
    const png = files.get(e.path);
    // A picture without rendered data is skipped and takes up no cell.
    if (!png) continue;
    const [w, h] = e.shown;
    // Narrow pictures still get 90 pixels for the caption: a flag 27 wide has a cell of 118 and
    // sits 45.5 from its edge.
    const cellW = Math.max(w, 90) + 2 * _pad;
    const cellH = h + 2 * _pad + _labelH;
    // At the default width a cell must end by 1086. Cells of 388, for pictures 360 wide, start at
    // 14 and 416; a third would end at 1206, so it opens a new row below the tallest cell of this
    // one.
    if (x + cellW > width - _pad) {
      x = _pad;
      y += rowH + _pad;
      rowH = 0;
    }
    const ix = x + (cellW - w) / 2;
    const iy = y + _pad;
    // Cells never share a corner, so the position makes an id that is unique within the drawing.
    const id = `clip${n(x)}-${n(y)}`.replace(/\./g, "_");
    const href = `data:image/png;base64,${png.toString("base64")}`;
    // SVG paints in document order: background, picture, tint, sample text, then the caption band.
    body +=
      `<rect x="${x}" y="${y}" width="${cellW}" height="${cellH}" rx="8" fill="${e.bg}"/>` +
      (e.circle
        ? `<clipPath id="${id}"><circle cx="${ix + w / 2}" cy="${iy + h / 2}" r="${Math.min(w, h) / 2}"/></clipPath>`
        : "") +
      `<image x="${ix}" y="${iy}" width="${w}" height="${h}" preserveAspectRatio="${e.circle ? "xMidYMid slice" : "none"}" href="${href}"${e.circle ? ` clip-path="url(#${id})"` : ""}/>` +
      (e.tint
        ? `<rect x="${ix}" y="${iy}" width="${w}" height="${h}" fill="${e.tint}"${e.circle ? ` clip-path="url(#${id})"` : ""}/>`
        : "") +
      (e.sample ? _sample(e.sample, ix + w / 2, iy + h / 2) : "") +
      `<rect x="${x}" y="${y + cellH - _labelH}" width="${cellW}" height="${_labelH}" fill="#000" opacity="0.55"/>` +
      text(_label(e.path).slice(-22), x + cellW / 2, y + cellH - 9, { size: 10, weight: 500 });
    x += cellW + _pad;
    rowH = Math.max(rowH, cellH);
  }
  // Known only once all cells are placed, which is why the backdrop is put in front of the body
  // afterwards.
  const height = y + rowH + _pad;
  return renderPng(
    doc(width, height, `<rect width="${width}" height="${height}" fill="#9E9E9E"/>${body}`),
    width,
  );
}
