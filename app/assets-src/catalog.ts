// Every asset the app names, with the size it is shown at (logical pixels, the
// largest use) and what it is shown on. The build renders from this list, the
// contact sheet lays it out and the asset test holds the files to it.

export interface PictureEntry {
  /**
   * Serves as both key and location: the build looks the drawing up by this exact string, files
   * the PNG under it and joins it to app/public. Renaming a picture therefore means changing the
   * entry and its source together.
   */
  path: string;
  /** Rendered size in pixels. */
  px: [number, number];
  /** Largest size shown, logical pixels. */
  shown: [number, number];
  /** What the picture is shown on, for the contact sheet. */
  bg: string;
  /** Shown cropped to a circle. */
  circle?: boolean;
  /** A colour the page lays over the picture, e.g. a dimming. */
  tint?: string;
  /** Text the page sets on the picture, drawn on the sheet to judge contrast. */
  sample?: { size: number; lines: Array<[text: string, color: string]> };
}

export interface AnimationEntry {
  /**
   * Must equal the path of an entry in animationAssets character for character, since the build
   * finds the animation by strict comparison and throws when none matches.
   */
  path: string;
  /** Named animations the file must carry as markers. */
  markers: string[];
}

/**
 * The products come to 3,145,728 for all pictures together, 30,720 for a sound and 61,440 for an
 * animation. build.ts does not import these limits, so exceeding one does not stop it from writing
 * files.
 */
export const budgets = {
  picturesTotal: 3 * 1024 * 1024,
  sound: 30 * 1024,
  animation: 60 * 1024,
};

/**
 * Shared by every full-screen entry below as the same array object, so it must not be changed in
 * place: an edit through one entry would show in all of them.
 */
const _screen: [number, number] = [360, 800];
/**
 * Exactly twice _screen in both directions, which keeps the 9:20 shape. If one of the two is
 * changed alone, the contact sheet stretches the full-page pictures, because it fits them to the
 * shown size without keeping proportions.
 */
const _fullPage: [number, number] = [720, 1600];

/**
 * The position of a name decides its file: index 0, "Animals", becomes assets/categories/1.png and
 * index 15, "Bible", becomes 16.png. Inserting or moving a name shifts the number of every
 * category after it, so a new one belongs at the end unless the pictures are meant to be
 * renumbered.
 */
