/*
 * Serves a small survey service over HTTP: a JSON availability answer, a panel page that reports
 * to its parent window, and a form handler that credits a completion. The app's origin enters as a
 * panel parameter, is reduced by `_origin`, travels through the form in a hidden field and becomes
 * the target of the page's `postMessage` reports. The panel also mints the transaction id, which
 * comes back with the form, goes out in the postback and, once credited, is remembered as long as
 * the registered routes live.
 */
import { randomBytes } from "node:crypto";

import type { FastifyInstance, FastifyReply } from "fastify";

import { escapeHtml, page } from "./html.ts";
import type { PostbackOutcome } from "./postback.ts";

export const SURVEY_PREFIX = "/surveys/";

/** What the availability check answers a player: a survey, none, or none they qualify for. */
export type SurveyMode = "available" | "none" | "not_eligible";

export const DEFAULT_SURVEY_KEY = "dev-survey-key";
export const DEFAULT_SURVEY_REWARD = 35;

/** The service's server-to-server credit for one completion. */
export type SurveyPostback = (p: {
  user: string;
  tx: string;
  amount: number;
}) => Promise<PostbackOutcome>;

/**
 * `mode` and `postback` are called per request, so a changed player mode takes effect without
 * registering again; `key` and `reward` stay as they were at registration.
 */
export interface SurveyRoutesOptions {
  key: string;
  reward: number;
  mode: (user: string) => SurveyMode;
  postback: SurveyPostback;
}

const _HTML = "text/html; charset=utf-8";
const _ACCENT = "#00ACC1";
/**
 * Matches what `_panel` mints: 8 random bytes written as 16 lower-case hex digits. Change the two
 * together, or every completion ends in a 400.
 */
const _TX = /^[0-9a-f]{16}$/;

/**
 * The survey as the service describes it: playful flag, CPA in cents, incidence rate, length
 * of interview in minutes, survey class, reward value, reward name, remaining completes.
 */
export function surveyInfo(reward: number): string {
  // Fields are told apart by position alone, so order and commas matter: a reward of 35 gives
  // "false,120,80,4,Basic,35,Diamonds,10".
  return `false,120,80,4,Basic,${reward},Diamonds,10`;
}

// The panel reports to the app's window only; the app checks origin and frame again.
function _script(origin: string, body: string): string {
  // JSON.stringify turns `origin` into a quoted literal, but `body` goes in as it stands, so
  // callers must pass ready JavaScript. `report` becomes a global of the page, which lets inline
  // click handlers reach it.
  return `<script>
const appOrigin = ${JSON.stringify(origin)};
function report(survey, text) { parent.postMessage({ survey, text }, appOrigin); }
${body}
</script>`;
}

/**
 * Keeps scheme, host and any non-default port, dropping path and query. Anything but a string,
 * such as the array a repeated query parameter yields, gives null, and so does text that doesn't
 * parse.
 */
function _origin(value: unknown): string | null {
  if (typeof value !== "string") return null;
  try {
    const url = new URL(value);
    // Other schemes can have the literal text "null" as their origin, which would pass the
    // callers' emptiness checks, so they are turned down here.
    return url.protocol === "http:" || url.protocol === "https:" ? url.origin : null;
  } catch {
    return null;
  }
}

/**
 * Needs `_script` on the same page, since that defines `report`.
 */
function _closeButton(): string {
  return `<p><button type="button" class="secondary" onclick="report('closed')">Close</button></p>`;
}

/**
 * Takes plain text and escapes it here. A null origin means there is no window to report to, so
 * the button and the script behind it are both left out.
 */
function _notice(reply: FastifyReply, status: number, text: string, origin: string | null) {
  const body = `<div class="card"><p class="error">${escapeHtml(text)}</p>${origin ? _closeButton() : ""}</div>${
    origin ? _script(origin, "") : ""
  }`;
  return reply
    .code(status)
    .type(_HTML)
    .send(page("Survey", body, _ACCENT));
}

/**
 * All three steps are in the page from the start, and the script unhides the survey or the
 * rejection after the age question. The form carries player, transaction id and origin because the
 * completion handler gets them from nowhere else.
 */
