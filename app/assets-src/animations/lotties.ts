// The plain Lottie animations the pages play (looping unless a page says not).
import {
  animation,
  ellipse,
  fill,
  group,
  hex,
  layer,
  path,
  poly,
  rect,
  stroke,
  svgPath,
  trim,
  type Key,
} from "../lib/lottie";
import { rng } from "../lib/svg";
import {
  checkPath,
  coinGroups,
  colors,
  pulse,
  fallingPieces,
  gemGroups,
  starPts,
  twinkle,
} from "./parts";

/** Opacity/scale keys that flash once at `at` within a loop of `frames`. */
function _flash(at: number, frames: number, peak = 100, rest = 0, len = 10): Key<number[]>[] {
  // With at = 40 and len = 10 the value rests until 40, peaks at 45 and is back at 45 + 5 = 50.
  // Math.min keeps the fourth key inside the loop when a flash starts late. Both ends hold `rest`,
  // so the loop closes.
  return [
    { t: 0, s: [rest, rest] },
    { t: at, s: [rest, rest] },
    { t: at + len / 2, s: [peak, peak] },
    { t: Math.min(frames, at + len), s: [rest, rest] },
    { t: frames, s: [rest, rest] },
  ];
}

/**
 * Wedges have their tip at (0, 0) and widen outwards, so the layer's position is the point they
 * radiate from.
 */
function _rays(
  count: number,
  length: number,
  width: number,
  color: typeof colors.amber,
  opacity: number,
): object[] {
  // The first wedge points up, since y grows downward, and the others follow at equal steps: 16
  // rays stand 22.5 degrees apart. A caller's rotation loops without a jump if it covers a whole
  // number of such steps.
  return Array.from({ length: count }, (_v, i) =>
    group(
      [
        poly([
          [-width / 2, -length],
          [width / 2, -length],
          [0, 0],
        ]),
        fill(color, opacity),
      ],
      { r: (360 / count) * i },
    ),
  );
}

/**
 * Layers run from front to back: snow, star, baubles, garland, tree, ground. Moving the tree up
 * would cover its decorations.
 */
export function tree(): object {
  const frames = 90;
  // Used for the baubles' flash times, one draw per bauble in list order, so inserting a bauble
  // shifts the times of those after it.
  const rnd = rng(9);
  // `as const` keeps the entries as tuples, so destructuring gives two numbers and a colour
  // instead of a mixed type for all three.
  const baubles = [
    [86, 84, colors.rose],
    [112, 98, colors.amber],
    [94, 116, colors.cyan],
    [70, 136, colors.amber],
    [118, 132, colors.indigoAccent],
    [100, 150, colors.rose],
    [136, 154, colors.cyan],
    [62, 158, colors.indigoAccent],
  ] as const;
  // The star swells twice per loop: one pulse covers frames 0 to 45 and a copy shifted by 45
  // covers the rest, both at 92% where they meet. A bauble flash starts at 78 at the latest
  // (frames - 12), so its 12 frames end on the loop's last frame. In the tree, the lighter upper
  // tiers are listed first and overlap the darker ones below.
  return animation({
    name: "christmas tree",
    width: 200,
    height: 200,
    frames,
    layers: [
      ...fallingPieces(18, 200, 200, frames, 13, () => [ellipse([5, 5]), fill(colors.white, 90)], {
        spin: false,
        sway: 5,
      }),
      layer(
        "star",
        [group([poly(starPts(15)), fill(colors.amberAccent), stroke(colors.amberDark, 2)])],
        {
          p: [100, 34],
          s: [
            ...pulse(92, 112, frames / 2),
            ...pulse(92, 112, frames / 2).map((k) => ({ ...k, t: k.t + frames / 2 })),
          ],
          r: [
            { t: 0, s: -8 },
            { t: frames / 2, s: 8 },
            { t: frames, s: -8 },
          ],
        },
      ),
      ...baubles.map(([x, y, c], i) =>
        layer(
          "bauble",
          [
            group([ellipse([11, 11]), fill(c)]),
            group([ellipse([4, 4], [-2, -2]), fill(colors.white, 80)]),
          ],
          {
            p: [x, y],
            s: _flash(Math.round(rnd() * (frames - 12)), frames, 125, 100, 12),
            o: 100 - i,
          },
        ),
      ),
      layer("garland", [
        group([
          path(svgPath("M76 104 C92 112 112 110 126 100")),
          path(svgPath("M64 146 C88 158 118 156 140 142")),
          stroke(colors.amberAccent, 3),
        ]),
      ]),
      layer("tree", [
        group([
          poly([
            [100, 40],
            [128, 86],
            [72, 86],
          ]),
          fill(colors.greenLight),
        ]),
        group([
          poly([
            [100, 62],
            [140, 124],
            [60, 124],
          ]),
          fill(colors.green),
        ]),
        group([
          poly([
            [100, 92],
            [154, 168],
            [46, 168],
          ]),
          fill(colors.greenDark),
        ]),
        group([rect([18, 22], 3, [100, 178]), fill(colors.brownDark)]),
      ]),
      layer("snow ground", [group([ellipse([150, 18], [100, 188]), fill(colors.white, 85)])]),
    ],
  });
}

