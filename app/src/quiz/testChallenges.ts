// Challenge replies and a signed-in profile for the cash games' tests, served by a real local
// backend; the clock is Vitest's fake one, the sockets are real.
import { act } from "@testing-library/react";

import { BasicProfileController } from "../core/controllers/BasicProfileController";
import {
  profileJson,
  startTestBackend,
  until,
  type TestBackend,
} from "../core/controllers/testBackend";
import { pageStack } from "../platform/navigator";
import { Get } from "../platform/registry";

export interface ChallengeFields {
  id: number;
  required?: number;
  /** Written as the server writes money: always with a fraction. */
  earn?: string;
  answer?: string;
  question?: string;
}

export function challengesJson(list: ChallengeFields[]): string {
  const records = list.map(
    (c) =>
      `{"ID":${c.id},"Title":"Trivia","Picture":"/pictures/puzzles/p-${c.id}.png",` +
      `"Difficulty":"easy","Question":${JSON.stringify(c.question ?? `Question ${c.id}`)},` +
      `"CorrectAnswer":${JSON.stringify(c.answer ?? "RIGHT")},"IncorrectAnswer0":"W0",` +
      `"IncorrectAnswer1":"W1","RequiredDiamonds":${c.required ?? 10},` +
      `"EarnAmount":${c.earn ?? "0.05"},"Dated":"2024-03-01T10:00:00.000Z"}`,
  );
  return `[${records.join(",")}]`;
}

export interface GameBackend {
  backend: TestBackend;
  controller: BasicProfileController;
  /** The settlement requests so far, e.g. "passedchallenge 3". */
  settlements(): string[];
  /** How often the challenge list was asked for. */
  fetches(): number;
}

/**
 * A backend answering `challenges` and a profile with `coins` diamonds and `earnings` cash,
 * and the shared profile controller once its profile has arrived.
 */
export async function startGameBackend(
  challenges: ChallengeFields[],
  profile: { coins: number; earnings?: string } = { coins: 100 },
): Promise<GameBackend> {
  const backend = await startTestBackend();
  const body = profileJson({ Coins: profile.coins });
  backend.route("mybasicprofile", () => ({
    body: body.replace(/"earnings":[^,]+/, `"earnings":${profile.earnings ?? "1.0"}`),
  }));
  backend.route("dailychallenges", () => ({ body: challengesJson(challenges) }));
  for (const word of ["passedchallenge", "failedchallenge"]) {
    backend.route(word, () => ({ body: "ok", type: "text/plain" }));
  }
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"] });
  const controller = Get.put(new BasicProfileController());
  await until(() => controller.basicProfile.length === 1);
  await until(() => backend.paths().some((p) => p.startsWith("/api/updateusercountry")));
  pageStack.push(null, { name: "HomeTabsScreen" });
  return {
    backend,
    controller,
    settlements: () =>
      backend
        .paths()
        .map((p) => /^\/api\/(passedchallenge|failedchallenge)\?.*challengeID=(\d+)/.exec(p))
        .filter((m) => m !== null)
        .map((m) => `${m[1]} ${m[2]}`),
    fetches: () => backend.paths().filter((p) => p.startsWith("/api/dailychallenges")).length,
  };
}

export async function stopGameBackend(game: GameBackend | undefined): Promise<void> {
  act(() => pageStack.reset());
  Get.reset();
  vi.useRealTimers();
  vi.restoreAllMocks();
  await game?.backend.server.close();
}

/** The names of the routes on the stack, bottom first. */
export const routeNames = () => pageStack.routes.map((r) => r.name);
