import type { InFocusDisplay, Push, PushInitOptions } from "./types";

// The web build has no push service, so the stand-in records what start-up asked for.
class _PushStandIn implements Push {
  appId: string | null = null;
  options: PushInitOptions | null = null;
  inFocusDisplay: InFocusDisplay | null = null;

  async initialize(appId: string, options: PushInitOptions): Promise<void> {
    this.appId = appId;
    this.options = options;
  }

  async setInFocusDisplayType(display: InFocusDisplay): Promise<void> {
    this.inFocusDisplay = display;
  }
}

export const pushWeb = new _PushStandIn();
