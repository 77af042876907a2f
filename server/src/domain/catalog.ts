/** The sixteen quiz categories, by the names the app sends. */
export const QUIZ_CATEGORIES = [
  "Animals",
  "Celebrities",
  "Entertainment: Animations",
  "Entertainment: Music",
  "Entertainment: Comics",
  "Entertainment: Television",
  "Entertainment: Japanese",
  "History",
  "Sports",
  "Science-Nature",
  "Science: Computers",
  "Vehicles",
  "Geography",
  "Politics",
  "Mythology",
  "Bible",
] as const;

/** 8 is the three-option cash quiz; the others are picture-and-letter games. There is no 3. */
export const CHALLENGE_CATEGORIES = [8, 1, 2, 4, 5, 6, 7] as const;

/** Diamonds a question hint costs. */
export const HINT_PRICE = 5;

/** Dollars are held as ten-thousandths, which is also the worth of one diamond. */
export const UNITS_PER_DIAMOND = 1;

/** The least a withdrawal may take: five dollars. */
export const WITHDRAWAL_THRESHOLD = 50_000;

/**
 * Identical survey credits or conversions within this time are the app's retries, unless the
 * request carries an Idempotency-Key, which says itself which call it belongs to.
 */
export const RETRY_WINDOW_MS = 2 * 60 * 1000;

export const ONLINE_MS = 5 * 60 * 1000;
