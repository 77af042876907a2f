/** Seed challenges: the three-option cash quiz (8) and the picture-and-letter games. */

/** [difficulty, question, right answer, wrong answer, wrong answer, diamonds needed, cash in ten-thousandths] */
export type SeedTrivia = [string, string, string, string, string, number, number];

/**
 * The seed reads these tuples by position, so the right answer must stay third and the amounts
 * last. Cash is in ten-thousandths: 200 is $0.02 and the 1000 of the last question is $0.10. Both
 * the diamonds needed and the cash rise with difficulty, from 20 for 200 up to 60 for 1000.
 */
export const TRIVIA: SeedTrivia[] = [
  ["easy", "How many continents are there?", "Seven", "Five", "Six", 20, 200],
  [
    "easy",
    "At what temperature in degrees Fahrenheit does water freeze?",
    "32",
    "0",
    "100",
    20,
    200,
  ],
  ["easy", "How many sides does a hexagon have?", "Six", "Five", "Eight", 20, 250],
  [
    "medium",
    "Which planet is famous for its wide, bright rings?",
    "Saturn",
    "Mars",
    "Mercury",
    30,
    300,
  ],
  ["medium", "Which element has the chemical symbol O?", "Oxygen", "Osmium", "Gold", 30, 300],
  ["medium", "What is the square root of 144?", "12", "14", "11", 30, 400],
  ["medium", "What is the currency of Japan?", "Yen", "Won", "Yuan", 40, 500],
  ["hard", "Who painted the Mona Lisa?", "Leonardo da Vinci", "Michelangelo", "Raphael", 50, 700],
  [
    "hard",
    "Which language has the most native speakers?",
    "Mandarin Chinese",
    "English",
    "Spanish",
    50,
    800,
  ],
  [
    "hard",
    "Counting cold deserts, which is the largest desert on Earth?",
    "Antarctic Desert",
    "Sahara",
    "Arabian Desert",
    60,
    1000,
  ],
];

/**
 * Either a flag, given by a two-letter country code, or a row of emojis. There is no shared tag
 * field, so code tells them apart by which key is present.
 */
export type PuzzlePicture = { flag: string } | { emojis: string[] };

/**
 * The seed puts the slug into the challenge's picture path and stores the answer as its correct
 * answer. The picture description does not go into the database; it is found by slug through
 * PUZZLE_PICTURES.
 */
export interface SeedPuzzle {
  /** The picture's name under /pictures/puzzles/; it does not give the answer away. */
  slug: string;
  /**
   * Written in capitals, with a space between words as in ROBIN HOOD, and stored exactly like
   * this.
   */
  answer: string;
  picture: PuzzlePicture;
}

/**
 * The order of the items carries meaning: an item's position gives its slug number and, in the
 * seed, its difficulty, diamonds and cash. Inserting one in the middle renumbers those after it,
 * so rows in a database seeded earlier would point at other puzzles' pictures; add new items at
 * the end.
 */
