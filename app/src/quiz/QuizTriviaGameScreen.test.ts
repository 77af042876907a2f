/*
 * Drives the quiz rules against a fake backend and a clock moved by hand, mostly by calling the
 * state object directly without rendering it. The open helper starts the backend, records sound
 * names and runs the state up to the arrival of its list; the tests then give answers or let time
 * pass, and compare the head challenge, the ring, the profile figures and the settlements the
 * backend received. The last group renders the whole page to read its header.
 */
import { act, render, screen } from "@testing-library/react";
import { createElement } from "react";

import { SoundPlayer } from "../core/sound";
import { NavigatorHost, pageStack } from "../platform/navigator";
import { settle, until } from "../core/controllers/testBackend";
import { QuizTriviaGameScreen, _QuizTriviaGameScreenState } from "./QuizTriviaGameScreen";
import {
  routeNames,
  startGameBackend,
  stopGameBackend,
  challengesJson,
  type ChallengeFields,
  type GameBackend,
} from "./testChallenges";

/**
 * Both are filled by the helper or the test itself; the teardown stops the backend and clears the
 * handle, so a later test cannot read an old one.
 */
let game: GameBackend | undefined;
let sounds: string[];

afterEach(async () => {
  await stopGameBackend(game);
  game = undefined;
});

/** Opens the quiz on `challenges` and lets its list arrive after the half-second wait. */
async function open(challenges: ChallengeFields[], profile?: { coins: number; earnings?: string }) {
  // The backend must be up and the sound spy in place before initState, which starts the fetch and
  // the ring.
  game = await startGameBackend(challenges, profile);
  sounds = [];
  vi.spyOn(SoundPlayer.prototype, "playSound").mockImplementation(async (name) => {
    sounds.push(name);
  });
  // No component is mounted here, so the test calls initState itself.
  const state = new _QuizTriviaGameScreenState();
  state.initState();
  await vi.advanceTimersByTimeAsync(500);
  // Moving the clock ends the half-second wait, but the reply still arrives asynchronously, so the
  // loading flag is polled.
  await until(() => !state.loading);
  return state;
}

/**
 * Reads the profile anew on each call, so it shows the figures as they stand after the latest
 * answer.
 */
const me = () => game!.controller.basicProfile[0]!;