function _panel(user: string, origin: string, reward: number): string {
  // Minted per showing, not per submit: sending the same form twice repeats one id, while opening
  // the panel again starts a new one.
  const tx = randomBytes(8).toString("hex");
  const body = `<section id="screening" class="card">
  <h2>Before we start</h2>
  <p>How old are you?</p>
  <p><label><input type="radio" name="age" value="under18"> Under 18</label></p>
  <p><label><input type="radio" name="age" value="adult" checked> 18 or older</label></p>
  <p><button type="button" id="continue">Continue</button>
  <button type="button" class="secondary" id="decline">No thanks</button></p>
</section>
<form id="survey" class="card" method="post" action="${SURVEY_PREFIX}complete" hidden>
  <h2>A short survey</h2>
  <p class="reward">+${reward} diamonds</p>
  <p>How often do you play quiz games?</p>
  <p><label><input type="radio" name="often" value="daily" checked> Every day</label></p>
  <p><label><input type="radio" name="often" value="weekly"> Every week</label></p>
  <p><label><input type="radio" name="often" value="rarely"> Rarely</label></p>
  <input type="hidden" name="request_id" value="${escapeHtml(user)}">
  <input type="hidden" name="tx" value="${tx}">
  <input type="hidden" name="origin" value="${escapeHtml(origin)}">
  <p><button type="submit">Submit answers</button></p>
</form>
<section id="screened" class="card" hidden>
  <p>Sorry, this survey is looking for other people. Thanks for your time!</p>
  ${_closeButton()}
</section>
${_script(
  origin,
  `report("opened");
document.getElementById("decline").onclick = () => { report("userRejected"); report("closed"); };
document.getElementById("continue").onclick = () => {
  document.getElementById("screening").hidden = true;
  const age = document.querySelector('input[name="age"]:checked').value;
  if (age === "adult") { document.getElementById("survey").hidden = false; return; }
  document.getElementById("screened").hidden = false;
  report("userNotEligible");
};`,
)}`;
  return page("Survey", body, _ACCENT);
}

export function registerSurveyRoutes(app: FastifyInstance, opts: SurveyRoutesOptions): void {
  // A completion sent again (a reload of the answer page) is reported to the app once only.
  const completed = new Set<string>();

  // The app asks from its own origin; nothing here depends on cookies.
  app.get<{ Querystring: { api_key?: string; request_id?: string } }>(
    `${SURVEY_PREFIX}availability`,
    async (req, reply) => {
      reply.header("access-control-allow-origin", "*").header("cache-control", "no-store");
      const { api_key: key, request_id: user } = req.query;
      if (key !== opts.key) return reply.code(403).send({ error: "Unknown survey key" });
      if (!user) return reply.code(400).send({ error: "No request id" });
      const status = opts.mode(user);
      return status === "available" ? { status, text: surveyInfo(opts.reward) } : { status };
    },
  );

  app.get<{ Querystring: { api_key?: string; request_id?: string; origin?: string } }>(
    `${SURVEY_PREFIX}panel`,
    async (req, reply) => {
      const origin = _origin(req.query.origin);
      const user = req.query.request_id;
      // Tested before key and player, because the notices for those need an origin to offer a
      // working Close button.
      if (!origin) return _notice(reply, 400, "This survey was opened without its app.", null);
      if (req.query.api_key !== opts.key) {
        return _notice(reply, 403, "This survey panel does not know the app.", origin);
      }
      if (!user) return _notice(reply, 400, "This survey was opened without a player.", origin);
      // Asked again here, since the mode may have changed after the availability check.
      if (opts.mode(user) !== "available") {
        return _notice(reply, 200, "There is no survey for you right now.", origin);
      }
      return reply.type(_HTML).send(_panel(user, origin, opts.reward));
    },
  );

  app.post(`${SURVEY_PREFIX}complete`, async (req, reply) => {
    const form = (req.body ?? {}) as Record<string, unknown>;
    const origin = _origin(form.origin);
    const { request_id: user, tx } = form;
    if (
      !origin ||
      typeof user !== "string" ||
      user === "" ||
      typeof tx !== "string" ||
      !_TX.test(tx)
    ) {
      return _notice(reply, 400, "This survey can't be completed. Open it again.", origin);
    }
    // A repeat sends no second postback, and its notice page carries no "completed" report.
    if (completed.has(tx)) {
      return _notice(reply, 200, "You have already completed this survey.", origin);
    }
    const outcome = await opts.postback({ user, tx: `survey-${tx}`, amount: opts.reward });
    if (!outcome.ok) {
      return _notice(reply, 502, `Your diamonds were not credited: ${outcome.reason}.`, origin);
    }
    // Recorded only after a successful credit, so a form that got a 502 can be sent again under
    // the same id.
    completed.add(tx);
    const body = `<div class="card"><h2>Thank you!</h2>
<p>You earned <b>${opts.reward}</b> diamonds.</p>${_closeButton()}</div>
${_script(origin, `report("completed", ${JSON.stringify(surveyInfo(opts.reward))});`)}`;
    return reply.type(_HTML).send(page("Survey", body, _ACCENT));
  });
}