export function wellDone(): object {
  const frames = 90;
  // The medal pops up by frame 18, the check draws itself from 12 to 28 and the stars follow from
  // 22 to 40. Stars need `at` + 16 to stay under 80, where they begin to shrink; the last one
  // settles at 56. The rays turn 45 degrees, two of their 22.5 degree steps. Medal, stars and rays
  // are at scale 0 on both the first and the last frame, so the loop restarts unnoticed for them.
  return animation({
    name: "well done",
    width: 200,
    height: 200,
    frames,
    layers: [
      ...[
        [40, 50, 14, 22],
        [162, 46, 11, 28],
        [156, 160, 13, 34],
        [44, 150, 10, 40],
      ].map(([x, y, r, at]) =>
        layer(
          "star",
          [group([poly(starPts(r)), fill(colors.amber), stroke(colors.amberDark, 1.5)])],
          {
            p: [x, y],
            s: [
              { t: 0, s: [0, 0] },
              { t: at, s: [0, 0], ease: "out" },
              { t: at + 10, s: [120, 120] },
              { t: at + 16, s: [100, 100] },
              { t: 80, s: [100, 100] },
              { t: frames, s: [0, 0] },
            ],
          },
        ),
      ),
      layer(
        "check",
        [
          group([
            checkPath(2.5),
            stroke(colors.white, 12),
            trim(0, [
              { t: 0, s: 0 },
              { t: 12, s: 0 },
              { t: 28, s: 100 },
            ]),
          ]),
        ],
        {
          p: [100, 100],
        },
      ),
      layer(
        "medal",
        [
          group([ellipse([92, 92]), fill(colors.teal), stroke(colors.white, 6)]),
          group([ellipse([112, 112]), fill(colors.amber)]),
        ],
        {
          p: [100, 100],
          s: [
            { t: 0, s: [0, 0], ease: "out" },
            { t: 12, s: [112, 112] },
            { t: 18, s: [100, 100] },
            { t: 82, s: [100, 100] },
            { t: frames, s: [0, 0] },
          ],
        },
      ),
      layer("rays", _rays(16, 96, 18, colors.amberAccent, 45), {
        p: [100, 100],
        r: [
          { t: 0, s: 0, ease: "linear" },
          { t: frames, s: 45 },
        ],
        s: [
          { t: 0, s: [0, 0], ease: "out" },
          { t: 16, s: [100, 100] },
          { t: 80, s: [100, 100] },
          { t: frames, s: [0, 0] },
        ],
      }),
    ],
  });
}

