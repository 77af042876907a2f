/*
 * Serves three offer walls as HTML pages and turns a completed task into a postback. A GET route
 * checks the ids in the address, then renders one form per task, with the player, task id, a
 * random instance and the page's own address as hidden fields. Submitting a form reaches that
 * wall's completion route, which looks the task up again in the table here, sends the postback and
 * answers with a message page. No state is kept between the two requests: the form carries it all,
 * except the amount, which comes from the table.
 */
import { randomBytes } from "node:crypto";

import type { FastifyInstance, FastifyReply } from "fastify";

import { escapeHtml, page } from "./html.ts";
import { sendPostback, type PostbackSecrets, type Wall } from "./postback.ts";

/**
 * Shared by the routes, the form actions and the check on return addresses, so a changed prefix
 * stays consistent across them. The keys also decide which completion routes are registered.
 */
export const WALL_PREFIX: Record<Wall, string> = {
  adscend: "/adscend",
  ayet: "/ayet",
  adgate: "/adgate",
};

interface _Task {
  /**
   * Must be unique within its wall: completion takes the first task with a matching id, and the id
   * becomes part of the transaction.
   */
  id: string;
  title: string;
  text: string;
  /**
   * Used for the card, the postback and the success message, so the three agree.
   */
  amount: number;
  /** A store link the app's web view hands to the phone instead of loading. */
  storeLink?: string;
  /** The advertiser's own site, which a real wall's frame moves on to. */
  advertiserLink?: string;
}

interface _WallLook {
  title: string;
  accent: string;
  tasks: readonly _Task[];
}

const _WALLS: Record<Wall, _WallLook> = {
  adscend: {
    title: "AdscendMedia Tasks",
    accent: "#1E88E5",
    tasks: [
      {
        id: "install-tile-garden",
        title: "Install Tile Garden and reach level 5",
        text: "Download the puzzle game and finish its first five levels.",
        amount: 350,
        storeLink: "market://details?id=com.example.tilegarden",
        advertiserLink: "https://tilegarden.example/",
      },
      {
        id: "watch-trailer",
        title: "Watch a 30-second trailer",
        text: "Watch to the end.",
        amount: 50,
      },
      {
        id: "newsletter",
        title: "Sign up for a cooking newsletter",
        text: "Confirm your e-mail address.",
        amount: 120,
      },
    ],
  },
  ayet: {
    title: "AyetStudios Tasks",
    accent: "#7B1FA2",
    tasks: [
      {
        id: "install-word-hunt",
        title: "Install Word Hunt and play 3 rounds",
        text: "Download the word game and play three rounds.",
        amount: 300,
        storeLink: "market://details?id=com.example.wordhunt",
      },
      {
        id: "quick-poll",
        title: "Answer a 5-question poll",
        text: "About your music taste.",
        amount: 80,
      },
      {
        id: "daily-check",
        title: "Open the wall three days in a row",
        text: "Come back tomorrow.",
        amount: 60,
      },
    ],
  },
  adgate: {
    title: "AdGateMedia Tasks",
    accent: "#00897B",
    tasks: [
      {
        id: "install-city-builder",
        title: "Install City Builder and build a town hall",
        text: "Download the strategy game and build your first town hall.",
        amount: 500,
        storeLink: "market://details?id=com.example.citybuilder",
      },
      {
        id: "shopping-survey",
        title: "Rate three shopping sites",
        text: "Takes two minutes.",
        amount: 90,
      },
      { id: "video-ad", title: "Watch a short video", text: "Watch to the end.", amount: 35 },
    ],
  },
};

export interface WallRoutesOptions {
  /**
   * Called anew for each completion, so the address may become known after the routes are
   * registered. Undefined or an empty string gives a 503 page.
   */
  backendUrl: () => string | undefined;
  secrets: PostbackSecrets;
}

const _HTML = "text/html; charset=utf-8";
/**
 * Matches exactly what 8 random bytes give in hex: 16 lower-case digits. Changing the byte count
 * in the page without this pattern would make every completion a 400.
 */
const _INSTANCE = /^[0-9a-f]{16}$/;

function _wallPage(wall: Wall, user: string, address: string): string {
  const look = _WALLS[wall];
  const cards = look.tasks
    .map((task) => {
      // A fresh instance per showing: completing it twice re-sends the same transaction.
      const instance = randomBytes(8).toString("hex");
      const store = task.storeLink
        ? `<p><a class="button secondary" href="${escapeHtml(task.storeLink)}">Get it on Google Play</a></p>`
        : "";
      const advertiser = task.advertiserLink
        ? `<p><a href="${escapeHtml(task.advertiserLink)}">About the game</a></p>`
        : "";
      return `<form class="card" method="post" action="${WALL_PREFIX[wall]}/complete">
  <h2>${escapeHtml(task.title)}</h2>
  <p>${escapeHtml(task.text)}</p>
  <p class="reward">+${task.amount} diamonds</p>
  ${store}${advertiser}
  <input type="hidden" name="user" value="${escapeHtml(user)}">
  <input type="hidden" name="task" value="${escapeHtml(task.id)}">
  <input type="hidden" name="instance" value="${instance}">
  <input type="hidden" name="back" value="${escapeHtml(address)}">
  <button type="submit">Complete task</button>
</form>`;
    })
    .join("\n");
  return page(
    look.title,
    `<p>Hi <b>${escapeHtml(user)}</b>! Finish a task below and its diamonds go to your Fernwise balance.</p>
${cards}`,
    look.accent,
  );
}

