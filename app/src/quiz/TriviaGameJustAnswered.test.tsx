/*
 * Opens the result page on the real page stack and checks both what it displays and what it
 * answers when closed. The table pairs each amount and result with the expected pill and sentence.
 */
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";

import { NavigatorHost, pageStack } from "../platform/navigator";
import { TriviaGameJustAnswered } from "./TriviaGameJustAnswered";

afterEach(() => act(() => pageStack.reset()));

/**
 * A page is pushed underneath first, so closing the result has something to return to. The
 * returned promise settles with the value the result page is closed with.
 */
function open(earnedAmount: number, loseOrWin: string) {
  pageStack.push(null, { name: "TriviaGamesScreen" });
  const result = pageStack.push<string>(
    <TriviaGameJustAnswered
      Picc="http://p/me.png"
      earnedAmount={earnedAmount}
      loseOrWin={loseOrWin}
    />,
    { name: "TriviaGameJustAnswered" },
  );
  render(<NavigatorHost stack={pageStack} />);
  return result;
}

// The "anything" row shows that a result other than "win" counts as a loss, whatever the amount.
describe("TriviaGameJustAnswered", () => {
  it.each([
    [0.05, "win", "$0.05", "You Won $0.05"],
    [1, "win", "$1", "You Won $1"],
    [2500, "win", "$2.5K", "You Won $2.5K"],
    [0.05, "lose", "$0.00", "You got the answer wrong. You didn't earn any money"],
    [3, "anything", "$0.00", "You got the answer wrong. You didn't earn any money"],
  ])("%s on %j shows %j and %j", (amount, result, pill, line) => {
    open(amount, result);
    expect(screen.getByTestId("amount-pill")).toHaveTextContent(pill);
    expect(screen.getByText(line)).toBeInTheDocument();
    expect(screen.getByText(result === "win" ? "Excellent!" : "Wrong!")).toBeInTheDocument();
  });

  it.each([
    ["Continue", "y"],
    ["Back", undefined],
  ])("%s closes it with %j", async (button, expected) => {
    const result = open(1, "win");
    await userEvent.setup().click(screen.getByRole("button", { name: button }));
    expect(await result).toBe(expected);
    expect(pageStack.routes.map((r) => r.name)).toEqual(["TriviaGamesScreen"]);
  });
});