export function chest(): object {
  const frames = 90;
  const wood = hex("#A1682F");
  const woodDark = hex("#6D3F16");
  // Lid angle over time. It waits until 14 because the body shakes up to frame 12, and it stays
  // open from 24 to 76 while the gems are out. Negative degrees turn it anticlockwise, lifting its
  // right side.
  const open: Key<number>[] = [
    { t: 0, s: 0 },
    { t: 14, s: 0, ease: "out" },
    { t: 24, s: -28 },
    { t: 76, s: -28 },
    { t: 86, s: 0 },
    { t: frames, s: 0 },
  ];
  // A gem waits at scale 0 inside the chest at (100, 126), travels to (x, y) in 16 frames, sinks 4
  // units while hovering, and is back by 84, before the lid shuts at 86. Position and scale share
  // their key times; changing one list alone would show the gem at the wrong place or size. `at` +
  // 16 must stay under 74.
  const gemRise = (x: number, y: number, at: number, pink: boolean, w: number) =>
    layer("gem", [group(gemGroups(w, pink))], {
      p: [
        { t: 0, s: [100, 126] },
        { t: at, s: [100, 126], ease: "out" },
        { t: at + 16, s: [x, y] },
        { t: 74, s: [x, y + 4], ease: "in" },
        { t: 84, s: [100, 126] },
        { t: frames, s: [100, 126] },
      ],
      s: [
        { t: 0, s: [0, 0] },
        { t: at, s: [0, 0], ease: "out" },
        { t: at + 16, s: [100, 100] },
        { t: 74, s: [100, 100] },
        { t: 84, s: [0, 0] },
        { t: frames, s: [0, 0] },
      ],
    });
  // Gems come before lid and body in the list, so they pass in front of the chest. The lid's
  // anchor (-56, 0) is the lower left corner of its 112-wide board, and position (44, 120) puts
  // that corner on the body's left edge, where it acts as the hinge. Changing the lid's width
  // means changing the anchor as well.
  return animation({
    name: "treasure chest",
    width: 200,
    height: 200,
    frames,
    layers: [
      layer("spark", [group([twinkle(10), fill(colors.white)])], {
        p: [56, 58],
        s: _flash(40, frames),
      }),
      layer("spark", [group([twinkle(8), fill(colors.white)])], {
        p: [150, 50],
        s: _flash(52, frames),
      }),
      gemRise(64, 70, 22, false, 34),
      gemRise(100, 50, 26, true, 38),
      gemRise(138, 72, 30, false, 30),
      layer(
        "lid",
        [
          group([rect([112, 34], 10, [0, -17]), fill(wood), stroke(woodDark, 4)]),
          group([rect([16, 36], 2, [0, -17]), fill(colors.amber), stroke(colors.amberDark, 2)]),
        ],
        { p: [44, 120], a: [-56, 0], r: open },
      ),
      layer(
        "body",
        [
          group([
            rect([18, 18], 3, [0, 12]),
            fill(colors.amberAccent),
            stroke(colors.amberDark, 2),
          ]),
          group([rect([112, 8], 0, [0, 30]), fill(colors.amber)]),
          group([rect([112, 56], 8, [0, 22]), fill(wood), stroke(woodDark, 4)]),
        ],
        {
          p: [100, 120],
          r: [
            { t: 0, s: 0 },
            { t: 4, s: -4 },
            { t: 8, s: 4 },
            { t: 12, s: 0 },
            { t: frames, s: 0 },
          ],
        },
      ),
      layer("glow", [group([ellipse([116, 64]), fill(colors.amberAccent, 80)])], {
        p: [100, 104],
        s: [
          { t: 0, s: [0, 0] },
          { t: 16, s: [0, 0] },
          { t: 26, s: [100, 100] },
          { t: 76, s: [100, 100] },
          { t: 84, s: [0, 0] },
          { t: frames, s: [0, 0] },
        ],
      }),
      layer("shadow", [group([ellipse([130, 16]), fill(hex("#000000"), 15)])], { p: [100, 176] }),
    ],
  });
}

export function congrats(): object {
  const frames = 75;
  // A piece takes four draws in a fixed order: angle, distance, start, spin. An added or moved
  // draw alters the whole burst after it.
  const rnd = rng(77);
  const pieces = Array.from({ length: 14 }, (_v, i) => {
    // Centred on straight up, with up to 117 degrees to either side, so a few pieces may set off
    // slightly downwards.
    const a = -Math.PI / 2 + (rnd() - 0.5) * Math.PI * 1.3;
    const dist = 60 + rnd() * 60;
    // Stretches the burst sideways and flattens it to suit the 300 by 150 box. A piece going
    // straight up with dist = 100 peaks at (150, 82 - 70 = 12); sideways the reach is at most 144
    // of the 150 units available.
    const peak = [150 + Math.cos(a) * dist * 1.2, 82 + Math.sin(a) * dist * 0.7];
    // Carries on outwards by 30% of the sideways distance and ends 20 units below the box, so
    // pieces leave through the bottom edge.
    const land = [peak[0] + (peak[0] - 150) * 0.3, 150 + 20];
    // At most 10, which puts the last key of a piece, start + 60, at 70 and so inside the 75
    // frames.
    const start = Math.round(rnd() * 10);
    // Indexes 0, 3, 6, 9 and 12 become notes; the other nine are coins.
    const note = i % 3 === 0;
    const draw = note
      ? [
          group([rect([26, 14], 2), fill(colors.tealLight), stroke(hex("#00695C"), 1.5)]),
          group([ellipse([6, 6]), fill(hex("#B2DFDB"))]),
        ]
      : coinGroups(7);
    return layer(note ? "note" : "coin", [group(draw)], {
      p: [
        { t: 0, s: [150, 84] },
        { t: start, s: [150, 84], ease: "out" },
        { t: start + 22, s: peak, ease: "in" },
        { t: start + 58, s: land },
        { t: frames, s: land },
      ],
      r: [
        { t: start, s: 0, ease: "linear" },
        { t: start + 58, s: (rnd() - 0.5) * 720 },
      ],
      s: [
        { t: 0, s: [0, 0] },
        { t: start, s: [40, 40] },
        { t: start + 10, s: [100, 100] },
        { t: start + 50, s: [100, 100] },
        { t: start + 60, s: [0, 0] },
      ],
    });
  });
  // Squeezing the big coin's width to 10% twice makes it seem to spin. The rays turn by 360 / 14,
  // one ray's spacing, so the last frame matches the first.
  return animation({
    name: "congrats",
    width: 300,
    height: 150,
    frames,
    layers: [
      ...pieces,
      layer("coin", [group(coinGroups(30))], {
        p: [150, 84],
        s: [
          { t: 0, s: [100, 100] },
          { t: 18, s: [10, 100] },
          { t: 36, s: [100, 100] },
          { t: 56, s: [10, 100] },
          { t: frames, s: [100, 100] },
        ],
      }),
      layer("rays", _rays(14, 110, 22, colors.amberPale, 22), {
        p: [150, 84],
        r: [
          { t: 0, s: 0, ease: "linear" },
          { t: frames, s: 360 / 14 },
        ],
      }),
    ],
  });
}

