/*
 * Exercises the timed quiz page, first through its state object alone and then as a rendered view.
 * Each test gets its own HTTP test backend and signed-in profile, after which only setTimeout,
 * clearTimeout and Date are faked, so network traffic runs for real while quiz time moves only
 * when a test advances it. openQuiz brings a state object up to its first question; play then
 * feeds it answers, skips and time-outs. Results are read from the page stack, the recorded
 * sounds, the shared profile and the backend's request log. The log is read after settle, because
 * the page does not wait for its own requests.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import type { ReactElement } from "react";

import { BasicProfileController } from "../core/controllers/BasicProfileController";
import {
  profileJson,
  settle,
  startTestBackend,
  until,
  type TestBackend,
} from "../core/controllers/testBackend";
import type { SoundName } from "../core/sound";
import { adTesting, REWARD_WATCH_MS } from "../platform/ads";
import type { WebFullScreenAd } from "../platform/ads/testAd";
import { NavigatorHost, pageStack } from "../platform/navigator";
import { Get } from "../platform/registry";
import { surveyTesting } from "../platform/surveys";
import type { CongratulationsProps } from "./Congratulations";
import { _HomeScreenState, HomeScreen } from "./HomeScreen";
import { pages } from "../core/pages";

// Real sockets on a machine shared by many test runs: allow more than the default 5 s.
const _slowMachine = { timeout: 20_000 };
const arrive = (condition: () => boolean) => until(condition, 20_000);

/**
 * Both are rebuilt before each test. A test that needs another balance calls Get.reset and
 * signedIn again before openQuiz, because the page state looks its controller up once, while it is
 * being constructed.
 */
let backend: TestBackend;
let controller: BasicProfileController;

/** Question i is worth i + 1 diamonds and has the id 100 + i. */
function questionsJson(n: number) {
  // The rising worth lets a score tell which questions were answered: ten right answers give 1 + 2
  // + ... + 10 = 55, while a right answer on the tenth alone gives 10.
  return JSON.stringify(
    Array.from({ length: n }, (_, i) => ({
      QuestionID: 100 + i,
      Category: "Animals",
      Difficulty: "easy",
      Question: `Question ${i}?`,
      CorrectAnswer: `right ${i}`,
      IncorrectAnswer0: `wrong ${i}a`,
      IncorrectAnswer1: `wrong ${i}b`,
      CoinsWorth: i + 1,
      CreatedAt: "2021-01-05T10:00:00Z",
      liked: false,
      likesCount: 0,
    })),
  );
}

/**
 * Sets the balance the profile request will return, and only then creates the controller. It waits
 * for the profile because the page charges nothing for a hint while basicProfile is empty.
 */
async function signedIn(coins = 10) {
  backend.route("mybasicprofile", () => ({ body: profileJson({ Coins: coins }) }));
  controller = Get.put(new BasicProfileController());
  await arrive(() => controller.basicProfile.length === 1);
}

// The page opens this feature lazily; loading it once here keeps a busy machine's first
// import out of the waits below.
beforeAll(async () => {
  await pages.load("TabOfferwallScreen");
});

beforeEach(async () => {
  backend = await startTestBackend();
  for (const word of ["updatecoins", "deductcoins"]) {
    backend.route(word, () => ({ body: "1", type: "text/plain" }));
  }
  await signedIn();
  // Faked last, so the sign-in above runs on the real clock. Timers not named here stay real.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"] });
});

// The ad fill, the survey hooks, the page stack and the registry are shared by the whole module,
// so each must be put back or it would leak into the next test.
afterEach(async () => {
  adTesting.setFill(true);
  surveyTesting.reset();
  act(() => pageStack.reset());
  vi.useRealTimers();
  Get.reset();
  await backend.server.close();
});

interface Quiz {
  state: _HomeScreenState;
  sounds: SoundName[];
  ad: () => WebFullScreenAd;
}

