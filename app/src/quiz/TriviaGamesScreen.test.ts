/*
 * Drives the picture game's state object directly, without rendering its page, against a local
 * test server and fake time. Each test opens a state with figures from the shared profile, starts
 * the game and types letters, then inspects the state, the route stack, the shared balances and
 * the requests that reached the server. The page keeps its own diamonds and balance beside the
 * shared ones, and several tests compare the two.
 */
import type { ReactElement } from "react";

import { settle, until } from "../core/controllers/testBackend";
import { AdsManager } from "../core/AdsManager";
import { SoundPlayer } from "../core/sound";
import { ads } from "../platform/ads";
import { surveyTesting } from "../platform/surveys";
import { pageStack } from "../platform/navigator";
import {
  routeNames,
  startGameBackend,
  stopGameBackend,
  type ChallengeFields,
  type GameBackend,
} from "./testChallenges";
import type { TriviaGameJustAnsweredProps } from "./TriviaGameJustAnswered";
import { _TriviaGamesScreenState } from "./TriviaGamesScreen";

let game: GameBackend | undefined;

afterEach(async () => {
  surveyTesting.reset();
  await stopGameBackend(game);
  // Cleared so that a test failing before its own start does not stop this server a second time.
  game = undefined;
});

/** Opens the picture game with the page figures taken from the shared profile, as the tiles do. */
async function open(
  challenges: ChallengeFields[],
  profile: { coins: number; earnings?: string } = { coins: 100, earnings: "1.0" },
) {
  game = await startGameBackend(challenges, profile);
  vi.spyOn(SoundPlayer.prototype, "playSound").mockResolvedValue();
  const me = game.controller.basicProfile[0]!;
  const state = new _TriviaGamesScreenState({
    pic: "http://127.0.0.1/me.png",
    Balance: me.earnings,
    Diamonds: me.Coins!,
    CategoryID: "7",
    CategoryName: "Guess The Flag",
  });
  const result = pageStack.push<[number, number]>(null, { name: "TriviaGamesScreen" });
  // The pushed page has no content, so the state is handed its route here, before it is
  // initialised, and can later close that route.
  state.route = pageStack.top!;
  state.initState();
  return { state, result };
}

async function start(state: _TriviaGamesScreenState) {
  state._loadGame();
  await until(() => !state.loading);
}

/**
 * Sends one letter at a time, as the keys do. The last letter that fills the board settles the
 * challenge, so no separate submit follows.
 */
function type(state: _TriviaGamesScreenState, word: string) {
  for (const letter of word) state.answeringTheQuestion(letter);
}

/** What the latest result page was given. */
function resultPage(): TriviaGameJustAnsweredProps {
  // Searches from the top, since an earlier result page may still be on the stack.
  const route = pageStack.routes.findLast((r) => r.name === "TriviaGameJustAnswered")!;
  return (route.content as ReactElement<TriviaGameJustAnsweredProps>).props;
}

const shared = () => game!.controller.basicProfile[0]!;