export const categoryNames = [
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

export const triviaTiles = [
  { file: "whats-the-word", label: "Trivia Quiz" },
  { file: "guess the celebrity2", label: "Guess The Celebrity" },
  { file: "4-pics-1-word", label: "4 Pis 1 Word" },
  { file: "guess-the-logo", label: "Guess The Logo" },
  { file: "guess-the-object", label: "Guess The Object" },
  { file: "guess-the-emoji", label: "Guess The Emoji" },
  { file: "guess-the-flag", label: "Guess The Flag" },
] as const;

export const helpTiles = [
  { file: "help-how-it-works", label: ["How it", "works"] },
  { file: "help-earnings-treshold", label: ["Earnings /", "Threshold"] },
  { file: "help-payment-methods", label: ["Payment", "methods"] },
  { file: "help-contact-us", label: ["Contact", "us"] },
] as const;

/** The withdrawal-method rows' countries, in their order. */
export const flagCodes = [
  "us",
  "gb",
  "ca",
  "au",
  "gh",
  "ng",
  "ke",
  "fr",
  "za",
  "gr",
  "br",
  "bd",
  "dk",
  "my",
  "mx",
  "ch",
  "sg",
  "ug",
  "ua",
  "tn",
  "uy",
  "zm",
  "zw",
  "es",
  "ar",
  "ph",
  "bb",
  "be",
  "cm",
  "eg",
] as const;

/**
 * The two backgrounds named here are plain CSS colours that both sheets insert as they are, in a
 * style attribute or in an SVG fill.
 */
const _white = "#FFFFFF";
const _page = "#F0F2F5";

/**
 * The order here is the order of rendering and of the cells on both contact sheets. For each entry
 * px[0] is the width rendered and px[1] the height the result must have, so 640 by 427 fails if
 * the drawing comes out 426 high. The four spread lists add one entry per tile, category or flag,
 * and their casts keep the sizes as pairs instead of number[]. Paths should stay unique, because
 * the build's Map holds one picture per path and a later duplicate would replace the earlier.
 */
export const pictures: PictureEntry[] = [
  { path: "assets/icon.png", px: [360, 360], shown: [150, 150], bg: "#536DFE", circle: true },
  { path: "assets/bgOne.png", px: _fullPage, shown: _screen, bg: "#536DFE" },
  {
    path: "assets/bgTwo.png",
    px: _fullPage,
    shown: _screen,
    bg: _white,
    tint: "rgba(0,0,0,0.2)",
    sample: {
      size: 16,
      lines: [
        ["Earnings are calculated", "#000000"],
        ["from your diamonds", "#000000"],
      ],
    },
  },
  {
    path: "assets/win-bg.png",
    px: _fullPage,
    shown: _screen,
    bg: _page,
    tint: "rgba(63,81,181,0.1)",
    sample: {
      size: 26,
      lines: [
        ["Welcome Back,", "#000000"],
        ["Thumbs Up...", "#FFC107"],
        ["You did great!", "#FFFFFF"],
      ],
    },
  },
  {
    path: "assets/score_board.png",
    px: [360, 120],
    shown: [120, 40],
    bg: "#3F51B5",
    sample: { size: 20, lines: [["$1.500", "#FFFFFF"]] },
  },
  { path: "assets/get-diamonds.png", px: [270, 120], shown: [90, 40], bg: "#3F51B5" },
  {
    path: "assets/laurel-wreath-297675_640.png",
    px: [192, 192],
    shown: [48, 48],
    bg: "#FFC107",
    circle: true,
  },
  {
    path: "assets/diamonds-score.png",
    px: [420, 150],
    shown: [140, 50],
    bg: "#3F51B5",
    sample: { size: 18, lines: [["Cur.: 12", "#FFFFFF"]] },
  },
  { path: "assets/diamonds-shine.png", px: [120, 120], shown: [40, 40], bg: _white },
  {
    path: "assets/sad-2195019_640.png",
    px: [320, 320],
    shown: [150, 150],
    bg: "#1B1F4B",
    circle: true,
  },
  { path: "assets/gift-575400_640.png", px: [640, 427], shown: [280, 187], bg: _white },
  {
    path: "assets/win-board.png",
    px: [560, 330],
    shown: [220, 130],
    bg: "#536DFE",
    sample: {
      size: 26,
      lines: [
        ["Excellent!", "#FFFFFF"],
        ["Thats Great!", "#FFFFFF"],
      ],
    },
  },
  {
    path: "assets/loose-board.png",
    px: [560, 330],
    shown: [220, 130],
    bg: "#536DFE",
    sample: {
      size: 26,
      lines: [
        ["Ouch!...", "#FFFFFF"],
        ["You Failed!", "#FFFFFF"],
      ],
    },
  },
  { path: "assets/diamond.png", px: [96, 96], shown: [24, 24], bg: "#FFAB40" },
  { path: "assets/Text.png", px: [600, 210], shown: [200, 70], bg: "#536DFE" },
  { path: "assets/click-to-claim.png", px: [600, 180], shown: [300, 90], bg: "#536DFE" },
  { path: "assets/learn-more.png", px: [600, 180], shown: [300, 90], bg: "#536DFE" },
  {
    path: "assets/comic-1302163_640.png",
    px: [320, 320],
    shown: [150, 150],
    bg: "#1B1F4B",
    circle: true,
  },
  {
    path: "assets/trivia-bg2.png",
    px: _fullPage,
    shown: _screen,
    bg: _white,
    sample: {
      size: 30,
      lines: [
        ["Excellent!", "#000000"],
        ["You Won $1.2", "#4CAF50"],
        ["Wrong answer", "#F44336"],
      ],
    },
  },
  { path: "assets/info.png", px: [120, 120], shown: [40, 40], bg: _white },
  {
    path: "assets/earn/game-bg_80.png",
    px: _fullPage,
    shown: _screen,
    bg: "#1B1F4B",
    sample: {
      size: 20,
      lines: [
        ["Which planet is", "#FFFFFF"],
        ["nearest the sun?", "#FFFFFF"],
      ],
    },
  },
  { path: "assets/earn/diamond.png", px: [128, 128], shown: [35, 35], bg: _white },
  { path: "assets/earn/cash.png", px: [128, 128], shown: [40, 40], bg: _white },
  ...helpTiles.map((t) => ({
    path: `assets/earn/${t.file}.png`,
    px: [320, 320] as [number, number],
    shown: [150, 150] as [number, number],
    bg: _white,
  })),
  { path: "assets/earn/onboarding-1_50.png", px: [600, 600], shown: [300, 300], bg: _white },
  { path: "assets/earn/onboarding-2_50.png", px: [600, 600], shown: [300, 300], bg: _white },
  { path: "assets/earn/social-life.png", px: [600, 600], shown: [300, 300], bg: _white },
  ...triviaTiles.map((t) => ({
    path: `assets/guess/${t.file}.png`,
    px: [360, 400] as [number, number],
    shown: [137, 152] as [number, number],
    bg: "#1B1F4B",
  })),
  ...categoryNames.map((_name, i) => ({
    path: `assets/categories/${i + 1}.png`,
    px: [300, 300] as [number, number],
    shown: [130, 130] as [number, number],
    bg: "#1B1F4B",
  })),
  ...flagCodes.map((code) => ({
    path: `assets/flags/${code}.png`,
    px: [108, 81] as [number, number],
    shown: [27, 20] as [number, number],
    bg: _white,
  })),
];

/**
 * The build asks soundAssets for each of these and throws if one is absent. Lookup is
 * case-sensitive, so the mix of "ButtonClick" and "passed" has to be repeated exactly where the
 * sounds are made.
 */
export const sounds = [
  "assets/audios/ButtonClick.mp3",
  "assets/audios/passed.mp3",
  "assets/audios/wrong.mp3",
  "assets/audios/skip.mp3",
  "assets/audios/Selected.mp3",
  "assets/audios/delete.mp3",
  "assets/audios/game-skip.mp3",
] as const;

/**
 * The build uses only the path of each entry; the markers state what the finished JSON has to
 * contain. Names are exact, spaces and capitals included, as in "confetti shu 2". An empty list
 * asks for no named section, while upload.json needs three.
 */
export const animations: AnimationEntry[] = [
  { path: "assets/lotties/41812-christmas-tree.json", markers: [] },
  { path: "assets/lotties/14584-well-done.json", markers: [] },
  { path: "assets/lotties/39426-treasure-chest.json", markers: [] },
  { path: "assets/lotties/5440-congrats-on-receiving-healthies-and-nairas.json", markers: [] },
  { path: "assets/lotties/34175-sad-face.json", markers: [] },
  { path: "assets/lottie-preloader.json", markers: [] },
  { path: "assets/flare/sun.json", markers: ["active"] },
  { path: "assets/flare/confetti.json", markers: ["confetti shu 2"] },
  { path: "assets/flare/two-diamonds.json", markers: ["verified"] },
  { path: "assets/flare/stars.json", markers: ["estrellas"] },
  { path: "assets/flare/heart.json", markers: ["Favorite", "Unfavorite"] },
  { path: "assets/flare/upload.json", markers: ["Idle", "Determinate", "Complete"] },
];
