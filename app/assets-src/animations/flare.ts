// Our stand-ins for the Flare files: each named Flare animation is a marker
// spanning its frames.
import {
  animation,
  ellipse,
  fill,
  group,
  layer,
  path,
  poly,
  rect,
  stroke,
  trim,
  type Key,
} from "../lib/lottie";
import { rng } from "../lib/svg";
import {
  checkPath,
  pulse,
  colors,
  fallingPieces,
  festive,
  gemGroups,
  heartPath,
  starPts,
  twinkle,
} from "./parts";

/**
 * Shared by sun, twoDiamonds and stars. Flashes sit at absolute frames, so a shorter loop would
 * push keys past its end: the last star flash starts at 34 and settles at 56.
 */
const _loopFrames = 60;

/**
 * Lottie paints earlier layers over later ones, so the face comes first or the disc would hide it.
 * The rays turn 30 degrees per loop, exactly the gap between two of the 12, so the last frame
 * looks like the first. A different ray count needs a different angle.
 */
export function sun(): object {
  const f = _loopFrames;
  // The bar is drawn above the centre and its group turned by i * 30, so i = 3 points right. Its
  // inner end, 59 units out, shrinks to about 54 at the rays' 92%, still clear of the disc's
  // radius of 50.
  const rays = Array.from({ length: 12 }, (_v, i) =>
    group([rect([12, 30], 6, [0, -74]), fill(colors.amberAccent)], { r: i * 30 }),
  );
  return animation({
    name: "sun",
    width: 200,
    height: 200,
    frames: f,
    layers: [
      layer(
        "face",
        [
          group([ellipse([10, 12], [-15, -6]), fill(colors.amberDark)]),
          group([ellipse([10, 12], [15, -6]), fill(colors.amberDark)]),
          group([
            path({
              v: [
                [-16, 12],
                [16, 12],
              ],
              i: [
                [0, 0],
                [10, 0],
              ],
              o: [
                [6, 12],
                [0, 0],
              ],
              c: false,
            }),
            stroke(colors.amberDark, 5),
          ]),
        ],
        { p: [100, 100] },
      ),
      layer(
        "disc",
        [
          group([ellipse([84, 84]), fill(colors.amberAccent)]),
          group([ellipse([100, 100]), fill(colors.amber)]),
        ],
        {
          p: [100, 100],
          s: pulse(100, 106, f),
        },
      ),
      layer("rays", rays, {
        p: [100, 100],
        r: [
          { t: 0, s: 0, ease: "linear" },
          { t: f, s: 30 },
        ],
        s: pulse(92, 104, f),
      }),
      layer("glow", [group([ellipse([170, 170]), fill(colors.white, 18)])], {
        p: [100, 100],
        s: pulse(90, 105, f),
      }),
    ],
    markers: [{ name: "active", start: 0, duration: f }],
  });
}

/**
 * The motion comes from fallingPieces. Seed 41 fixes the random sequence, so repeated builds give
 * the same output, which the byte comparison in assets.test.ts relies on.
 */
export function confetti(): object {
  const frames = 90;
  return animation({
    name: "confetti",
    width: 100,
    height: 500,
    frames,
    layers: fallingPieces(34, 100, 500, frames, 41, (rnd) => {
      // The index stays inside festive only while rnd() is below 1. fallingPieces draws position
      // and spin from the same generator, so an extra draw here changes the pieces that follow.
      const c = festive[Math.floor(rnd() * festive.length)];
      return rnd() < 0.65 ? [rect([7, 12], 1.5), fill(c)] : [ellipse([8, 8]), fill(c)];
    }),
    markers: [{ name: "confetti shu 2", start: 0, duration: frames }],
  });
}

/**
 * The bob is applied to the group inside each gem's layer, so the layer's position and tilt stay
 * fixed and the gem slides along its tilted axis.
 */
export function twoDiamonds(): object {
  const f = _loopFrames;
  // Phase 0 starts at rest and reaches dy at mid-loop; another phase runs the reverse. With dy =
  // -10 the blue gem starts at 0 and the pink one 10 up, and they swap at frame 30. Repeating base
  // as the last key closes the loop.
  const bob = (dy: number, phase: number): Key<number[]>[] => {
    const base = phase === 0 ? [0, 0] : [0, dy];
    const other = phase === 0 ? [0, dy] : [0, 0];
    return [
      { t: 0, s: base },
      { t: f / 2, s: other },
      { t: f, s: base },
    ];
  };
  // Visible for 16 frames from `at`, with full size halfway. Keys must rise in time, so `at` may
  // not pass f - 16 = 44; the latest used is 40. The 90 degree turn matches the twinkle's
  // four-fold symmetry, so it ends looking as it began.
  const spark = (x: number, y: number, r: number, at: number) =>
    layer("spark", [group([twinkle(r), fill(colors.white)])], {
      p: [x, y],
      s: [
        { t: 0, s: [0, 0] },
        { t: at, s: [0, 0] },
        { t: at + 8, s: [100, 100] },
        { t: at + 16, s: [0, 0] },
        { t: f, s: [0, 0] },
      ],
      r: [
        { t: 0, s: 0, ease: "linear" },
        { t: f, s: 90 },
      ],
    });
  return animation({
    name: "two diamonds",
    width: 200,
    height: 200,
    frames: f,
    layers: [
      spark(46, 50, 12, 4),
      spark(160, 64, 10, 24),
      spark(150, 160, 9, 40),
      layer(
        "badge",
        [
          group([checkPath(), stroke(colors.white, 5)]),
          group([ellipse([36, 36]), fill(colors.teal), stroke(colors.white, 4)]),
        ],
        { p: [150, 148], s: pulse(100, 112, f) },
      ),
      layer("pink gem", [group(gemGroups(74, true), { p: bob(-10, 1) })], { p: [124, 98], r: 8 }),
      layer("blue gem", [group(gemGroups(84), { p: bob(-10, 0) })], { p: [80, 110], r: -8 }),
      layer("glow", [group([ellipse([150, 150]), fill(colors.cyan, 22)])], {
        p: [100, 104],
        s: pulse(90, 105, f),
      }),
    ],
    markers: [{ name: "verified", start: 0, duration: f }],
  });
}