/** Opens the quiz page above a grid and lets its questions arrive. */
async function openQuiz(n: number): Promise<Quiz> {
  // The route must exist before initState, which leads to the request 256 ms later. The pages are
  // bare divs because the play rules need only the routes, not their content.
  backend.route("loadquestions", () => ({ body: questionsJson(n) }));
  pageStack.push(<div />, { name: "CategoriesScreen" });
  pageStack.push(<div />, { name: "HomeScreen" });
  const state = new _HomeScreenState("Animals");
  // Without a route the state could not replace itself with the result page, so this stands before
  // initState.
  state.route = pageStack.top!;
  const sounds: SoundName[] = [];
  // Records the names in playing order, so a test can also prove that a step was silent.
  vi.spyOn(state.sound, "playSound").mockImplementation((name) => {
    sounds.push(name);
    return Promise.resolve();
  });
  expect(state.isLoading).toBe(true);
  state.initState();
  // 256 ms is the wait before the questions are requested, and it also passes the 250 ms at which
  // the rewarded ad is created. The answer then arrives in real time with the fake clock standing
  // still, so the first question has its full 20 seconds left when this function returns.
  await vi.advanceTimersByTimeAsync(256);
  await arrive(() => !state.isLoading);
  return { state, sounds, ad: () => state.rewardedAd as WebFullScreenAd };
}

/**
 * Bottom of the stack first, so the last name is the page on top.
 */
const names = () => pageStack.routes.map((r) => r.name);
/**
 * Reads the props from the element on the stack without rendering it. The route is searched by
 * name because level dialogs may lie above it.
 */
const resultProps = () =>
  (pageStack.routes.find((r) => r.name === "Congratulations")!.content as ReactElement)
    .props as CongratulationsProps;
/**
 * The question mark ends the word, so a longer endpoint name with the same beginning does not
 * match.
 */
const requests = (word: string) => backend.paths().filter((p) => p.startsWith(`/api/${word}?`));

type Step = "right" | "wrong" | "skip" | "timeout";

/**
 * The current question is read anew for each step, since the step before has moved on. Only a
 * time-out uses clock time, namely the full 20 seconds of a question.
 */
async function play(state: _HomeScreenState, script: Step[]) {
  for (const step of script) {
    const q = state.current!;
    if (step === "right") state.onRightAnswer(q);
    else if (step === "wrong") state.onWrongAnswer(q);
    else if (step === "skip") state.onSkip();
    else await vi.advanceTimersByTimeAsync(20_000);
  }
}

function times<T extends string>(n: number, step: T): T[] {
  return Array<T>(n).fill(step);
}

