/*
 * Adds the login and registration routes to the server. Both count the attempt in the database
 * before any costly password work, and end by opening a session and remembering the device on the
 * same reply. Login looks up the credentials, asks the guard whether the attempt may go on and
 * after what wait, and only then checks the password. Registration validates the form, takes a hit
 * for the address, hashes the password, then inserts the account with its welcome notification.
 */
import type { FastifyInstance } from "fastify";

import { findCredentials, findPlayer, insertPlayer, setLastLogin } from "../db/players.ts";
import { insertNotification } from "../db/social.ts";
import { isShowableAddress, ownHostnames } from "../http/addresses.ts";
import type { Ctx } from "../http/context.ts";
import { knownDevice, rememberDevice } from "../http/devices.ts";
import { RateLimit } from "../http/limits.ts";
import { LoginGuard } from "../http/loginGuard.ts";
import { hashPassword, verifyPassword } from "../http/passwords.ts";
import { sendText } from "../http/reply.ts";
import { fields, lines, text } from "../http/schema.ts";
import { startSession } from "../http/session.ts";

export const INVALID_CREDENTIALS = "Invalid Credentials Supplied";
export const REGISTERED = "done";

/** New accounts per address and hour: enough for a family or a class on one network. */
export const REGISTRATIONS_PER_HOUR = 20;

/** Characters a username may not hold: controls would break logs and the upload header. */
// eslint-disable-next-line no-control-regex
const _controls = /[\u0000-\u001f\u007f]/;

/** Lengths as the app counts them: a character outside the BMP counts once. */
function _length(value: string): number {
  // Spreading walks code points while .length counts UTF-16 units: five "😀" have a .length of 10
  // but count as 5 here, just enough for a username.
  return [...value].length;
}

/**
 * Every field is optional because the route's schema requires none, so a missing one reaches
 * _registrationFault and gets its own refusal text.
 */
interface RegisterBody {
  username?: string;
  password?: string;
  fullname?: string;
  phoneno?: string;
  pictureurl?: string;
  country?: string;
  countryflag?: string;
  source?: string;
}

/**
 * Answers the text of the first fault found, or null. Null also guarantees that username and
 * password are present, which the handler's non-null assertions rely on.
 */
function _registrationFault(body: RegisterBody, ownHosts: readonly string[]): string | null {
  const { username, password, fullname, source } = body;
  if (username === undefined) return "Username is required";
  if (_controls.test(username)) return "Username has characters that are not allowed";
  if (password === undefined || _length(password) < 6) return "Password is too short";
  // A missing source counts as manual here, matching the default stored at insert. Social accounts
  // skip the 5 to 25 range and the full name but still need a password of 6 characters.
  if (source !== "social") {
    if (_length(username) < 5 || _length(username) > 25)
      return "Username must be 5 to 25 characters";
    if (fullname === undefined || _length(fullname) < 3) return "Fullname is too short";
  } else if (_length(username) < 1) {
    return "Username is required";
  }
  // No picture is sent empty, no flag as "na".
  const { pictureurl, countryflag } = body;
  if (pictureurl !== undefined && pictureurl !== "" && !isShowableAddress(pictureurl, ownHosts)) {
    return "Picture address is not a web address";
  }
  if (
    countryflag !== undefined &&
    countryflag !== "" &&
    countryflag !== "na" &&
    !isShowableAddress(countryflag, ownHosts)
  ) {
    return "Flag address is not a web address";
  }
  return null;
}