export function stars(): object {
  const f = _loopFrames;
  // `at` staggers the swelling, so the three stars peak at frames 10, 28 and 44. The rocking has
  // no such offset and keeps them tilting in step. The outline follows r: 4.6 wide on the 46 star.
  const twinkleAt = (x: number, y: number, r: number, color: typeof colors.amber, at: number) =>
    layer("star", [group([poly(starPts(r)), fill(color), stroke(colors.amberDark, r * 0.1)])], {
      p: [x, y],
      s: [
        { t: 0, s: [70, 70] },
        { t: at, s: [70, 70] },
        { t: at + 10, s: [112, 112] },
        { t: at + 22, s: [70, 70] },
        { t: f, s: [70, 70] },
      ],
      r: [
        { t: 0, s: -12 },
        { t: f / 2, s: 12 },
        { t: f, s: -12 },
      ],
    });
  return animation({
    name: "stars",
    width: 200,
    height: 200,
    frames: f,
    layers: [
      twinkleAt(100, 86, 46, colors.amber, 0),
      twinkleAt(44, 136, 26, colors.amberAccent, 18),
      twinkleAt(156, 142, 22, colors.amberAccent, 34),
      layer("sparkle", [group([twinkle(10), fill(colors.white)])], {
        p: [160, 50],
        s: [
          { t: 0, s: [0, 0] },
          { t: 10, s: [100, 100] },
          { t: 20, s: [0, 0] },
          { t: f, s: [0, 0] },
        ],
      }),
    ],
    markers: [{ name: "estrellas", start: 0, duration: f }],
  });
}

/** Favorite fills the heart with a pop; Unfavorite empties it back to the outline. */
export function heart(): object {
  const rnd = rng(5);
  // Dots sit 45 degrees apart plus up to 0.2 radians of seeded jitter and shrink to nothing by
  // frame 22. Their layers end at 26, before Unfavorite starts at 30, so emptying the heart shows
  // no burst.
  const burst = Array.from({ length: 8 }, (_v, i) => {
    const a = (i / 8) * Math.PI * 2 + rnd() * 0.2;
    return layer("burst", [group([ellipse([9, 9]), fill(i % 2 ? colors.amber : colors.rose)])], {
      ip: 4,
      op: 26,
      p: [
        { t: 4, s: [50 + Math.cos(a) * 18, 52 + Math.sin(a) * 18], ease: "out" },
        { t: 22, s: [50 + Math.cos(a) * 46, 52 + Math.sin(a) * 46] },
      ],
      s: [
        { t: 4, s: [100, 100] },
        { t: 22, s: [0, 0] },
      ],
    });
  });
  const shape = path(heartPath);
  // Favorite ends and Unfavorite begins at frame 30 with the fill at 100%, so the two join without
  // a jump. The outline's scale drops from 100 to 80 at frame 44, unseen because its opacity is 0
  // there. Anchor and position are both (50, 52), which makes the heart grow about its middle and
  // not about the corner.
  return animation({
    name: "heart",
    width: 100,
    height: 100,
    frames: 60,
    layers: [
      ...burst,
      layer("filled", [group([shape, fill(colors.rose)], { a: [50, 52], p: [50, 52] })], {
        a: [50, 52],
        p: [50, 52],
        s: [
          { t: 0, s: [0, 0], ease: "out" },
          { t: 12, s: [120, 120] },
          { t: 20, s: [92, 92] },
          { t: 26, s: [100, 100], ease: "hold" },
          { t: 30, s: [100, 100] },
          { t: 36, s: [110, 110], ease: "in" },
          { t: 48, s: [0, 0], ease: "hold" },
          { t: 60, s: [0, 0] },
        ],
      }),
      layer("outline", [group([shape, stroke(colors.grey, 6)], { a: [50, 52], p: [50, 52] })], {
        a: [50, 52],
        p: [50, 52],
        o: [
          { t: 0, s: 100 },
          { t: 6, s: 0, ease: "hold" },
          { t: 44, s: 0 },
          { t: 50, s: 100 },
        ],
        s: [
          { t: 0, s: [100, 100], ease: "hold" },
          { t: 44, s: [80, 80] },
          { t: 54, s: [100, 100] },
        ],
      }),
    ],
    markers: [
      { name: "Favorite", start: 0, duration: 30 },
      { name: "Unfavorite", start: 30, duration: 30 },
    ],
  });
}

