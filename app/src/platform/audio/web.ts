import type { Audio, AudioPlayer } from "./types";

// A browser has no file system: each "file" of the temporary directory is an object URL of
// its bytes, replaced (and the old URL freed) when the same path is written again.
const _TEMP_DIR = "web-temp";
const _files = new Map<string, string>();

function _urlOf(path: string): string {
  const url = _files.get(path);
  if (url === undefined) throw new Error(`No such file: ${path}`);
  return url;
}

/** A player of one audio element; `source` turns a file path into an address it can load. */
export class ElementAudioPlayer implements AudioPlayer {
  private _element: HTMLAudioElement | null = new window.Audio();

  constructor(private readonly _source: (path: string) => string) {}

  async stop(): Promise<void> {
    if (!this._element) return;
    this._element.pause();
    this._element.removeAttribute("src");
  }

  async playFile(path: string): Promise<void> {
    if (!this._element) throw new Error("The player has been released");
    this._element.src = this._source(path);
    await this._element.play();
  }

  /** A sound still playing is heard to its end; the element is dropped after it. */
  async release(): Promise<void> {
    const element = this._element;
    this._element = null;
    if (!element) return;
    if (element.paused || element.ended) element.removeAttribute("src");
    else element.addEventListener("ended", () => element.removeAttribute("src"), { once: true });
  }
}

export const audioWeb = {
  createPlayer: () => new ElementAudioPlayer(_urlOf),
  async temporaryDirectory() {
    return _TEMP_DIR;
  },
  async writeFile(path: string, bytes: Uint8Array) {
    const earlier = _files.get(path);
    _files.set(path, URL.createObjectURL(new Blob([bytes as BlobPart], { type: "audio/mpeg" })));
    if (earlier !== undefined) URL.revokeObjectURL(earlier);
  },
} satisfies Audio;
