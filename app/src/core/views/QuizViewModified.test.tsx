/*
 * Drives both question cards through one shared suite, then checks the slot draw on its own and
 * the font each card picks. The cards are rendered with real randomness, so the tests read the
 * right answer's place from the page instead of assuming it. The props helper supplies a complete
 * set of parameters with fresh callback mocks, and each test counts the calls on those mocks to
 * see what a tap did.
 */
import { render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";

import { drawRightSlot, type QuizViewProps } from "./questionCard";
import { QuizViewModifiedThree } from "./QuizViewModifiedThree";
import { QuizViewModifiedTwo } from "./QuizViewModifiedTwo";

/**
 * Overrides are spread last, so a key given as undefined replaces the default too; that is how the
 * tests below remove the tag.
 */
function props(overrides: Partial<QuizViewProps> = {}): QuizViewProps {
  return {
    question: "Which planet is red?",
    questionTag: "Que. Difficulty: EASY",
    questionColor: "#FFFFFF",
    backgroundColor: "#56186D",
    width: 360,
    height: 420,
    rightAnswer: "Mars",
    wrongAnswers: ["Venus", "Jupiter"],
    tagColor: "#FFFFFF",
    tagBackgroundColor: "rgba(0, 0, 0, 0.54)",
    answerColor: "#FFFFFF",
    answerBackgroundColor: "rgba(0, 0, 0, 0.38)",
    iconsColor: "#FFFFFF",
    onRightAnswer: vi.fn(),
    onWrongAnswer: vi.fn(),
    ...overrides,
  };
}

describe.each([
  ["QuizViewModifiedTwo", QuizViewModifiedTwo],
  ["QuizViewModifiedThree", QuizViewModifiedThree],
])("%s", (_name, Card) => {
  it("moves the right answer between rebuilds, keeping the wrong answers in order", () => {
    const seen = new Set<number>();
    const { container, rerender } = render(<Card {...props()} />);
    // With three slots, the chance that 60 rebuilds miss a given one is (2/3)^60, about 3 in 100
    // billion, so real randomness doesn't make this test flaky.
    for (let build = 0; build < 60; build++) {
      rerender(<Card {...props()} />);
      const texts = [...container.querySelectorAll("button")].map((b) => b.textContent);
      // The match is on the whole text, so the icon in the button must add no text of its own.
      const slot = texts.indexOf("Mars");
      expect(texts.filter((t) => t !== "Mars")).toEqual(["Venus", "Jupiter"]);
      expect(container.querySelector("[data-right-slot]")?.getAttribute("data-right-slot")).toBe(
        String(slot),
      );
      seen.add(slot);
    }
    // The set drops repeats, which leaves the three slot numbers if each was drawn at least once.
    expect([...seen].sort()).toEqual([0, 1, 2]);
  });

  it("keeps blank wrong answers as buttons that report a wrong answer", async () => {
    const p = props({ wrongAnswers: ["", ""] });
    render(<Card {...p} />);
    const buttons = screen.getAllByRole("button");
    expect(buttons).toHaveLength(3);
    for (const blank of buttons.filter((b) => b.textContent === "")) await userEvent.click(blank);
    expect(p.onWrongAnswer).toHaveBeenCalledTimes(2);
    expect(p.onRightAnswer).not.toHaveBeenCalled();
  });

  it("runs the right-answer action on every tap and changes nothing else", async () => {
    const p = props();
    render(<Card {...p} />);
    const right = screen.getByRole("button", { name: "Mars" });
    // Two separate clicks, not a double click: each has a click count below 2, so the button's
    // filter lets both through.
    await userEvent.click(right);
    await userEvent.click(screen.getByRole("button", { name: "Mars" }));
    expect(p.onRightAnswer).toHaveBeenCalledTimes(2);
    expect(p.onWrongAnswer).not.toHaveBeenCalled();
    expect(screen.getByRole("button", { name: "Mars" })).toBeEnabled();
  });

  it("takes a double tap as one answer: its second tap would answer the next question unread", async () => {
    const p = props();
    render(<Card {...p} />);
    // The second click of the pair arrives with detail 2, which the answer button ignores.
    await userEvent.dblClick(screen.getByRole("button", { name: "Venus" }));
    expect(p.onWrongAnswer).toHaveBeenCalledTimes(1);
    expect(p.onRightAnswer).not.toHaveBeenCalled();
  });

  it("sizes the card from the larger of width and height", () => {
    render(<Card {...props({ width: 340, height: 500 })} />);
    const card = screen.getByTestId("question-card");
    // The larger side is 500, so the radius and the question font are 500 / 20 = 25 and the answer
    // font is 500 / 25 = 20. Working from the width would give 17 and 13.6.
    expect(card).toHaveStyle({ width: "340px", height: "500px", borderRadius: "25px" });
    expect(screen.getByText("Which planet is red?")).toHaveStyle({ fontSize: "25px" });
    expect(screen.getByText("Que. Difficulty: EASY")).toHaveStyle({ fontSize: "25px" });
    expect(within(screen.getByRole("button", { name: "Mars" })).getByText("Mars")).toHaveStyle({
      fontSize: "20px",
    });
  });

  it("leaves out the chip and its margin without a tag", () => {
    render(<Card {...props({ questionTag: undefined })} />);
    expect(screen.queryByText("Que. Difficulty: EASY")).toBeNull();
    // The parent is the layer holding question and answers; with a tag it would start at a tenth
    // of the larger side, 42px for the default height of 420.
    expect(screen.getByText("Which planet is red?").parentElement).toHaveStyle({ top: "0px" });
  });
});

describe("drawRightSlot", () => {
  it("draws each of the n + 1 slots about equally often", () => {
    const counts = [0, 0, 0];
    // A draw outside 0 to 2 would add a NaN entry to the array, and the check below fails on that
    // as well.
    for (let i = 0; i < 3000; i++) counts[drawRightSlot(Math.random, 2)] += 1;
    // 1000 expected in each slot; 850 is five standard deviations below.
    for (const count of counts) expect(count).toBeGreaterThan(850);
  });

  // The slot is floor(draw × 3): 0.999999 gives 2.999997 and so 2, the last slot, and 0.5 gives
  // 1.5 and so 1.
  it.each([
    [0, 0],
    [0.999999, 2],
    [0.5, 1],
  ])("a draw of %d gives slot %d of three", (draw, slot) => {
    expect(drawRightSlot(() => draw, 2)).toBe(slot);
  });
});

describe("question fonts", () => {
  // The two cards choose opposite fonts for the same tag state, so swapping their conditions fails
  // all four rows.
  it.each([
    ["QuizViewModifiedTwo with a tag", false, QuizViewModifiedTwo, "x"],
    ["QuizViewModifiedTwo without a tag", true, QuizViewModifiedTwo, undefined],
    ["QuizViewModifiedThree with a tag", true, QuizViewModifiedThree, "x"],
    ["QuizViewModifiedThree without a tag", false, QuizViewModifiedThree, undefined],
  ])("%s sets the question in QuickSand: %s", (_name, quickSand, Card, tag) => {
    render(<Card {...props({ questionTag: tag })} />);
    const font = getComputedStyle(screen.getByText("Which planet is red?")).fontFamily;
    expect(font.includes("QuickSand")).toBe(quickSand);
  });
});
