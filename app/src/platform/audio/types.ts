/** One page's audio player. */
export interface AudioPlayer {
  /** Cuts off whatever is playing. */
  stop(): Promise<void>;
  /** Plays a file of the device (a path written with `writeFile`). */
  playFile(path: string): Promise<void>;
  /** Frees the player; it starts nothing afterwards. */
  release(): Promise<void>;
}

/** Audio and the temporary directory its sounds are copied to. */
export interface Audio {
  createPlayer(): AudioPlayer;
  temporaryDirectory(): Promise<string>;
  /** Writes `bytes` to `path`, replacing an earlier file there. */
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
}