describe("play rules", _slowMachine, () => {
  // Ten right answers raise the level at 5 and at 10, from 1 to 3, so two dialogs lie above the
  // result. Nine skips leave their questions in the list and move the index to 9, so the tenth
  // question, id 109 and worth 10, is the last one. In the final row the time-out plays the skip
  // sound but appears in no tally.
  it.each<{
    name: string;
    questions: number;
    script: Step[];
    stack: string[];
    result: Omit<CongratulationsProps, "skippedCount"> & { skippedCount: number };
    level: number;
    sounds: SoundName[];
    credited: number[];
  }>([
    {
      name: "ten right answers",
      questions: 10,
      script: times(10, "right"),
      stack: ["CategoriesScreen", "Congratulations", "LevelCongratsDialog", "LevelCongratsDialog"],
      result: { currentScore: 55, passCount: 10, failedCount: 0, skippedCount: 0 },
      level: 3,
      sounds: times(10, "passed.mp3"),
      credited: Array.from({ length: 10 }, (_, i) => 100 + i),
    },
    {
      name: "nine skips, then a right answer on the tenth",
      questions: 10,
      script: [...times(9, "skip"), "right"],
      stack: ["CategoriesScreen", "Congratulations"],
      result: { currentScore: 10, passCount: 1, failedCount: 0, skippedCount: 9 },
      level: 1,
      sounds: [...times(9, "skip.mp3"), "passed.mp3"],
      credited: [109],
    },
    {
      name: "a skip on the last question is silent and uncounted",
      questions: 2,
      script: ["wrong", "skip"],
      stack: ["CategoriesScreen", "Congratulations"],
      result: { currentScore: 0, passCount: 0, failedCount: 1, skippedCount: 0 },
      level: 1,
      sounds: ["wrong.mp3"],
      credited: [],
    },
    {
      name: "a wrong answer on the last question is counted",
      questions: 3,
      script: ["right", "timeout", "wrong"],
      stack: ["CategoriesScreen", "Congratulations"],
      result: { currentScore: 1, passCount: 1, failedCount: 1, skippedCount: 0 },
      level: 1,
      sounds: ["passed.mp3", "skip.mp3", "wrong.mp3"],
      credited: [100],
    },
  ])("$name", async ({ questions, script, stack, result, level, sounds, credited }) => {
    const quiz = await openQuiz(questions);
    await play(quiz.state, script);
    expect(names()).toEqual(stack);
    expect(resultProps()).toEqual(result);
    expect(quiz.state.level).toBe(level);
    expect(quiz.sounds).toEqual(sounds);
    // The balance starts at 10 and is raised locally, so it is already right before the credit
    // requests have arrived.
    expect(controller.basicProfile[0].Coins).toBe(10 + result.currentScore);
    await settle();
    // One request for each right answer, in the order of the answers.
    expect(requests("updatecoins")).toEqual(
      credited.map((id) => `/api/updatecoins?username=ama&questionID=${id}`),
    );
  });

  // Level 1 rises at 5, 10, 15 and 20 right answers to 5. The thirtieth adds one more only while
  // fewer than 30 were wrong: 29 gives level 6 and five dialogs, 30 leaves level 5 and four
  // dialogs.
  it.each([
    ["29 wrong", 29, 6, true],
    ["30 wrong", 30, 5, false],
  ])("thirty right answers after %s", async (_name, wrong, level, stepAtThirty) => {
    const quiz = await openQuiz(30 + wrong);
    // The wrong answers come first, so failedCount is final when the thirtieth right answer is
    // checked.
    await play(quiz.state, [...times(wrong, "wrong"), ...times(30, "right")]);
    expect(quiz.state.level).toBe(level);
    const dialogs = names().filter((name) => name === "LevelCongratsDialog");
    expect(dialogs).toHaveLength(stepAtThirty ? 5 : 4);
    expect(resultProps()).toMatchObject({ passCount: 30, failedCount: wrong });
  });

  it("a time-out removes the question without counting; on the last one a new grid opens", async () => {
    const { state, sounds } = await openQuiz(2);
    // One millisecond short of the 20 seconds the first question still stands; the next
    // millisecond removes it.
    await vi.advanceTimersByTimeAsync(19_999);
    expect(state.current!.questionID).toBe(100);
    await vi.advanceTimersByTimeAsync(1);
    expect(state.current!.questionID).toBe(101);
    expect([state.passCount, state.failedCount, state.skippedCount]).toEqual([0, 0, 0]);
    await vi.advanceTimersByTimeAsync(20_000);
    // A time-out on the last question puts a new category grid in the page's place, not the result
    // page.
    expect(names()).toEqual(["CategoriesScreen", "CategoriesScreen"]);
    expect(sounds).toEqual(["skip.mp3", "skip.mp3"]);
    await settle();
    expect(backend.paths().filter((p) => !p.startsWith("/api/loadquestions"))).not.toContainEqual(
      expect.stringMatching(/updatecoins|deductcoins/),
    );
  });

  it("a second tap on an answer already given does nothing", async () => {
    const { state } = await openQuiz(2);
    const first = state.current!;
    state.onRightAnswer(first);
    // Here the question is no longer the current one, which is enough to reject the tap.
    state.onRightAnswer(first);
    state.onWrongAnswer(first);
    expect([state.passCount, state.failedCount, state.currentScore]).toEqual([1, 0, 1]);
    const last = state.current!;
    // The last question is not removed from the list, so it remains the current one. The repeated
    // tap is rejected because the page has already given up its place.
    state.onRightAnswer(last);
    state.onRightAnswer(last);
    expect(names()).toEqual(["CategoriesScreen", "Congratulations"]);
    expect(resultProps()).toMatchObject({ passCount: 2, currentScore: 3 });
    await settle();
    expect(requests("updatecoins")).toHaveLength(2);
    // 10 at the start, plus 1 and 2 for the two questions, each counted once.
    expect(controller.basicProfile[0].Coins).toBe(13);
  });

  it("the level dialog pauses the countdown until the next answer restarts it", async () => {
    const { state } = await openQuiz(7);
    await play(state, times(5, "right"));
    expect(pageStack.top!.name).toBe("LevelCongratsDialog");
    // Three times the time of a question passes, yet both remaining questions are still there.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(state.questions).toHaveLength(2);
    state.onWrongAnswer(state.current!);
    await vi.advanceTimersByTimeAsync(20_000);
    // The answer restarted the countdown, and the last question then timed out. The grid replaces
    // the quiz page's own route, so the level dialog above it stays where it was.
    expect(names()).toEqual(["CategoriesScreen", "CategoriesScreen", "LevelCongratsDialog"]);
  });

  it("reads a missing difficulty and coin worth as empty and zero", async () => {
    backend.route("loadquestions", () => ({
      body: JSON.stringify([
        { QuestionID: 7, Question: "Q?", CorrectAnswer: "a", CreatedAt: "2021-01-05T10:00:00Z" },
      ]),
    }));
    pageStack.push(<div />, { name: "CategoriesScreen" });
    pageStack.push(<div />, { name: "HomeScreen" });
    const state = new _HomeScreenState("Animals");
    state.route = pageStack.top!;
    state.initState();
    await vi.advanceTimersByTimeAsync(256);
    await arrive(() => !state.isLoading);
    expect(state.current).toMatchObject({ difficulty: null, coinsWorth: null });
    state.onRightAnswer(state.current!);
    // The answer still counts as passed; a null worth adds 0 to the score and to the balance.
    expect(resultProps()).toMatchObject({ currentScore: 0, passCount: 1 });
    expect(controller.basicProfile[0].Coins).toBe(10);
  });

  it("an empty list starts no countdown; a failed request keeps the spinner", async () => {
    const { state } = await openQuiz(0);
    // With no question there is nothing to time; a running countdown would call for a time-out on
    // an empty list.
    expect(state.countdown.running).toBe(false);
    expect(state.cardShown).toBe(false);
    act(() => pageStack.reset());

    backend.route("loadquestions", () => ({ status: 500, body: "" }));
    pageStack.push(<div />, { name: "HomeScreen" });
    const failing = new _HomeScreenState("Animals");
    failing.route = pageStack.top!;
    failing.initState();
    await vi.advanceTimersByTimeAsync(256);
    // The log already holds the first page's request, so the failing page's request is the second.
    await arrive(() => requests("loadquestions").length === 2);
    await settle();
    expect(failing.isLoading).toBe(true);
    // While the page is loading no card counts as shown, so skip and hint must leave the stack
    // alone.
    failing.onSkip();
    failing.openHintSheet();
    expect(names()).toEqual(["HomeScreen"]);
  });
});

