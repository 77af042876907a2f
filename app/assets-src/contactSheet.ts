/// <reference types="node" />
// Every picture at the size it is shown, on what it is shown on, so faults of
// contrast, legibility and circle crops are seen at a glance: as a page beside
// the sources, and as a PNG on request.
import type { PictureEntry } from "./catalog";
import { escapeXml, renderPng } from "./lib/render";
import { doc, n, text } from "./lib/svg";

function _label(path: string): string {
  return path.replace(/^assets\//, "");
}

export function contactSheetHtml(entries: PictureEntry[]): string {
  const cells = entries
    .map((e) => {
      const [w, h] = e.shown;
      const src = encodeURI(`../public/${e.path}`).replace(/\(/g, "%28").replace(/\)/g, "%29");
      const crop = e.circle ? "border-radius:50%;object-fit:cover;" : "";
      return (
        `<figure style="background:${e.bg}">` +
        `<img src="${src}" width="${w}" height="${h}" style="${crop}" alt="">` +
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
figcaption{font-size:11px;color:#fff;background:rgba(0,0,0,.55);padding:2px 6px;border-radius:4px}
</style></head>
<body><main>
${cells}
</main></body></html>
`;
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
    if (!png) continue;
    const [w, h] = e.shown;
    const cellW = Math.max(w, 90) + 2 * _pad;
    const cellH = h + 2 * _pad + _labelH;
    if (x + cellW > width - _pad) {
      x = _pad;
      y += rowH + _pad;
      rowH = 0;
    }
    const ix = x + (cellW - w) / 2;
    const iy = y + _pad;
    const id = `clip${n(x)}-${n(y)}`.replace(/\./g, "_");
    const href = `data:image/png;base64,${png.toString("base64")}`;
    body +=
      `<rect x="${x}" y="${y}" width="${cellW}" height="${cellH}" rx="8" fill="${e.bg}"/>` +
      (e.circle
        ? `<clipPath id="${id}"><circle cx="${ix + w / 2}" cy="${iy + h / 2}" r="${Math.min(w, h) / 2}"/></clipPath>`
        : "") +
      `<image x="${ix}" y="${iy}" width="${w}" height="${h}" preserveAspectRatio="${e.circle ? "xMidYMid slice" : "none"}" href="${href}"${e.circle ? ` clip-path="url(#${id})"` : ""}/>` +
      `<rect x="${x}" y="${y + cellH - _labelH}" width="${cellW}" height="${_labelH}" fill="#000" opacity="0.55"/>` +
      text(_label(e.path).slice(-22), x + cellW / 2, y + cellH - 9, { size: 10, weight: 500 });
    x += cellW + _pad;
    rowH = Math.max(rowH, cellH);
  }
  const height = y + rowH + _pad;
  return renderPng(
    doc(width, height, `<rect width="${width}" height="${height}" fill="#9E9E9E"/>${body}`),
    width,
  );
}
