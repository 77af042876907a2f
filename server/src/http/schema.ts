/** Query and body schemas: every value arrives as text, numbers are checked by pattern. */
export function text(maxLength: number, minLength = 0) {
  return { type: "string", minLength, maxLength } as const;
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
