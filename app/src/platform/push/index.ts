export type InFocusDisplay = "notification" | "inAppAlert" | "none";

export interface PushInitOptions {
  /** iOS: no automatic permission prompt. */
  autoPrompt: boolean;
  /** iOS: notification links do not open inside the app. */
  inAppLaunchUrl: boolean;
}

/**
 * The push service. The app only starts it and lets it show notifications; the web build has no
 * push service, so the stand-in records what start-up asked for.
 */
export const push = {
  appId: null as string | null,
  options: null as PushInitOptions | null,
  inFocusDisplay: null as InFocusDisplay | null,
  async initialize(appId: string, options: PushInitOptions): Promise<void> {
    push.appId = appId;
    push.options = options;
  },
  async setInFocusDisplayType(display: InFocusDisplay): Promise<void> {
    push.inFocusDisplay = display;
  },
};
