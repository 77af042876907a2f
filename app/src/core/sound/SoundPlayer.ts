import { audio as platformAudio, type Audio, type AudioPlayer } from "../../platform/audio";
import type { PageState } from "../PageState";

/** The app's sounds, by file name under "assets/audios/". */
export type SoundName =
  | "ButtonClick.mp3"
  | "passed.mp3"
  | "wrong.mp3"
  | "skip.mp3"
  | "Selected.mp3"
  | "delete.mp3"
  | "game-skip.mp3";

/**
 * One page's sound feedback: its own player, and the `playSound` / `loadAsset` pair that copies
 * a packaged sound to the temporary directory and plays it from there.
 */
export class SoundPlayer {
  private readonly _player: AudioPlayer;
  private readonly _pending = new Set<Promise<void>>();
  private _released = false;
  // Each playSound takes a turn; only the latest turn may reach the player.
  private _turn = 0;

  constructor(private readonly _audio: Audio = platformAudio) {
    this._player = _audio.createPlayer();
  }

  /** The bytes of the packaged sound `name`. */
  async loadAsset(name: string): Promise<Uint8Array> {
    const response = await fetch(new URL(`assets/audios/${name}`, document.baseURI));
    if (!response.ok) throw new Error(`Sound ${name} not found (${response.status})`);
    return new Uint8Array(await response.arrayBuffer());
  }

  /**
   * Cuts off the current sound and plays `name`. Callers do not wait for it; a failure ends
   * only this sound and is never shown.
   */
  playSound(name: SoundName): Promise<void> {
    if (this._released) return Promise.resolve();
    const run = this._play(name);
    this._pending.add(run);
    void run.then(() => this._pending.delete(run));
    return run;
  }

  private async _play(name: SoundName): Promise<void> {
    const turn = ++this._turn;
    const stale = () => turn !== this._turn;
    try {
      await this._player.stop();
      const directory = await this._audio.temporaryDirectory();
      const path = `${directory}/${name}`;
      const bytes = await this.loadAsset(name);
      // A sound asked for later has started meanwhile: this one is no longer wanted.
      if (stale()) return;
      await this._audio.writeFile(path, bytes);
      if (stale()) return;
      await this._player.playFile(path);
    } catch {
      // Sound is only feedback: a missing asset or a player error must not touch the page.
    }
  }

  /**
   * Frees the player once the sounds already asked for have started, so a tap that also
   * leaves the page is still heard.
   */
  async release(): Promise<void> {
    this._released = true;
    await Promise.all(this._pending);
    await this._player.release().catch(() => {});
  }
}

/** A page's player, created with its state and released when the page closes. */
export function pageSoundPlayer(state: PageState, audio?: Audio): SoundPlayer {
  const player = new SoundPlayer(audio);
  state.onDispose(() => void player.release());
  return player;
}
