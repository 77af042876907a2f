/*
 * Checks a letter-by-letter answer board by pressing keys and comparing its slots, cursor and
 * verdicts. Most cases run through one helper that prepares and resets a fresh board, so no state
 * passes between them. Together they fix how gaps between words are counted, skipped and deleted
 * over.
 */
import { KEYBOARD, LetterBoard } from "./LetterBoard";

/** Presses each character of `keys` (a "<" deletes) and records what the board answered. */
function play(answer: string | null, keys: string) {
  const board = new LetterBoard();
  board.prepare(answer);
  board.reset();
  const verdicts: { at: number; result: string; typed: number }[] = [];
  // `at` is the key's position counted from 1, with deletions included. Keys that return no
  // verdict leave no entry, so an empty list means the board never judged.
  [...keys].forEach((key, i) => {
    if (key === "<") {
      board.deleteChar();
      return;
    }
    const result = board.press(key);
    if (result) verdicts.push({ at: i + 1, result, typed: board.typedCount });
  });
  return { board, verdicts };
}

describe("LetterBoard", () => {
  it("lays the keys out in keyboard order", () => {
    const board = new LetterBoard();
    board.prepare("PARIS");
    expect(board.keyboard.join("")).toBe("qwertyuiopasdfghjklzxcvbnm");
    expect(KEYBOARD).toHaveLength(26);
  });

  it.each([
    ["PARIS", "_____"],
    ["NEW YORK", "___ ____"],
    [" NEW  YORK ", "___ ____"],
    ["LEANING TOWER OF PISA", "_______ _____ __ ____"],
    ["", ""],
    [null, ""],
  ])("%j gives the slots %j", (answer, slots) => {
    expect(play(answer, "").board.slots.join("")).toBe(slots);
  });

  // The typed count includes gaps: NEW YORK is judged at key 7 with 8 slots filled. Letter case is
  // ignored, and keys after the verdict add no second one.
  it.each([
    // answer, keys, verdicts (key number, result, typed count)
    ["PARIS", "PARIS", [{ at: 5, result: "win", typed: 5 }]],
    ["PARIS", "PARIX", [{ at: 5, result: "lose", typed: 5 }]],
    ["Paris", "paris", [{ at: 5, result: "win", typed: 5 }]],
    ["NEW YORK", "NEWYORK", [{ at: 7, result: "win", typed: 8 }]],
    ["NEW YORK", "NEWYORKXYZ", [{ at: 7, result: "win", typed: 8 }]],
    [" NEW  YORK ", "NEWYORK", [{ at: 7, result: "win", typed: 8 }]],
    ["LEANING TOWER OF PISA", "LEANINGTOWEROFPISA", [{ at: 18, result: "win", typed: 21 }]],
    ["LEANING TOWER OF PISA", "LEANINGTOWEROFPISX", [{ at: 18, result: "lose", typed: 21 }]],
    ["R2D2", "RXDX", [{ at: 4, result: "lose", typed: 4 }]],
    ["", "ABC", []],
    [null, "A", []],
  ])("%j typed %j judges %j", (answer, keys, verdicts) => {
    expect(play(answer, keys).verdicts).toEqual(verdicts);
  });

  it("places the letter after the gap once the first word is full", () => {
    const { board } = play("NEW YORK", "NEWY");
    // After W the board fills the gap itself, so Y lands in slot 4 and the cursor moves to 5.
    expect(board.slots).toEqual(["N", "E", "W", " ", "Y", "_", "_", "_"]);
    expect([board.cursor, board.typedCount]).toEqual([5, 5]);
  });

  // Deleting back over a gap takes the letter before it as well: from NEWY the first deletion
  // leaves the cursor at 4, the second removes W and puts it at 2. Further deletions at 0 change
  // nothing.
  it.each([
    ["NEWY<", "NEW ____", 4],
    ["NEWY<<", "NE_ ____", 2],
    ["NEWY<<<<", "___ ____", 0],
    ["NEWY<<<<<", "___ ____", 0],
    ["NE<W", "NW_ ____", 2],
  ])("on NEW YORK, %j leaves %j with the cursor at %i", (keys, slots, cursor) => {
    const { board } = play("NEW YORK", keys);
    expect(board.slots.join("")).toBe(slots);
    expect(board.cursor).toBe(cursor);
    expect(board.typedCount).toBe(cursor);
  });

  it("changes nothing once judged, and judges again after a new prepare", () => {
    const { board } = play("HOT", "HOT");
    expect(board.done).toBe(true);
    expect(board.deleteChar()).toBe(false);
    expect(board.press("X")).toBeUndefined();
    expect(board.slots.join("")).toBe("HOT");

    // The finished board accepts keys again after `prepare` and `reset` together.
    board.prepare("COLD");
    board.reset();
    expect([..."COLD"].map((c) => board.press(c))).toEqual([
      undefined,
      undefined,
      undefined,
      "win",
    ]);
  });
});
