export type InFocusDisplay = "notification" | "inAppAlert" | "none";

export interface PushInitOptions {
  /** iOS: no automatic permission prompt. */
  autoPrompt: boolean;
  /** iOS: notification links do not open inside the app. */
  inAppLaunchUrl: boolean;
}

/** The push service: the app only starts it and lets it show notifications. */
export interface Push {
  initialize(appId: string, options: PushInitOptions): Promise<void>;
  setInFocusDisplayType(display: InFocusDisplay): Promise<void>;
}
