/*
 * Checks which result view the counts lead to and that each button acts only once. The page stack
 * and the registry are shared globals, so both are reset after each test. `openResult` fills the
 * stack, renders it and hands back the sound spy.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";

import { BasicProfileController } from "../core/controllers/BasicProfileController";
import { SoundPlayer } from "../core/sound";
import { NavigatorHost, pageStack } from "../platform/navigator";
import { Get } from "../platform/registry";
import { Congratulations } from "./Congratulations";
import { pages } from "../core/pages";

// Real sockets on a machine shared by many test runs: allow more than the default 5 s.
const _slowMachine = { timeout: 20_000 };

function openResult(passCount: number, failedCount: number, currentScore: number) {
  const play = vi.spyOn(SoundPlayer.prototype, "playSound").mockResolvedValue();
  act(() => {
    pageStack.push(<div />, { name: "CategoriesScreen" });
    pageStack.push(
      <Congratulations
        currentScore={currentScore}
        failedCount={failedCount}
        passCount={passCount}
        skippedCount={3}
      />,
      { name: "Congratulations" },
    );
  });
  render(<NavigatorHost stack={pageStack} />);
  return play;
}

/**
 * Route names from the bottom of the stack to the top.
 */
const names = () => pageStack.routes.map((r) => r.name);

// The page opens this feature lazily; loading it once here keeps a busy machine's first
// import out of the waits below.
beforeAll(async () => {
  await pages.load("TabOfferwallScreen");
});

afterEach(() => {
  act(() => pageStack.reset());
  Get.reset();
  vi.restoreAllMocks();
});

describe("Congratulations", _slowMachine, () => {
  // The first two rows sit on either side of the limit: 5 right against 5 wrong passes, 4 against
  // 5 fails.
  it.each([
    [5, 5, 12, "you-passed"],
    [4, 5, 9, "you-failed"],
    [0, 0, 0, "you-passed"],
  ])("%d right and %d wrong with %d diamonds: %s", (pass, failed, score, view) => {
    openResult(pass, failed, score);
    expect(screen.getByTestId(view)).toBeInTheDocument();
    expect(screen.getByTestId("score-circle")).toHaveTextContent(String(score));
  });

  it("Claim plays once and puts the offer wall in the result page's place, also on a double tap", async () => {
    // The shell's controller, which the offer wall reads.
    Get.put(new BasicProfileController());
    const play = openResult(3, 1, 6);
    const claim = screen.getByRole("button", { name: "Claim" });
    fireEvent.click(claim);
    fireEvent.click(claim);
    // The offer wall opens asynchronously, so the test waits for its name first. The exact list
    // then proves that the result page is gone and that two clicks opened only one offer wall.
    await vi.waitFor(() => expect(names()).toContain("TabOfferwallScreen"), { timeout: 10_000 });
    expect(names()).toEqual(["CategoriesScreen", "TabOfferwallScreen"]);
    expect(play.mock.calls).toEqual([["Selected.mp3"]]);
  });

  it("Learn more goes back to the grid once, also on a double tap", () => {
    // A third page at the bottom makes a double removal visible: a second one would take
    // "CategoriesScreen" away too.
    act(() => void pageStack.push(<div />, { name: "HomeTabsScreen" }));
    openResult(1, 4, 2);
    const learnMore = screen.getByRole("button", { name: "Learn more" });
    fireEvent.click(learnMore);
    fireEvent.click(learnMore);
    expect(names()).toEqual(["HomeTabsScreen", "CategoriesScreen"]);
  });
});
