/*
 * Renders the elements that the static view methods return and reads their text back, for the
 * empty view and for the two diamond boards. The Continue test goes through the page stack shared
 * by the app, so that stack is reset after each test.
 */
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";

import { NavigatorHost, pageStack } from "../platform/navigator";
import { CurrentScoreBoard } from "./CurrentScoreBoard";
import { NoQuizOrChallenge } from "./NoQuizOrChallenge";
import { ScoreBoard } from "./ScoreBoard";

const QUIZ = "There are currently no QUIZ available for this category. Please check again later.";
const TRIVIA = "There are currently no TRIVIA QUIZ GAME available. Please check again later.";

describe("NoQuizOrChallenge", () => {
  afterEach(() => act(() => pageStack.reset()));

  // The kind is matched exactly and with case: "Quiz" and the empty string both get the trivia
  // message.
  it.each([
    ["quiz", QUIZ],
    ["Quiz", TRIVIA],
    ["challenge", TRIVIA],
    ["", TRIVIA],
  ])("kind %j shows the right message", (kind, message) => {
    render(NoQuizOrChallenge.noQuizOrChallenge(kind));
    expect(screen.getByText(message)).toBeInTheDocument();
  });

  it("closes the page that shows it on Continue", async () => {
    // Two pages go on the stack so that one pop can be told from a full clear: "Empty" leaves and
    // "Below" stays.
    pageStack.push(<div>Below</div>, { name: "Below" });
    pageStack.push(NoQuizOrChallenge.noQuiz(), { name: "Empty" });
    render(<NavigatorHost stack={pageStack} />);
    await userEvent.click(screen.getByRole("button", { name: "Continue" }));
    expect(pageStack.routes.map((r) => r.name)).toEqual(["Below"]);
  });
});

describe("diamond boards", () => {
  it.each([
    [ScoreBoard.scoreBoard(120), "120"],
    [ScoreBoard.scoreBoard("0"), "0"],
    [CurrentScoreBoard.currentScoreBoard(7), "Cur.: 7"],
  ])("shows its value as text", (board, text) => {
    render(board);
    expect(screen.getByRole("button")).toHaveTextContent(text);
  });
});
