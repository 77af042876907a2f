import { percentEncode } from "../core/network";

/** A field's value: null until the player first edits it, then the field's whole text. */
export type FieldValue = string | null;

/** Characters as the player sees them: a pair of surrogates counts once. */
export function textLength(text: string): number {
  return [...text].length;
}

/**
 * An application/x-www-form-urlencoded body in the given key order. A value of null is written
 * as the bare key and "" as `key=`; URLSearchParams cannot write a bare key.
 */
export function formBody(pairs: ReadonlyArray<readonly [key: string, value: FieldValue]>): string {
  return pairs
    .map(([key, value]) =>
      value === null ? key : `${key}=${percentEncode(value).replace(/%20/g, "+")}`,
    )
    .join("&");
}

/** The local year, month and day as decimal texts, e.g. ["2021", "3", "7"]. */
export function dateList(now: Date = new Date()): string[] {
  return [String(now.getFullYear()), String(now.getMonth() + 1), String(now.getDate())];
}

export const FORM_HEADERS = { "Content-Type": "application/x-www-form-urlencoded" } as const;
