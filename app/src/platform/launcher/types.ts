/** The external link launcher: opens an address in another app of the device. */
export interface Launcher {
  /** Whether some installed app can open `url`. */
  canLaunch(url: string): Promise<boolean>;
  /** Opens `url` outside this app. */
  launch(url: string): Promise<void>;
}