describe("cash-challenge quiz", () => {
  // 40 diamonds against 50 required: the refusal leaves challenge 1 on screen with its ring
  // running, so the player can still answer it wrongly or let it run out.
  it("refuses a right answer the diamonds do not cover: dialog only", async () => {
    const state = await open([{ id: 1, required: 50 }, { id: 2 }], { coins: 40 });
    state._onRightAnswer(1);
    await settle();
    expect(routeNames()).toEqual(["HomeTabsScreen", "NotEnoughDiamonds"]);
    expect(state.head?.id).toBe(1);
    expect([me().Coins, me().earnings]).toEqual([40, 1.0]);
    expect(sounds).toEqual([]);
    expect(game!.settlements()).toEqual([]);
    expect(state.ring.running).toBe(true);

    // A wrong answer needs no diamonds.
    state._onWrongAnswer(1);
    // The state sends settlements without awaiting them, so the test waits until the backend has
    // recorded one.
    await until(() => game!.settlements().length === 1);
    expect(game!.settlements()).toEqual(["failedchallenge 1"]);
    expect(state.head?.id).toBe(2);
  });

  it("pays a covered right answer at once and moves on with a fresh ring", async () => {
    const state = await open(
      [
        { id: 1, required: 50, earn: "0.05" },
        { id: 2, required: 10 },
      ],
      { coins: 50, earnings: "1.0" },
    );
    // Together with the opening half second, 4.5 s of the first ring are gone, so a reading of
    // 10,000 ms below can come only from a restart.
    await vi.advanceTimersByTimeAsync(4000);
    const generation = state.ring.generation;
    state._onRightAnswer(1);
    // 50 diamonds cover a price of exactly 50, and the figures are already changed before any
    // reply: 50 - 50 = 0 diamonds and 1.0 + 0.05 earnings.
    expect(me().Coins).toBe(0);
    expect(me().earnings).toBeCloseTo(1.05, 10);
    expect(sounds).toEqual(["passed.mp3"]);
    expect(state.confetti).toBe(true);
    expect(state.head?.id).toBe(2);
    expect(state.ring.generation).toBe(generation + 1);
    expect(state.ring.remainingMs).toBe(10_000);
    await until(() => game!.settlements().length === 1);
    expect(game!.settlements()).toEqual(["passedchallenge 1"]);
    await vi.advanceTimersByTimeAsync(5000);
    expect(state.confetti).toBe(false);
  });

  // All three outcomes end a list of one, but they differ in what is sent: a time-out settles
  // nothing.
  it.each<[string, (s: _QuizTriviaGameScreenState) => Promise<void>, string[]]>([
    ["right", async (s) => s._onRightAnswer(7), ["passedchallenge 7"]],
    ["wrong", async (s) => s._onWrongAnswer(7), ["failedchallenge 7"]],
    ["time-out", async () => void (await vi.advanceTimersByTimeAsync(10_000)), []],
  ])("ends a single challenge after a %s answer", async (_name, answer, sent) => {
    const state = await open([{ id: 7, required: 10, earn: "0.02" }]);
    await answer(state);
    await settle();
    expect(routeNames()).toEqual(["HomeTabsScreen", "FinishedChallenges"]);
    expect(state.finished).toBe(true);
    expect(state.ring.running).toBe(false);
    // The header keeps the last challenge's figures.
    expect(state.head?.id).toBe(7);
    expect(game!.settlements()).toEqual(sent);

    // Twice the ring's full length passes without a change, which shows that the ring is paused
    // and not merely between ticks.
    const paused = state.ring.remainingMs;
    await vi.advanceTimersByTimeAsync(20_000);
    expect(state.ring.remainingMs).toBe(paused);
  });

  it("does nothing for an answer that comes late or for a challenge no longer shown", async () => {
    const state = await open([{ id: 1, required: 10, earn: "0.05" }, { id: 2 }], {
      coins: 100,
      earnings: "1.0",
    });
    state._onRightAnswer(1);
    // The second tap still carries id 1 while challenge 2 is the head, so it is dropped and the
    // price is taken once: 100 - 10 = 90.
    state._onRightAnswer(1);
    expect(state.head?.id).toBe(2);
    expect(me().Coins).toBe(90);

    state._onWrongAnswer(2);
    expect(state.finished).toBe(true);
    // Challenge 2 stays the head after the end, so its id still matches; here it is the finished
    // flag that turns these answers away.
    state._onRightAnswer(2);
    state._onWrongAnswer(2);
    await settle();
    expect(me().Coins).toBe(90);
    expect(me().earnings).toBeCloseTo(1.05, 10);
    // The two requests are not awaited in turn, so the order of their arrival is left out of the
    // comparison.
    expect(game!.settlements().sort()).toEqual(["failedchallenge 2", "passedchallenge 1"]);
    expect(routeNames().filter((n) => n === "FinishedChallenges")).toHaveLength(1);
  });

  it("skips a timed-out challenge with the skip sound and sends nothing", async () => {
    const state = await open([{ id: 1 }, { id: 2 }, { id: 3 }]);
    // The first ring started at opening, half a second before the list came.
    await vi.advanceTimersByTimeAsync(9499);
    // 500 ms of opening and 9499 ms make 9999, one short of the ring's length.
    expect(state.head?.id).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(state.head?.id).toBe(2);
    expect(sounds).toEqual(["skip.mp3"]);
    // The second ring starts when the first runs out, so challenge 2 gets its full ten seconds.
    await vi.advanceTimersByTimeAsync(9999);
    expect(state.head?.id).toBe(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(state.head?.id).toBe(3);
    await settle();
    expect(game!.settlements()).toEqual([]);
  });

  it("keeps the ring that started at opening when the list arrives 3 s later", async () => {
    game = await startGameBackend([]);
    let answer!: () => void;
    // The route waits on this promise, which lets the test choose when the list arrives.
    const held = new Promise<void>((resolve) => (answer = resolve));
    game.backend.route("dailychallenges", async () => {
      await held;
      return { body: challengesJson([{ id: 1 }, { id: 2 }]) };
    });
    const state = new _QuizTriviaGameScreenState();
    state.initState();
    await vi.advanceTimersByTimeAsync(500);
    await until(() => game!.fetches() === 1);
    await vi.advanceTimersByTimeAsync(2500);
    expect(state.loading).toBe(true);
    const generation = state.ring.generation;
    answer();
    await until(() => !state.loading);
    expect(state.head?.id).toBe(1);
    // An unchanged generation shows that the arriving list did not restart the ring; 500 + 2500 ms
    // are used, so 7000 of 10,000 remain.
    expect(state.ring.generation).toBe(generation);
    expect(state.ring.remainingMs).toBe(7000);
  });

  // With an empty list the header reads "0 / 0" although the player holds 40 diamonds, because
  // both figures depend on there being a head challenge.
  it.each([
    ["no challenges", [], "0 / 0", "0"],
    ["a challenge paying 1", [{ id: 1, required: 50, earn: "1.0" }], "50 / 40", "1.0"],
    ["a challenge paying 0.05", [{ id: 1, required: 5, earn: "0.05" }], "5 / 40", "0.05"],
  ])("with %s the header reads %j and %j", async (_name, list, required, earnings) => {
    game = await startGameBackend(list, { coins: 40 });
    pageStack.push(createElement(QuizTriviaGameScreen), { name: "QuizTriviaGameScreen" });
    render(createElement(NavigatorHost, { stack: pageStack }));
    await act(() => vi.advanceTimersByTimeAsync(500));
    // State changes of the mounted page have to happen inside act, so the polling is wrapped as
    // well as the clock.
    await act(() => until(() => screen.queryByRole("progressbar", { name: "Loading" }) === null));
    expect(screen.getByTestId("req-total")).toHaveTextContent(required);
    expect(screen.getByTestId("est-earnings")).toHaveTextContent(earnings);
    expect(screen.queryByTestId("no-quiz-or-challenge") !== null).toBe(list.length === 0);
  });
});