describe("hints", _slowMachine, () => {
  it("with 4 diamonds: a click, the buy-more dialog; Close closes it and the sheet; the countdown stays paused", async () => {
    // Drops the controller with 10 diamonds, so the page finds the one with 4.
    Get.reset();
    await signedIn(4);
    const { state, sounds } = await openQuiz(3);
    state.openHintSheet();
    state._showAnswerHint();
    expect(sounds).toEqual(["ButtonClick.mp3"]);
    expect(names()).toEqual(["CategoriesScreen", "HomeScreen", "HintSheet", "BuyMoreCoinsDialog"]);
    // Close, by the dialog's own button: its route, then the sheet's.
    const dialog = pageStack.top!.content as ReactElement<{ onClose: () => void }>;
    act(() => dialog.props.onClose());
    expect(names()).toEqual(["CategoriesScreen", "HomeScreen"]);
    // The hint button paused the countdown before the balance was checked, so the pause remains
    // although nothing was bought.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(state.current!.questionID).toBe(100);
    expect(controller.basicProfile[0].Coins).toBe(4);
    state.onSkip();
    await vi.advanceTimersByTimeAsync(20_000);
    // The skip moves on to question 101 and restarts the countdown, and the time-out removes 101.
    // Question 100 is still listed because a skip only moves the index.
    expect(state.questions.map((q) => q.questionID)).toEqual([100, 102]);
    await settle();
    expect(requests("deductcoins")).toEqual([]);
  });

  it("with 4 diamonds, Get More Diamonds opens the offer wall over the sheet", async () => {
    Get.reset();
    await signedIn(4);
    const { state } = await openQuiz(3);
    state.openHintSheet();
    state._showAnswerHint();
    const dialog = pageStack.top!.content as ReactElement<{ onGetMore: () => void }>;
    act(() => dialog.props.onGetMore());
    // The offer wall opens through a lazy load, so its route appears some time after the click.
    await vi.waitFor(() => expect(pageStack.top!.name).toBe("TabOfferwallScreen"), {
      timeout: 10_000,
    });
    // Unlike Close, this button removes only the dialog and leaves the sheet in place.
    expect(names()).toEqual(["CategoriesScreen", "HomeScreen", "HintSheet", "TabOfferwallScreen"]);
  });

  it("with 5 diamonds: 0 left, the second wrong answer blank, one deduct request, the sheet closed", async () => {
    Get.reset();
    await signedIn(5);
    const { state } = await openQuiz(3);
    state.openHintSheet();
    state._showAnswerHint();
    // Exactly the price is enough: 5 - 5 = 0.
    expect(controller.basicProfile[0].Coins).toBe(0);
    expect(state.current).toMatchObject({ incorrectAnswer0: "wrong 0a", incorrectAnswer1: "" });
    expect(names()).toEqual(["CategoriesScreen", "HomeScreen"]);
    await settle();
    expect(requests("deductcoins")).toEqual(["/api/deductcoins?username=ama&reason=questionHint"]);
  });
});

