/** Query and body schemas: every value arrives as text, numbers are checked by pattern. */

// PostgreSQL refuses U+0000 in text, and control characters have no place in a name or an
// address, so both stores refuse them alike. The patterns are matched by the error handler.
export const ONE_LINE = "^[^\\u0000-\\u001f\\u007f]*$";
export const SOME_LINES = "^[^\\u0000-\\u0008\\u000b\\u000c\\u000e-\\u001f\\u007f]*$";

export function text(maxLength: number, minLength = 0) {
  return { type: "string", minLength, maxLength, pattern: ONE_LINE } as const;
}

/** Text that may hold line breaks and tabs (payment details, notes). */
export function lines(maxLength: number, minLength = 0) {
  return { type: "string", minLength, maxLength, pattern: SOME_LINES } as const;
}

/** A whole number of at most 9 digits, so it is always exact. */
export const whole = { type: "string", pattern: "^[0-9]{1,9}$" } as const;

/** A whole number above zero. */
export const positive = { type: "string", pattern: "^[1-9][0-9]{0,8}$" } as const;

export function fields(required: Record<string, object>, optional: Record<string, object> = {}) {
  return {
    type: "object",
    required: Object.keys(required),
    properties: { ...required, ...optional },
  } as const;
}

export const username = text(100, 1);