const _games: {
  /**
   * Stored as the challenge's category_id. The seed gives 8 to the trivia quiz, so a picture game
   * must not take that number.
   */
  category: number;
  title: string;
  /**
   * Must differ from game to game, because the slugs made from it are the keys of one common
   * lookup.
   */
  prefix: string;
  items: [string, PuzzlePicture][];
}[] = [
  {
    category: 1,
    title: "Guess The Celebrity",
    prefix: "celeb",
    items: [
      ["NEWTON", { emojis: ["🍎", "⬇️", "🌳"] }],
      ["SHAKESPEARE", { emojis: ["🎭", "🖋️", "💀"] }],
      ["COLUMBUS", { emojis: ["⛵", "🧭", "🌎"] }],
      ["ARMSTRONG", { emojis: ["🚀", "🌕", "👣"] }],
      ["BEETHOVEN", { emojis: ["🎹", "🎼", "🦻"] }],
      ["ROBIN HOOD", { emojis: ["🏹", "🌳", "💰"] }],
      ["SHERLOCK", { emojis: ["🔍", "🎩", "🕵️"] }],
      ["CLEOPATRA", { emojis: ["👑", "🐍", "🏺"] }],
      ["SANTA CLAUS", { emojis: ["🦌", "🛷", "🎁"] }],
      ["DARWIN", { emojis: ["🐢", "🏝️", "🐒"] }],
    ],
  },
  {
    category: 2,
    title: "4 Pis 1 Word",
    prefix: "four",
    items: [
      ["HOT", { emojis: ["🔥", "☀️", "🌶️", "☕"] }],
      ["COLD", { emojis: ["🧊", "❄️", "🥶", "⛄"] }],
      ["FRUIT", { emojis: ["🍎", "🍌", "🍇", "🍓"] }],
      ["MUSIC", { emojis: ["🎸", "🎹", "🎺", "🥁"] }],
      ["SPORT", { emojis: ["⚽", "🏀", "🎾", "🏈"] }],
      ["SPACE", { emojis: ["🚀", "🪐", "🌌", "👽"] }],
      ["RAIN", { emojis: ["☔", "🌧️", "💧", "🌂"] }],
      ["BIRD", { emojis: ["🦜", "🦉", "🐦", "🦅"] }],
      ["SWEET", { emojis: ["🍭", "🍬", "🍩", "🍰"] }],
      ["TRAVEL", { emojis: ["✈️", "🧳", "🗺️", "🏨"] }],
    ],
  },
  {
    category: 4,
    title: "Guess The Logo",
    prefix: "logo",
    items: [
      ["RECYCLE", { emojis: ["♻️"] }],
      ["PEACE", { emojis: ["☮️"] }],
      ["YIN YANG", { emojis: ["☯️"] }],
      ["RADIATION", { emojis: ["☢️"] }],
      ["BIOHAZARD", { emojis: ["☣️"] }],
      ["NO SMOKING", { emojis: ["🚭"] }],
      ["WARNING", { emojis: ["⚠️"] }],
      ["INFINITY", { emojis: ["♾️"] }],
      ["WHEELCHAIR", { emojis: ["♿"] }],
      ["PLAY", { emojis: ["▶️"] }],
    ],
  },
  {
    category: 5,
    title: "Guess The Object",
    prefix: "object",
    items: [
      ["KEY", { emojis: ["🔑"] }],
      ["UMBRELLA", { emojis: ["☂️"] }],
      ["GUITAR", { emojis: ["🎸"] }],
      ["CLOCK", { emojis: ["🕰️"] }],
      ["CANDLE", { emojis: ["🕯️"] }],
      ["SCISSORS", { emojis: ["✂️"] }],
      ["TELESCOPE", { emojis: ["🔭"] }],
      ["COMPASS", { emojis: ["🧭"] }],
      ["LADDER", { emojis: ["🪜"] }],
      ["ANCHOR", { emojis: ["⚓"] }],
    ],
  },
  {
    category: 6,
    title: "Guess The Emoji",
    prefix: "emoji",
    items: [
      ["SUNFLOWER", { emojis: ["☀️", "🌸"] }],
      ["STARFISH", { emojis: ["⭐", "🐟"] }],
      ["BUTTERFLY", { emojis: ["🧈", "🪰"] }],
      ["RAINCOAT", { emojis: ["🌧️", "🧥"] }],
      ["SNOWMAN", { emojis: ["❄️", "👨"] }],
      ["PANCAKE", { emojis: ["🍳", "🎂"] }],
      ["HONEYMOON", { emojis: ["🍯", "🌙"] }],
      ["POPCORN", { emojis: ["💥", "🌽"] }],
      ["FOOTBALL", { emojis: ["🦶", "⚽"] }],
      ["TOOTHBRUSH", { emojis: ["🦷", "🪥"] }],
    ],
  },
  {
    category: 7,
    title: "Guess The Flag",
    prefix: "flag",
    items: [
      ["GHANA", { flag: "gh" }],
      ["NIGERIA", { flag: "ng" }],
      ["KENYA", { flag: "ke" }],
      ["JAPAN", { flag: "jp" }],
      ["BRAZIL", { flag: "br" }],
      ["CANADA", { flag: "ca" }],
      ["FRANCE", { flag: "fr" }],
      ["SOUTH AFRICA", { flag: "za" }],
      ["INDIA", { flag: "in" }],
      ["GERMANY", { flag: "de" }],
    ],
  },
];

/**
 * A game with its slugs worked out, as the seed reads it. The prefix is left out because it has
 * done its work once the slugs exist.
 */
export interface SeedPictureGame {
  category: number;
  title: string;
  puzzles: SeedPuzzle[];
}

/**
 * Slug numbers start at one and are padded to two digits: NEWTON at i = 0 becomes celeb-01 and
 * DARWIN at i = 9 becomes celeb-10. The picture objects are shared with the table above, not
 * copied.
 */
export const PICTURE_GAMES: SeedPictureGame[] = _games.map((game) => ({
  category: game.category,
  title: game.title,
  puzzles: game.items.map(([answer, picture], i) => ({
    slug: `${game.prefix}-${String(i + 1).padStart(2, "0")}`,
    answer,
    picture,
  })),
}));

/**
 * Joins all games into one lookup, so flag-04 gives the flag jp. Object.fromEntries keeps the last
 * of two equal keys, so a repeated slug would silently hide the earlier picture; an unknown slug
 * gives undefined.
 */
export const PUZZLE_PICTURES: Record<string, PuzzlePicture> = Object.fromEntries(
  PICTURE_GAMES.flatMap((game) => game.puzzles.map((p) => [p.slug, p.picture])),
);
