/*
 * Renders the trivia tile grid against a test backend and checks what its taps put on the page
 * stack. The controller is registered before each render, because the screen looks it up when its
 * state is created. Sounds are recorded instead of played, which lets a test tell a tap that was
 * ignored from one that was accepted.
 */
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { ReactElement } from "react";

import { pageStack } from "../../platform/navigator";
import { Get } from "../../platform/registry";
import { BasicProfileController } from "../controllers/BasicProfileController";
import { startTestBackend, until, type TestBackend } from "../controllers/testBackend";
import { pages, type PageArgs } from "../pages";
import { SoundPlayer } from "../sound";
import { TriviaGamesCategoriesScreen } from "./TriviaGamesCategoriesScreen";

type TriviaGamesScreenProps = PageArgs["TriviaGamesScreen"];

let backend: TestBackend;
let controller: BasicProfileController;
let played: string[];

// The pages a tap opens load on first use; loading them here keeps that cost out of the taps.
beforeAll(async () => {
  await Promise.all([pages.load("QuizTriviaGameScreen"), pages.load("TriviaGamesScreen")]);
}, 60_000);

beforeEach(async () => {
  backend = await startTestBackend();
  controller = Get.put(new BasicProfileController());
  played = [];
  // Patching the prototype catches the screen's own player, which the test has no reference to.
  vi.spyOn(SoundPlayer.prototype, "playSound").mockImplementation(async (name) => {
    played.push(name);
  });
});

afterEach(async () => {
  // The page stack and the registry are shared by the tests, so both are emptied to keep routes
  // and controllers from leaking into the next one.
  act(() => pageStack.reset());
  Get.reset();
  vi.restoreAllMocks();
  await backend.server.close();
});

const names = () => pageStack.routes.map((r) => r.name);

describe("TriviaGamesCategoriesScreen", () => {
  it("shows the seven tiles in order under the chip", () => {
    render(<TriviaGamesCategoriesScreen />);
    expect(screen.getByText("Play Fun Cash Trivia Games")).toBeInTheDocument();
    expect(screen.getAllByRole("button").map((b) => b.getAttribute("aria-label"))).toEqual([
      "Trivia Quiz",
      "Guess The Celebrity",
      "4 Pis 1 Word",
      "Guess The Logo",
      "Guess The Object",
      "Guess The Emoji",
      "Guess The Flag",
    ]);
  });

  it("opens the quiz without a profile, and a picture game with the balances of the tap", async () => {
    render(<TriviaGamesCategoriesScreen />);
    const user = userEvent.setup();
    // This tap comes before the profile has arrived and must do nothing; the single route and
    // single sound below both belong to the quiz tap.
    await user.click(screen.getByRole("button", { name: "Guess The Flag" }));
    await user.click(screen.getByRole("button", { name: "Trivia Quiz" }));
    await vi.waitFor(() => expect(pageStack.routes).toHaveLength(1), { timeout: 5000 });
    expect(names()).toEqual(["QuizTriviaGameScreen"]);
    expect(played).toEqual(["ButtonClick.mp3"]);

    await until(() => controller.basicProfile.length === 1);
    // The balances change after the profile arrives and before the tap, so the expected props
    // prove that current values are passed.
    controller.updateEarnings(0.5);
    controller.deductDiamonds(4);
    await user.click(screen.getByRole("button", { name: "Guess The Flag" }));
    await vi.waitFor(() => expect(pageStack.routes).toHaveLength(2), { timeout: 5000 });
    expect(names()).toEqual(["QuizTriviaGameScreen", "TriviaGamesScreen"]);
    // The route holds a React element, so its props can be checked without rendering the game
    // page.
    expect((pageStack.top!.content as ReactElement<TriviaGamesScreenProps>).props).toEqual({
      pic: "http://127.0.0.1/uploads/ama.png",
      Balance: 1.5,
      Diamonds: 6,
      CategoryID: "7",
      CategoryName: "Guess The Flag",
    });
  });
});