/** The wall's own address a task form came from; anything else is not linked to. */
function _backTo(wall: Wall, back: unknown): string | null {
  // The slash after the prefix matters: for ayet, "/ayet/offers/web_offerwall/7" passes, while
  // "/ayetx/7", another wall's path or a full "https:" address gives null and so no link.
  return typeof back === "string" && back.startsWith(`${WALL_PREFIX[wall]}/`) ? back : null;
}

// "Back to tasks" loads the wall again: a frame's history is its host's, and walking it back
// would take the player out of the app's page instead.
function _message(
  reply: FastifyReply,
  wall: Wall,
  status: number,
  text: string,
  isError = true,
  back: string | null = null,
) {
  const look = _WALLS[wall];
  const link = back ? `\n<p><a href="${escapeHtml(back)}">Back to tasks</a></p>` : "";
  return reply
    .code(status)
    .type(_HTML)
    .send(
      page(
        look.title,
        `<div class="card"><p${isError ? ' class="error"' : ""}>${escapeHtml(text)}</p>${link}</div>`,
        look.accent,
      ),
    );
}

export function registerWallRoutes(app: FastifyInstance, opts: WallRoutesOptions): void {
  // Shared last step of the three GET routes. The user is unknown because the route generics are
  // compile-time only: a query parameter can be absent, or an array when it is repeated, and both
  // end in the 400 page.
  const show = (reply: FastifyReply, wall: Wall, user: unknown, address: string) => {
    if (typeof user !== "string" || user === "") {
      return _message(reply, wall, 400, "This wall was opened without a player.");
    }
    return reply.type(_HTML).send(_wallPage(wall, user, address));
  };

  app.get<{ Params: { publisher: string; profile: string }; Querystring: { subid1?: string } }>(
    `${WALL_PREFIX.adscend}/adwall/publisher/:publisher/profile/:profile`,
    async (req, reply) => {
      if (!/^\d+$/.test(req.params.publisher) || !/^\d+$/.test(req.params.profile)) {
        return _message(reply, "adscend", 404, "No such offer wall.");
      }
      // The URL holds the path and the query, so the address put in the form leads back to the
      // same player's wall.
      return show(reply, "adscend", req.query.subid1, req.url);
    },
  );

  app.get<{
    Params: { placement: string };
    Querystring: { advertising_id?: string; external_identifier?: string };
  }>(`${WALL_PREFIX.ayet}/offers/web_offerwall/:placement`, async (req, reply) => {
    if (!/^\d+$/.test(req.params.placement)) {
      return _message(reply, "ayet", 404, "No such offer wall.");
    }
    return show(reply, "ayet", req.query.external_identifier, req.url);
  });

  // Here the player is a path segment, not a query parameter as on the other two walls.
  app.get<{ Params: { code: string; user: string } }>(
    `${WALL_PREFIX.adgate}/:code/:user`,
    async (req, reply) => {
      if (!/^[A-Za-z0-9]+$/.test(req.params.code)) {
        return _message(reply, "adgate", 404, "No such offer wall.");
      }
      return show(reply, "adgate", req.params.user, req.url);
    },
  );

  for (const wall of Object.keys(WALL_PREFIX) as Wall[]) {
    app.post(`${WALL_PREFIX[wall]}/complete`, async (req, reply) => {
      // A request without a body becomes an empty form and gets the 400 page below instead of
      // throwing. The app needs a parser for URL-encoded forms, since Fastify by itself reads only
      // JSON and plain text.
      const form = (req.body ?? {}) as Record<string, unknown>;
      const task = _WALLS[wall].tasks.find((t) => t.id === form.task);
      const { user, instance } = form;
      const back = _backTo(wall, form.back);
      // Runs before the backend is looked up, so a malformed form never causes a postback. It also
      // narrows user and instance to strings for the code below.
      if (
        !task ||
        typeof user !== "string" ||
        user === "" ||
        typeof instance !== "string" ||
        !_INSTANCE.test(instance)
      ) {
        return _message(
          reply,
          wall,
          400,
          "This task can't be completed. Reload the wall.",
          true,
          back,
        );
      }
      const backendUrl = opts.backendUrl();
      if (!backendUrl) {
        return _message(
          reply,
          wall,
          503,
          "This wall isn't connected to a Fernwise server yet.",
          true,
          back,
        );
      }
      // The transaction joins task and instance, such as "quick-poll-0123456789abcdef". Submitting
      // the same form again repeats it, while a reloaded wall has new instances and so yields new
      // transactions.
      const outcome = await sendPostback(backendUrl, opts.secrets[wall], {
        source: wall,
        user,
        tx: `${task.id}-${instance}`,
        amount: task.amount,
      });
      // A failed postback is reported as 502, apart from the 503 for having no backend address.
      // The form's instance is unchanged, so submitting it again sends the same transaction.
      if (!outcome.ok) {
        return _message(
          reply,
          wall,
          502,
          `Your diamonds were not credited: ${outcome.reason}.`,
          true,
          back,
        );
      }
      return _message(
        reply,
        wall,
        200,
        `Task complete! ${task.amount} diamonds are on your Fernwise balance.`,
        false,
        back,
      );
    });
  }
}