export function sadFace(): object {
  const frames = 90;
  const ink = hex("#5D3A00");
  // The eyes shut to 10% of their height at frame 53 and reopen by 56. The keys go on the group,
  // where both ellipses are centred at y = 0, so the eyes close towards their own middle without
  // moving.
  const blink: Key<number[]>[] = [
    { t: 0, s: [100, 100] },
    { t: 50, s: [100, 100] },
    { t: 53, s: [100, 10] },
    { t: 56, s: [100, 100] },
    { t: frames, s: [100, 100] },
  ];
  // The tear ends at (128, 150) but starts at (124, 104). Its opacity is 0 from frame 60 to the
  // end and again at frame 0, which hides the jump back.
  return animation({
    name: "sad face",
    width: 200,
    height: 200,
    frames,
    layers: [
      layer(
        "tear",
        [
          group([
            path(svgPath("M0 -10 C6 0 8 6 0 10 C-8 6 -6 0 0 -10 Z")),
            fill(colors.cyan),
            stroke(hex("#0277BD"), 1.5),
          ]),
        ],
        {
          p: [
            { t: 0, s: [124, 104] },
            { t: 10, s: [124, 104], ease: "in" },
            { t: 60, s: [128, 150] },
            { t: frames, s: [128, 150] },
          ],
          o: [
            { t: 0, s: 0 },
            { t: 10, s: 100 },
            { t: 50, s: 100 },
            { t: 60, s: 0 },
            { t: frames, s: 0 },
          ],
        },
      ),
      layer(
        "eyes",
        [group([ellipse([12, 15], [-22, 0]), ellipse([12, 15], [22, 0]), fill(ink)], { s: blink })],
        { p: [100, 92] },
      ),
      layer(
        "brows",
        [
          group([
            path({
              v: [
                [-38, -12],
                [-16, -22],
              ],
              c: false,
            }),
            path({
              v: [
                [38, -12],
                [16, -22],
              ],
              c: false,
            }),
            stroke(ink, 5),
          ]),
        ],
        {
          p: [100, 92],
          s: [
            { t: 0, s: [100, 100] },
            { t: 45, s: [100, 116] },
            { t: frames, s: [100, 100] },
          ],
        },
      ),
      layer("mouth", [group([path(svgPath("M-24 16 C-10 2 10 2 24 16")), stroke(ink, 6)])], {
        p: [100, 124],
      }),
      layer(
        "face",
        [
          group([ellipse([132, 132]), fill(colors.amber), stroke(colors.amberDark, 3)]),
          group([ellipse([100, 100], [-10, -12]), fill(colors.amberAccent, 70)]),
        ],
        {
          p: [100, 104],
        },
      ),
    ],
  });
}

export function preloader(): object {
  const frames = 30;
  const dots = [colors.indigo, colors.indigoAccent, colors.amber];
  return animation({
    name: "preloader",
    width: 120,
    height: 40,
    frames,
    layers: dots.map((c, i) => {
      // Dots start five frames apart and need 14 to hop: the second waits until 5, is 12 units up
      // at 12 and lands at 19. The last lands at 24, so the row rests before frame 30. A fourth
      // dot would land at 29 but upset the centring, as x = 36, 60, 84 is symmetric about 60.
      const at = i * 5;
      return layer("dot", [group([ellipse([14, 14]), fill(c)])], {
        p: [
          { t: 0, s: [36 + i * 24, 24] },
          { t: at, s: [36 + i * 24, 24], ease: "out" },
          { t: at + 7, s: [36 + i * 24, 12], ease: "in" },
          { t: at + 14, s: [36 + i * 24, 24] },
          { t: frames, s: [36 + i * 24, 24] },
        ],
      });
    }),
  });
}