describe("answer reveal", _slowMachine, () => {
  it("is locked for the first 60 seconds", async () => {
    const { state, ad } = await openQuiz(30);
    expect(state.showAnswerLocked).toBe(true);
    // Gives the ad, created 250 ms after opening, time to load. The call below then proves that
    // the lock, not a missing ad, stops the reveal.
    await vi.advanceTimersByTimeAsync(1000);
    await state._showMeTheAnswer();
    expect(ad().state).toBe("loaded");
    // The lock runs from initState, and 256 + 1000 ms of its minute are already gone. This stops 1
    // ms before the end.
    await vi.advanceTimersByTimeAsync(60_000 - 256 - 1000 - 1);
    expect(state.showAnswerLocked).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(state.showAnswerLocked).toBe(false);
  });

  // Without fill the ad never loads and the player is asked to click again; with fill it is shown.
  // In neither row does the lock return, because only a reward sets it.
  it.each([
    [false, "Please click the Show Answer button again.", "idle"],
    [true, "Loading an ad.", "shown"],
  ])("fill %s: %j, the ad %s; the sheet closes", async (fill, message, adState) => {
    adTesting.setFill(fill);
    // Thirty questions leave plenty after the minute of waiting, in which the countdown removes
    // one every 20 seconds.
    const { state, ad } = await openQuiz(30);
    await vi.advanceTimersByTimeAsync(60_000);
    state.openHintSheet();
    await state._showMeTheAnswer();
    expect(state.snackbars.current?.content).toBe(message);
    expect(ad().state).toBe(adState);
    expect(names()).toEqual(["CategoriesScreen", "HomeScreen"]);
    expect(state.showAnswerLocked).toBe(false);
  });

  it("the reward blanks both wrong answers of the question current at that moment and locks for 60 s", async () => {
    const { state, ad } = await openQuiz(30);
    await vi.advanceTimersByTimeAsync(60_000);
    const shown = state.current!;
    await state._showMeTheAnswer();
    // The player skips ahead while the ad plays: the reward reaches the next question.
    state.onSkip();
    const next = state.current!;
    await vi.advanceTimersByTimeAsync(REWARD_WATCH_MS);
    // The question on screen when the ad was asked for keeps its wrong answers.
    expect(shown).toMatchObject({ incorrectAnswer0: `wrong ${shown.questionID! - 100}a` });
    expect(next).toMatchObject({
      incorrectAnswer0: "",
      incorrectAnswer1: "",
      correctAnswer: `right ${next.questionID! - 100}`,
    });
    expect(state.showAnswerLocked).toBe(true);
    // Closing the ad makes the page load it again, which the 300 ms below allow for.
    ad().close();
    await vi.advanceTimersByTimeAsync(300);
    expect(ad().state).toBe("loaded");
    // The new lock began with the reward. With the 300 ms above, the time since then is still
    // under a minute; the last advance takes it past the end.
    await vi.advanceTimersByTimeAsync(60_000 - REWARD_WATCH_MS);
    expect(state.showAnswerLocked).toBe(true);
    await vi.advanceTimersByTimeAsync(REWARD_WATCH_MS);
    expect(state.showAnswerLocked).toBe(false);
  });
});