describe("picture-and-letter game", () => {
  it("fetches its category only on Start Game, and only once", async () => {
    const { state } = await open([{ id: 1, answer: "GHANA" }]);
    // A whole minute passes to show that no timer fetches the challenges; the call to start below
    // does.
    await vi.advanceTimersByTimeAsync(60_000);
    await settle();
    expect(game!.fetches()).toBe(0);
    await start(state);
    state._loadGame();
    await settle();
    expect(game!.backend.paths().filter((p) => p.startsWith("/api/dailychallenges"))).toEqual([
      "/api/dailychallenges?username=ama&challengeID=7",
    ]);
    expect(state.board.slots.join("")).toBe("_____");
  });

  it("settles, moves on and ends at the last position", async () => {
    const { state } = await open([
      { id: 1, answer: "HOT", earn: "0.02" },
      { id: 2, answer: "COLD" },
      { id: 3, answer: "NEW YORK", earn: "2500.0", required: 0 },
    ]);
    await start(state);
    type(state, "HOT");
    expect(resultPage()).toEqual({
      Picc: "http://127.0.0.1/me.png",
      earnedAmount: 0.02,
      loseOrWin: "win",
    });
    // The settled challenge leaves the list and the next one slides into its place, so the index
    // stays 0 while the current id goes from 1 to 2.
    expect(state.index).toBe(0);
    expect(state.current?.id).toBe(2);
    expect(state.board.slots.join("")).toBe("____");

    pageStack.pop("y");
    state._goNext();
    expect(state.current?.id).toBe(3);
    // Typed without the space of "NEW YORK", which takes no letter from the player.
    type(state, "NEWYORK");
    expect(resultPage().earnedAmount).toBe(2500);
    expect(state.endReached).toBe(true);
    // A win at the last position sets the end flag instead of removing the challenge, so id 3
    // remains and the index stays at 1.
    expect(state.challenges.map((c) => c.id)).toEqual([2, 3]);

    // Past the end nothing moves or types.
    state._goPrevious();
    type(state, "ABC");
    expect(state.index).toBe(1);
    await until(() => game!.settlements().length === 2);
    await settle();
    // Sorted because the two reports are separate requests and their order of arrival is not what
    // is tested.
    expect(game!.settlements().sort()).toEqual(["passedchallenge 1", "passedchallenge 3"]);
  });

  it("reports a wrong word without changing any figure", async () => {
    const { state } = await open([{ id: 4, answer: "PARIS" }, { id: 5 }]);
    await start(state);
    type(state, "PARIX");
    // The challenge's amount is passed even for a loss; the result value tells the page not to
    // show it.
    expect(resultPage()).toMatchObject({ loseOrWin: "lose", earnedAmount: 0.05 });
    expect([state.Diamonds, state.Balance, shared().Coins, shared().earnings]).toEqual([
      100, 1.0, 100, 1.0,
    ]);
    await until(() => game!.settlements().length === 1);
    expect(game!.settlements()).toEqual(["failedchallenge 4"]);
  });

  it("takes a win's diamonds from the page and the shared balance alike", async () => {
    const { state } = await open(
      [
        { id: 1, answer: "KEY", required: 20, earn: "0.02" },
        { id: 2, answer: "LOCK", required: 20 },
      ],
      { coins: 30, earnings: "1.0" },
    );
    await start(state);
    type(state, "KEY");
    expect(state.Diamonds).toBe(10);
    expect(shared().Coins).toBe(10);
    // Compared with a tolerance, because sums of decimal fractions are not exact in floating
    // point. The diamonds are whole numbers, 30 less 20, and compare exactly.
    expect(state.Balance).toBeCloseTo(1.02, 10);
    expect(shared().earnings).toBeCloseTo(1.02, 10);
    pageStack.pop("y");

    // The first challenge left 10 diamonds and this one requires 20, so the very first letter is
    // refused and the board stays blank.
    state.answeringTheQuestion("L");
    expect(routeNames().at(-1)).toBe("NotEnoughDiamonds");
    expect(state.board.slots.join("")).toBe("____");
  });

  it("blocks letters but not delete once the diamonds fall short", async () => {
    const { state } = await open([{ id: 1, answer: "LOCK", required: 20 }], { coins: 30 });
    await start(state);
    type(state, "LO");
    // Leaves 5 of the original 30 in the shared balance, below the 20 required, in the middle of a
    // word. The two letters already typed stay on the board.
    game!.controller.deductDiamonds(25);
    state.answeringTheQuestion("C");
    expect(routeNames().at(-1)).toBe("NotEnoughDiamonds");
    expect(state.board.slots.join("")).toBe("LO__");
    state._deleteChar();
    expect(state.board.slots.join("")).toBe("L___");
  });

  it("answers [Diamonds, Balance] once when closed", async () => {
    const { state, result } = await open([{ id: 1, answer: "HOT", required: 5, earn: "0.5" }]);
    await start(state);
    type(state, "HOT");
    state.close();
    // The second call must neither answer again nor remove another route.
    state.close();
    expect(await result).toEqual([95, 1.5]);
    // The game page is taken out from beneath the result page, which stays open. The answer above
    // is 100 less 5 diamonds and 1.0 plus 0.5.
    expect(routeNames()).toEqual(["HomeTabsScreen", "TriviaGameJustAnswered"]);
  });

  it("shows the interstitial once, three minutes after opening, only while open", async () => {
    const shown: string[] = [];
    // Bound before the spy replaces the method, so the replacement can still create an ad through
    // the original instead of calling itself. The ad's show method is wrapped the same way below.
    const create = ads.createInterstitial.bind(ads);
    vi.spyOn(ads, "createInterstitial").mockImplementation((options) => {
      const ad = create(options);
      const show = ad.show.bind(ad);
      ad.show = () => {
        shown.push(options.unitId);
        return show();
      };
      return ad;
    });
    const { state } = await open([]);
    // One millisecond short of three minutes, which is 180,000 ms. The long wait after the ad has
    // been shown proves that it does not repeat.
    await vi.advanceTimersByTimeAsync(179_999);
    expect(shown).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(shown).toEqual([AdsManager.interstitialAdUnitId]);
    await vi.advanceTimersByTimeAsync(600_000);
    expect(shown).toHaveLength(1);

    const closed = new _TriviaGamesScreenState(state.props);
    closed.initState();
    await vi.advanceTimersByTimeAsync(1000);
    // Disposed one second after opening. The 180,000 ms that follow pass its three-minute mark, so
    // an ad timer left running would add a second entry.
    closed.dispose();
    await vi.advanceTimersByTimeAsync(180_000);
    expect(shown).toHaveLength(1);
  });

  it("offers a survey in a dialog and credits its reward to the shared diamonds only", async () => {
    const { state } = await open([]);
    // Events are emitted after the survey service has been initialised, which happens some time
    // after the state opens.
    await until(() => surveyTesting.lastInit !== null);
    surveyTesting.emit("received", "");
    expect(routeNames().at(-1)).toBe("SurveyReceived");
    // The reward is the sixth comma-separated field: 35 takes the shared diamonds from 100 to 135,
    // while the page's own count stays at 100. The state keeps the reward as text.
    surveyTesting.emit("completed", "a,b,c,d,e,35,diamonds");
    expect(shared().Coins).toBe(135);
    expect(state.Diamonds).toBe(100);
    expect(state.surveyReward).toBe("35");
  });

  it("does nothing on the side panel with nothing to play", async () => {
    const { state } = await open([]);
    await start(state);
    state._goNext();
    state._goPrevious();
    state._deleteChar();
    state.answeringTheQuestion("A");
    // With an empty list the moves leave the index at 0 and do not count as reaching the end. The
    // two routes are the home page and the game, so no dialog or result page was opened.
    expect([state.index, state.endReached, routeNames().length]).toEqual([0, false, 2]);
  });
});