/**
 * Drawn around the registration picture: the ring sits on the picture's
 * edge and the badge at its lower right, so the picture itself stays clear.
 */
export function upload(): object {
  // These pairs drive the layers' ip and op as well as the markers, which keeps them in step. The
  // idle keys below are plain frame numbers, so moving this range means editing them too.
  const idle: [number, number] = [0, 60];
  // The idle arrow and badge also last until busy[1]: going from idle to busy changes only the
  // ring.
  const busy: [number, number] = [60, 120];
  const done: [number, number] = [120, 150];
  // One stroke at the end of the group draws both shaft and head. The idle layer wraps this group
  // in a second one that bobs, leaving the layer fixed at the badge's centre.
  const arrow = [
    group([
      path({
        v: [
          [0, 9],
          [0, -9],
        ],
        c: false,
      }),
      path({
        v: [
          [-7, -2],
          [0, -9],
          [7, -2],
        ],
        c: false,
      }),
      stroke(colors.white, 4.5),
    ]),
  ];
  // In the busy arc the trim's end runs ahead for 30 frames while its start waits at 0, then the
  // start catches up. At frames 60 and 120 the two are equal and the arc is empty, so the segment
  // can repeat without a jump. In the done part the check starts drawing at 128, the frame where
  // the badge overshoots to 115%.
  return animation({
    name: "upload",
    width: 200,
    height: 200,
    frames: 150,
    layers: [
      // Idle: a dashed ring turning slowly and a badge whose arrow bobs.
      layer(
        "idle arrow",
        arrow.map((g) =>
          group([g], {
            p: [
              { t: 0, s: [0, 2] },
              { t: 30, s: [0, -3] },
              { t: 60, s: [0, 2] },
            ],
          }),
        ),
        { p: [160, 160], ip: idle[0], op: busy[1] },
      ),
      layer(
        "idle badge",
        [group([ellipse([44, 44]), fill(colors.indigoAccent), stroke(colors.white, 3)])],
        {
          p: [160, 160],
          ip: idle[0],
          op: busy[1],
        },
      ),
      layer("idle ring", [group([ellipse([188, 188]), stroke(colors.white, 3, 85, [10, 13.5])])], {
        p: [100, 100],
        ip: idle[0],
        op: idle[1],
        r: [
          { t: 0, s: 0, ease: "linear" },
          { t: 60, s: 45 },
        ],
      }),
      // Determinate: an amber arc chasing round the ring.
      layer(
        "busy arc",
        [
          group([
            ellipse([188, 188]),
            stroke(colors.amber, 6),
            trim(
              [
                { t: busy[0], s: 0 },
                { t: busy[0] + 30, s: 0 },
                { t: busy[1], s: 100 },
              ],
              [
                { t: busy[0], s: 0 },
                { t: busy[0] + 30, s: 100 },
                { t: busy[1], s: 100 },
              ],
            ),
          ]),
        ],
        {
          p: [100, 100],
          ip: busy[0],
          op: busy[1],
          r: [
            { t: busy[0], s: 0, ease: "linear" },
            { t: busy[1], s: 360 },
          ],
        },
      ),
      layer("busy track", [group([ellipse([188, 188]), stroke(colors.white, 6, 35)])], {
        p: [100, 100],
        ip: busy[0],
        op: busy[1],
      }),
      // Complete: the ring closes in teal and a check replaces the arrow.
      layer(
        "done check",
        [
          group([
            checkPath(),
            stroke(colors.white, 5),
            trim(0, [
              { t: done[0] + 8, s: 0 },
              { t: done[0] + 20, s: 100 },
            ]),
          ]),
        ],
        {
          p: [160, 160],
          ip: done[0],
          op: done[1],
        },
      ),
      layer(
        "done badge",
        [group([ellipse([44, 44]), fill(colors.teal), stroke(colors.white, 3)])],
        {
          p: [160, 160],
          ip: done[0],
          op: done[1],
          s: [
            { t: done[0], s: [60, 60], ease: "out" },
            { t: done[0] + 8, s: [115, 115] },
            { t: done[0] + 14, s: [100, 100] },
          ],
        },
      ),
      layer(
        "done ring",
        [
          group([
            ellipse([188, 188]),
            stroke(colors.teal, 6),
            trim(0, [
              { t: done[0], s: 0 },
              { t: done[0] + 12, s: 100 },
            ]),
          ]),
        ],
        {
          p: [100, 100],
          ip: done[0],
          op: done[1],
          r: -90,
        },
      ),
    ],
    markers: [
      { name: "Idle", start: idle[0], duration: idle[1] - idle[0] },
      { name: "Determinate", start: busy[0], duration: busy[1] - busy[0] },
      { name: "Complete", start: done[0], duration: done[1] - done[0] },
    ],
  });
}