export async function accountRoutes(app: FastifyInstance, ctx: Ctx): Promise<void> {
  const { db, settings } = ctx;
  // Without a public URL this is false, yet setSessionCookie still marks the cookie secure when
  // the request itself came over https.
  const secure = settings.publicUrl?.startsWith("https:") ?? false;
  const guard = new LoginGuard(db);
  const registrations = new RateLimit(db, "register", 60 * 60 * 1000, REGISTRATIONS_PER_HOUR);

  // Wrong pairs answer 200 with the refusal text, as the app expects; anything else 2xx
  // would be stored as the username, so errors are never 2xx.
  app.post<{ Body: { username?: string; password?: string } }>(
    "/api/login",
    {
      config: { identity: "open" },
      schema: { body: fields({}, { username: text(200), password: text(200) }) },
    },
    async (request, reply) => {
      const username = request.body.username ?? "";
      const password = request.body.password ?? "";
      // The lookup precedes the guard because the known-device check needs the player's row.
      const player = username === "" ? undefined : await findCredentials(db, username);
      const device = knownDevice(request, player);
      const turn = await guard.begin(username, request.ip, device);
      if (turn.refused) return sendText(reply, "Too many attempts. Please try again later", 429);
      // Only this request waits. With 20 free attempts, the 21st on a username waits 1 s, the 22nd
      // 2 s, the 25th 16 s, and from the 26th on 30 s.
      if (turn.delayMs > 0) await new Promise((resolve) => setTimeout(resolve, turn.delayMs));
      // An unknown username passes through here with a null hash and then gets the same answer as
      // a wrong password.
      const valid = await verifyPassword(password, player?.password_hash ?? null);
      if (!player || !valid || password === "") return sendText(reply, INVALID_CREDENTIALS);
      // Takes the same username, address and device as begin, so that the same counters are reset
      // or refunded.
      await guard.succeeded(username, request.ip, device);
      await setLastLogin(db, player.id, Date.now());
      await startSession(db, request, reply, player.id, secure);
      rememberDevice(request, reply, player, secure);
      // Answers the stored username, not the typed one, since the app keeps this body as the
      // username.
      return sendText(reply, player.username);
    },
  );

  app.post<{ Body: RegisterBody }>(
    "/api/register",
    {
      config: { identity: "open" },
      schema: {
        body: fields(
          {},
          {
            username: text(100),
            password: text(200),
            fullname: text(100),
            phoneno: lines(200),
            pictureurl: text(1000),
            country: text(100),
            countryflag: text(1000),
            source: { type: "string", enum: ["manual", "social"] },
          },
        ),
      },
    },
    async (request, reply) => {
      const body = request.body;
      const fault = _registrationFault(body, ownHostnames(settings, request));
      if (fault) return sendText(reply, fault, 400);
      // Counted before the costly hashing; a refused form above costs nothing.
      if ((await registrations.take(request.ip)) === null) {
        return sendText(reply, "Too many new accounts. Please try again later", 429);
      }
      const username = body.username!;
      // Spares the hashing for a name already taken; the insert below still decides.
      if (await findPlayer(db, username)) return sendText(reply, "Username already exists", 409);
      // Hashed before the transaction opens, so the transaction is not held open meanwhile.
      const passwordHash = await hashPassword(body.password!);
      const now = Date.now();
      const id = await db.transaction(async (tx) => {
        // An empty country or flag becomes "na" through ||, while ?? keeps an empty picture as it
        // is.
        const created = await insertPlayer(tx, {
          username,
          passwordHash,
          fullname: body.fullname ?? "",
          paymentAddress: body.phoneno ?? null,
          profilePicture: body.pictureurl ?? "",
          country: body.country || "na",
          countryFlag: body.countryflag || "na",
          source: body.source ?? "manual",
          createdAt: now,
        });
        if (created !== null) {
          await insertNotification(
            tx,
            created,
            "info",
            "Welcome to Fernwise",
            "Answer quizzes to earn diamonds, then turn them into cash in the Earn Cash tab.",
            now,
          );
        }
        return created;
      });
      // The name may have been taken while the password was being hashed.
      if (id === null) return sendText(reply, "Username already exists", 409);
      // Runs after the transaction because startSession writes through db, not tx.
      await startSession(db, request, reply, id, secure);
      rememberDevice(request, reply, { id, password_hash: passwordHash }, secure);
      return sendText(reply, REGISTERED);
    },
  );
}