describe("surveys", _slowMachine, () => {
  it("an available survey opens this page's dialog; a completion credits the reward", async () => {
    const { state } = await openQuiz(3);
    expect(surveyTesting.lastInit).toMatchObject({ requestId: "ama" });
    surveyTesting.emit("received", "");
    expect(names()).toEqual(["CategoriesScreen", "HomeScreen", "SurveyAvailableDialog"]);
    const dialog = pageStack.top!.content as ReactElement<{ onNotNow: () => void }>;
    act(() => dialog.props.onNotNow());
    expect(names()).toEqual(["CategoriesScreen", "HomeScreen"]);
    // The sixth field, 35, is the amount: 10 + 35 = 45. The page keeps it as text in surveyReward.
    surveyTesting.emit("completed", "a,b,c,d,e,35,diamonds");
    expect(controller.basicProfile[0].Coins).toBe(45);
    expect(state.surveyReward).toBe("35");
  });
});

describe("HomeScreen view", _slowMachine, () => {
  /** Renders the page above a grid; `beforeCard` looks at the first paint. */
  async function renderQuiz(n: number, beforeCard: () => void = () => {}) {
    // Pushes the page before the host is rendered, so the host's first paint already contains it.
    // The clock moves only after beforeCard has run, which keeps the spinner on screen for it.
    backend.route("loadquestions", () => ({ body: questionsJson(n) }));
    act(() => {
      pageStack.push(<div />, { name: "CategoriesScreen" });
      pageStack.push(<HomeScreen questionCategory="Animals" />, { name: "HomeScreen" });
    });
    render(<NavigatorHost stack={pageStack} />);
    beforeCard();
    await act(() => vi.advanceTimersByTimeAsync(256));
    await act(() => arrive(() => screen.queryByTestId("question-card") !== null));
  }

  it("shows the spinner first, then the card, whose right answer keeps its slot through 10 ticks", async () => {
    await renderQuiz(3, () => {
      expect(screen.getByRole("heading", { name: "Animals" })).toBeInTheDocument();
      expect(screen.queryByTestId("no-quiz-or-challenge")).toBeNull();
      expect(screen.getAllByRole("progressbar").length).toBeGreaterThan(0);
    });
    const card = screen.getByTestId("question-card");
    const slot = card.getAttribute("data-right-slot");
    expect(screen.getByText("Que. Difficulty: EASY")).toBeInTheDocument();
    // Each tick redraws the timer, but the card must remain the same DOM element with its right
    // answer in the same slot. A remount or a new shuffle would move the answers under the
    // player's finger.
    for (let tick = 1; tick <= 10; tick++) {
      await act(() => vi.advanceTimersByTimeAsync(1000));
      expect(screen.getByRole("timer")).toHaveTextContent(String(20 - tick));
      expect(screen.getByTestId("question-card")).toBe(card);
      expect(card.getAttribute("data-right-slot")).toBe(slot);
    }
  });

  it("an open hint sheet lets the countdown run: the question changes beneath it; the reveal unlocks at a minute", async () => {
    await renderQuiz(5);
    expect(screen.getByText("Question 0?")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "Hint" }));
    const sheet = screen.getByTestId("hint-sheet");
    expect(sheet).toHaveTextContent("Please check back again after a minute");
    expect(sheet).not.toHaveTextContent("Show me the Answer");
    // Opening the sheet does not pause the countdown, so the first question times out beneath it.
    await act(() => vi.advanceTimersByTimeAsync(20_000));
    expect(screen.getByText("Question 1?")).toBeInTheDocument();
    expect(screen.getByTestId("hint-sheet")).toBeInTheDocument();
    // 256 + 20,000 + 40,000 ms have now passed since opening, just over the minute after which the
    // reveal unlocks.
    await act(() => vi.advanceTimersByTimeAsync(40_000));
    expect(screen.getByTestId("hint-sheet")).toHaveTextContent("Show me the Answer");
    expect(screen.getByTestId("hint-sheet")).toHaveTextContent("Give me a Hint");
  });
});
