import { action, observable, observableRef } from "mobx";

import { dotenv } from "../env";
import { pageStack } from "../navigator";
import { dispatch } from "./slots";
import type { SurveyEvent, SurveyInitOptions } from "./types";

/** The panel frame on screen: its address and, once mounted, the frame element. */
export const panel = observable(
  { url: null as string | null, frame: null as HTMLIFrameElement | null },
  { frame: observableRef },
);

// The events the panel frame may report; "received" and "notAvailable" come only from the
// availability check.
const _PANEL_EVENTS = new Set<SurveyEvent>([
  "opened",
  "completed",
  "closed",
  "userRejected",
  "userNotEligible",
]);

interface _Availability {
  status: "available" | "none" | "not_eligible";
  text?: string;
}

let _lastInit: SurveyInitOptions | null = null;
let _generation = 0;
let _releaseBack: (() => void) | null = null;

function _base(): URL {
  const address = dotenv.get("POLLFISH_URL");
  if (!address) throw new Error("No survey service address is configured");
  return new URL(address.endsWith("/") ? address : `${address}/`);
}

function _query(options: SurveyInitOptions): URLSearchParams {
  return new URLSearchParams({ api_key: options.apiKey, request_id: options.requestId });
}

const _closePanel = action(() => {
  panel.url = null;
  panel.frame = null;
  window.removeEventListener("message", _onMessage);
  _releaseBack?.();
  _releaseBack = null;
});

// Only the panel frame itself, served from the service's origin, may report events.
function _onMessage(event: MessageEvent): void {
  if (!panel.url || !panel.frame) return;
  if (event.origin !== new URL(panel.url).origin) return;
  if (event.source !== panel.frame.contentWindow) return;
  const data = event.data as { survey?: unknown; text?: unknown } | null;
  const name = data?.survey;
  if (typeof name !== "string" || !_PANEL_EVENTS.has(name as SurveyEvent)) return;
  if (name === "closed") _closePanel();
  dispatch(name as SurveyEvent, typeof data?.text === "string" ? data.text : "");
}

/** The web form of the survey service: the survey stand-in's availability check and panel. */
export const surveyService = {
  get lastInit(): SurveyInitOptions | null {
    return _lastInit;
  },

  async init(options: SurveyInitOptions): Promise<void> {
    _lastInit = options;
    const generation = ++_generation;
    const url = new URL(`availability?${_query(options)}`, _base());
    const response = await fetch(url, { cache: "no-store" });
    if (!response.ok) throw new Error(`Survey check failed (${response.status})`);
    const reply = (await response.json()) as _Availability;
    // A newer initialisation owns the handlers now; this reply is about an older one.
    if (generation !== _generation) return;
    if (reply.status === "available") dispatch("received", reply.text ?? "");
    else if (reply.status === "not_eligible") dispatch("userNotEligible");
    else dispatch("notAvailable");
  },

  async show(): Promise<void> {
    if (!_lastInit) throw new Error("The survey service has not been started");
    const url = new URL(`panel?${_query(_lastInit)}`, _base()).href;
    if (panel.url) return;
    action(() => (panel.url = url))();
    window.addEventListener("message", _onMessage);
    // Back closes the panel as the player would with its own close control.
    _releaseBack = pageStack.addBackHandler(() => {
      _closePanel();
      dispatch("closed");
    });
  },

  reset(): void {
    _closePanel();
    _lastInit = null;
    _generation++;
  },
};
