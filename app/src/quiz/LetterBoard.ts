import { action, makeObservable, observable, observableShallow } from "mobx";

export type BoardResult = "win" | "lose";

/** The keys of the picture game, in the order they are laid out. */
export const KEYBOARD: readonly string[] = [..."qwertyuiopasdfghjklzxcvbnm"];

/**
 * Server answers may carry stray spaces; the board works on the answer with its ends trimmed
 * and every run of spaces made one, so each slot stands for exactly one character.
 */
export function normaliseAnswer(answer: string | null | undefined): string {
  return (answer ?? "").trim().replace(/ {2,}/g, " ");
}

/**
 * The answer slots of one picture: "_" to type, " " between words, or a typed upper-case
 * letter. Letters go in at the cursor only; a full board is judged once, on the key that
 * fills it.
 */
export class LetterBoard {
  slots: string[] = [];
  keyboard: string[] = [];
  cursor = 0;
  /** Positions the cursor has passed, gaps included. */
  typedCount = 0;
  private _answer = "";
  private _judged = false;

  constructor() {
    makeObservable<LetterBoard, "_judged">(this, {
      slots: observableShallow,
      keyboard: observableShallow,
      cursor: observable,
      typedCount: observable,
      _judged: observable,
      prepare: action,
      reset: action,
      press: action,
      deleteChar: action,
    });
  }

  /** Builds the keyboard and slots for `answer`; the cursor is left to `reset`. */
  prepare(answer: string | null | undefined): void {
    this._answer = normaliseAnswer(answer);
    this._judged = false;
    this.keyboard = [...KEYBOARD];
    this.slots = [...this._answer].map((c) => (c === " " ? " " : "_"));
  }

  reset(): void {
    this.cursor = 0;
    this.typedCount = 0;
  }

  /** True once no key can change the board: judged already, or nothing to spell. */
  get done(): boolean {
    return this._judged || this._answer === "";
  }

  /** Places `letter` at the cursor; answers the verdict when this key fills the board. */
  press(letter: string): BoardResult | undefined {
    if (this.done || this.typedCount >= this._answer.length) return undefined;
    if (this.slots[this.cursor] === " ") {
      this.cursor++;
      this.typedCount++;
    }
    this.slots[this.cursor] = letter.toUpperCase();
    this.cursor++;
    this.typedCount++;
    if (this.typedCount < this._answer.length) return undefined;
    this._judged = true;
    return this.slots.join("") === this._answer.toUpperCase() ? "win" : "lose";
  }

  /** Clears the letter before the cursor, stepping back over a gap; false when nothing changed. */
  deleteChar(): boolean {
    if (this.cursor === 0 || this._judged) return false;
    if (this.slots[this.cursor - 1] === " ") {
      this.cursor--;
      this.typedCount--;
    }
    this.slots[this.cursor - 1] = "_";
    this.cursor--;
    this.typedCount--;
    return true;
  }
}
