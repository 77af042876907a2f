import { fork, type ChildProcess } from "node:child_process";
import { fileURLToPath } from "node:url";
import { gunzipSync } from "node:zlib";

/** Why an outside picture was not rendered. */
export class RenderRefusal extends Error {
  constructor(readonly reason: "unsafe" | "invalid" | "large" | "timeout" | "busy" | "closed") {
    super(`The picture was not rendered (${reason})`);
  }
}

export const RENDER_TIMEOUT_MS = 5_000;
/** The most SVG text a picture may unpack to. */
export const SVG_TEXT_LIMIT_BYTES = 1024 * 1024;
const _maxRunning = 2;
const _worker = fileURLToPath(new URL("./renderWorker.mjs", import.meta.url));

function _decodeReferences(value: string): string {
  return value
    .replace(/&#x([0-9a-f]+);?/gi, (_m, hex: string) => String.fromCodePoint(parseInt(hex, 16)))
    .replace(/&#([0-9]+);?/g, (_m, dec: string) => String.fromCodePoint(Number(dec)))
    .replace(/&(amp|lt|gt|quot|apos);/g, (_m, name: string) => _named[name]!);
}
const _named: Record<string, string> = { amp: "&", lt: "<", gt: ">", quot: '"', apos: "'" };

// Any attribute named href, whatever its namespace prefix.
const _href = /[\s"'](?:[A-Za-z_][\w.-]*:)?href\s*=\s*(?:"([^"]*)"|'([^']*)')/g;
const _rasterData = /^data:image\/(?:png|jpe?g|gif|webp)[;,]/;

// Paint and style references; the first character of each target is captured.
const _url = /url\(\s*['"]?\s*([^'"\s)]?)/gi;

/**
 * Whether an outside SVG can be rendered without loading anything: the renderer reads files
 * and nested SVG pictures an `href` names, so only references inside the document and raster
 * data are allowed, and no document type (whose entities could spell a reference or grow the
 * text without bound).
 */
export function isSelfContainedSvg(svg: string): boolean {
  if (/<!DOCTYPE|<!ENTITY/i.test(svg)) return false;
  for (const match of _decodeReferences(svg).matchAll(_url)) {
    if (match[1] !== "#") return false;
  }
  for (const match of svg.matchAll(_href)) {
    const value = _decodeReferences(match[1] ?? match[2] ?? "").trim();
    if (!value.startsWith("#") && !_rasterData.test(value.toLowerCase())) return false;
  }
  return true;
}

/**
 * The text the renderer will read. It unpacks gzip (.svgz) by itself, so the check must see the
 * unpacked text, and is then handed that text, never the bytes; UTF-8 only, as the renderer.
 */
export function svgText(bytes: Buffer): string {
  let unpacked = bytes;
  if (bytes[0] === 0x1f && bytes[1] === 0x8b) {
    try {
      unpacked = gunzipSync(bytes, { maxOutputLength: SVG_TEXT_LIMIT_BYTES });
    } catch (error) {
      const code = (error as { code?: string }).code;
      throw new RenderRefusal(code === "ERR_BUFFER_TOO_LARGE" ? "large" : "invalid");
    }
  }
  if (unpacked.length > SVG_TEXT_LIMIT_BYTES) throw new RenderRefusal("large");
  let text: string;
  try {
    text = new TextDecoder("utf-8", { fatal: true }).decode(unpacked);
  } catch {
    throw new RenderRefusal("invalid");
  }
  if (text.includes("\u0000")) throw new RenderRefusal("invalid");
  if (!isSelfContainedSvg(text)) throw new RenderRefusal("unsafe");
  return text;
}

/**
 * Renders outside SVG pictures in worker processes, a few at a time, each stopped when it
 * takes longer than the time limit; the server's own thread never waits for a render.
 */
export class OutsideSvgRenderer {
  private readonly _running = new Set<ChildProcess>();
  private _closed = false;

  constructor(private readonly _timeoutMs = RENDER_TIMEOUT_MS) {}

  render(svg: Buffer, width: number): Promise<Buffer> {
    if (this._closed) return Promise.reject(new RenderRefusal("closed"));
    let text: string;
    try {
      text = svgText(svg);
    } catch (error) {
      return Promise.reject(error as RenderRefusal);
    }
    if (this._running.size >= _maxRunning) return Promise.reject(new RenderRefusal("busy"));
    const child = fork(_worker, [], {
      execArgv: [],
      env: {},
      stdio: ["ignore", "ignore", "ignore", "ipc"],
    });
    this._running.add(child);
    return new Promise<Buffer>((resolve, reject) => {
      let outcome: { png?: string; error?: string } | undefined;
      const timer = setTimeout(() => {
        outcome ??= { error: "timeout" };
        child.kill("SIGKILL");
      }, this._timeoutMs);
      child.once("message", (message) => {
        outcome ??= message as { png?: string; error?: string };
      });
      child.once("exit", () => {
        clearTimeout(timer);
        this._running.delete(child);
        if (outcome?.png !== undefined) resolve(Buffer.from(outcome.png, "base64"));
        else if (outcome?.error === "timeout") reject(new RenderRefusal("timeout"));
        else if (this._closed) reject(new RenderRefusal("closed"));
        else reject(new RenderRefusal("invalid"));
      });
      child.once("error", () => {
        clearTimeout(timer);
        this._running.delete(child);
        reject(new RenderRefusal("invalid"));
      });
      child.send({ svg: text, width });
    });
  }

  /** Stops every render in progress. */
  close(): void {
    this._closed = true;
    for (const child of this._running) child.kill("SIGKILL");
  }
}
