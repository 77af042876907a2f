// The pictures that are not tiles: backgrounds, boards, buttons, icons and
// illustrations. Each draws on a design grid with the aspect of its file.
import {
  block,
  coin,
  confetti,
  doc,
  fitSize,
  frond,
  gem,
  linear,
  n,
  palette as p,
  radial,
  rng,
  shadow,
  sparkle,
  star,
  starPoints,
  text,
} from "../lib/svg";

/**
 * Draws count wedges from (cx, cy), each filling the first half of its share of the circle and
 * leaving the other half open. With 16 rays one starts every 22.5° and is 11.25° wide. The outer
 * ends are straight cuts, visible unless r reaches past the picture's edge.
 */
function _rays(
  cx: number,
  cy: number,
  r: number,
  count: number,
  fill: string,
  opacity: number,
): string {
  let out = "";
  for (let i = 0; i < count; i++) {
    const a0 = (2 * Math.PI * i) / count;
    const a1 = a0 + Math.PI / count;
    out += `<path d="M${cx} ${cy} L${n(cx + r * Math.cos(a0))} ${n(cy + r * Math.sin(a0))} L${n(cx + r * Math.cos(a1))} ${n(cy + r * Math.sin(a1))}Z" fill="${fill}" opacity="${opacity}"/>`;
  }
  return out;
}

/**
 * Places count drawings on a w × h area from a seeded generator. draw receives a position and k, a
 * number from 0 up to but not including 1 that callers use to vary size, opacity, tilt or shape. A
 * count of zero gives an empty string.
 */
function _scatter(
  w: number,
  h: number,
  count: number,
  seed: number,
  draw: (x: number, y: number, k: number) => string,
): string {
  const rnd = rng(seed);
  let out = "";
  // Each drawing takes three numbers in the order x, y, k. Raising count therefore leaves the
  // earlier drawings where they are, while a further rnd() call here would shift the ones that
  // follow.
  for (let i = 0; i < count; i++) out += draw(rnd() * w, rnd() * h, rnd());
  return out;
}

// --- backgrounds (360 × 800) -------------------------------------------------

/** A full page: the gradient `g` (defined in defs) under the art. */
function _page(defs: string, art: string): string {
  // The fill looks the gradient up by name, so defs must define the id g. Pages can share that id
  // because each is a document of its own.
  return doc(360, 800, `<rect width="360" height="800" fill="url(#g)"/>${art}`, defs);
}

function bgOne(): string {
  const defs = linear("g", [
    [0, "#7086FF"],
    [0.45, p.indigoAccent],
    [1, p.indigo],
  ]);
  // The fronds start just off the page. Their angles are degrees with y pointing down: −62 heads
  // up and to the right, and the curl of 40 bends it to about −22, towards the horizontal. In the
  // scatter, k drives size and opacity together: 0.5 gives 5.5 and 0.28, so larger sparkles are
  // also more opaque.
  return _page(
    defs,
    `<circle cx="330" cy="90" r="170" fill="#FFFFFF" opacity="0.07"/>` +
      `<circle cx="20" cy="720" r="220" fill="#1A237E" opacity="0.14"/>` +
      `<circle cx="180" cy="400" r="150" fill="#FFFFFF" opacity="0.05"/>` +
      frond(-10, 790, 330, -62, 40, "#FFFFFF", 0.1) +
      frond(370, 20, 240, 128, 40, "#FFFFFF", 0.09) +
      frond(380, 700, 200, -140, -30, "#1A237E", 0.16) +
      _scatter(360, 800, 18, 11, (x, y, k) => sparkle(x, y, 3 + k * 5, "#FFFFFF", 0.18 + k * 0.2)),
  );
}

function bgTwo(): string {
  const defs = linear("g", [
    [0, "#FBFBFF"],
    [1, "#E8EAF6"],
  ]);
  return _page(
    defs,
    `<circle cx="360" cy="0" r="190" fill="${p.indigoLight}" opacity="0.3"/>` +
      `<circle cx="0" cy="800" r="230" fill="${p.indigoLight}" opacity="0.3"/>` +
      frond(-6, 800, 260, -58, 36, p.indigoLight, 0.5) +
      frond(366, 10, 200, 124, 36, p.indigoLight, 0.45),
  );
}

function winBg(): string {
  // Mid-tone on purpose: the result page puts white text on it, the sign-in
  // pages black text, and a luminance near 0.2 serves both.
  const defs = radial(
    "g",
    [
      [0, "#6478FF"],
      [0.7, p.indigoAccent],
      [1, "#4A5FE8"],
    ],
    0.5,
    0.3,
    0.9,
  );
  // The rays fan out from (180, 240), which is the gradient's centre, 0.5 × 360 and 0.3 × 800;
  // move both together. The farthest corner is about 588 away, so a radius of 900 keeps the rays'
  // flat ends off the page.
  return _page(
    defs,
    _rays(180, 240, 900, 16, "#FFFFFF", 0.05) +
      confetti(360, 800, 46, [p.white, "#FFE082", "#B2EBF2"], 7, 0.45, 1.5) +
      _scatter(360, 800, 14, 5, (x, y, k) => sparkle(x, y, 4 + k * 6, "#FFFFFF", 0.25)),
  );
}

function triviaBg(): string {
  const defs = linear("g", [
    [0, "#FFFFFF"],
    [1, "#FFF6DF"],
  ]);
  // k sets size and tilt at once: 0 gives size 26 leaning 25° left, 0.5 gives 41 upright, and
  // close to 1 gives nearly 56 leaning right. The opacity and the turn go through extra, which
  // text() inserts as raw attributes.
  return _page(
    defs,
    `<circle cx="40" cy="60" r="120" fill="${p.amberAccent}" opacity="0.15"/>` +
      `<circle cx="340" cy="760" r="160" fill="${p.amberAccent}" opacity="0.18"/>` +
      _scatter(360, 800, 22, 3, (x, y, k) =>
        text("?", x, y, {
          size: 26 + k * 30,
          fill: p.amberDark,
          extra: `opacity="0.08" transform="rotate(${n(k * 50 - 25)} ${n(x)} ${n(y)})"`,
        }),
      ),
  );
}

function gameBg(): string {
  const defs = linear("g", [
    [0, "#2B3285"],
    [0.55, "#1B1F4B"],
    [1, "#2A0B38"],
  ]);
  // k first picks the motif and then scales it, so each motif sees part of the range: question
  // marks run from size 22 to 38, stars from radius 8.2 to 10.6, sparkles from 5.8 to 7.
  return _page(
    defs,
    `<circle cx="320" cy="120" r="160" fill="${p.indigoAccent}" opacity="0.12"/>` +
      `<circle cx="30" cy="600" r="200" fill="${p.purpleLight}" opacity="0.1"/>` +
      _scatter(360, 800, 26, 17, (x, y, k) =>
        k < 0.4
          ? text("?", x, y, { size: 22 + k * 40, fill: "#FFFFFF", extra: `opacity="0.06"` })
          : k < 0.7
            ? `<polygon points="${starPoints(x, y, 5 + k * 8)}" fill="#FFFFFF" opacity="0.07"/>`
            : sparkle(x, y, 3 + k * 4, "#FFFFFF", 0.14),
      ),
  );
}

// --- boards and buttons -------------------------------------------------------

function _plaque(w: number, h: number, from: string, to: string, rim: string, id: string): string {
  // The plate is inset by 3 and its stroke reaches 2.5 outwards, which leaves half a unit before
  // the edge. Its corner radius of r − 3 is half its height, so the ends are full half-circles: at
  // h = 100 the plate is 94 high with a radius of 47. The id prefixes both gradients and must be
  // unique within a picture.
  const r = h / 2;
  return (
    `<defs>${linear(`${id}-f`, [
      [0, from],
      [1, to],
    ])}${linear(`${id}-s`, [
      [0, "#FFFFFF", 0.28],
      [1, "#FFFFFF", 0],
    ])}</defs>` +
    `<rect x="3" y="3" width="${w - 6}" height="${h - 6}" rx="${r - 3}" fill="url(#${id}-f)" stroke="${rim}" stroke-width="5"/>` +
    `<rect x="${h * 0.3}" y="${h * 0.14}" width="${w - h * 0.6}" height="${h * 0.26}" rx="${h * 0.13}" fill="url(#${id}-s)"/>`
  );
}

function scoreBoard(): string {
  return doc(
    300,
    100,
    _plaque(300, 100, "#4A2A8C", "#26124A", p.amber, "sb") +
      `<circle cx="26" cy="50" r="6" fill="${p.amber}"/><circle cx="274" cy="50" r="6" fill="${p.amber}"/>`,
  );
}

function diamondsScore(): string {
  return doc(
    280,
    100,
    _plaque(280, 100, "#00897B", "#004D40", p.cyan, "ds") +
      sparkle(250, 30, 7, "#FFFFFF", 0.8) +
      sparkle(30, 72, 5, "#FFFFFF", 0.6),
  );
}

/**
 * Draws the edge-coloured shape first and the same shape 8 units higher on top, so a lip shows
 * below the face. At h = 90 the face runs from 2 to 80 and its middle is at 41, not 45, which is
 * why a gem on it is centred a little above the picture's middle.
 */
function _button(w: number, h: number, from: string, to: string, edge: string, id: string): string {
  const r = (h - 10) / 2;
  return (
    `<defs>${linear(`${id}-f`, [
      [0, from],
      [1, to],
    ])}${linear(`${id}-s`, [
      [0, "#FFFFFF", 0.45],
      [1, "#FFFFFF", 0],
    ])}</defs>` +
    `<rect x="2" y="10" width="${w - 4}" height="${h - 12}" rx="${r}" fill="${edge}"/>` +
    `<rect x="2" y="2" width="${w - 4}" height="${h - 12}" rx="${r}" fill="url(#${id}-f)" stroke="${edge}" stroke-width="2"/>` +
    `<rect x="${r}" y="7" width="${w - 2 * r}" height="${(h - 12) * 0.3}" rx="${(h - 12) * 0.15}" fill="url(#${id}-s)"/>`
  );
}

function getDiamonds(): string {
  // Shown only 90 × 40: the words take most of the button, the gem stays small.
  const size = fitSize(["Diamonds"], 196, 44);
  // The size is fitted to the longer word, and "Get" at nine tenths of it is shorter still. The
  // gap of 0.02, in place of block's default 0.18, keeps the two lines close together.
  return doc(
    270,
    120,
    _button(270, 120, p.amberAccent, p.amberDark, "#B35C00", "gd") +
      gem(40, 56, 46, "gdg") +
      block(
        [
          { text: "Get", size: size * 0.9 },
          { text: "Diamonds", size },
        ],
        158,
        54,
        { fill: p.purple },
        0.02,
      ),
  );
}

function claimButton(): string {
  // At most 210 wide around 170, the words start no further left than 65, clear of the gem, which
  // ends at about 58.
  const size = fitSize(["Click to Claim"], 210, 40);
  return doc(
    300,
    90,
    _button(300, 90, p.amberAccent, p.amberDark, "#B35C00", "cc") +
      gem(40, 42, 40, "ccg") +
      text("Click to Claim", 170, 55, { size, fill: p.purple }),
  );
}

function learnMore(): string {
  const size = fitSize(["Learn More"], 220, 40);
  return doc(
    300,
    90,
    _button(300, 90, "#7C8CFF", p.indigo, p.indigoDark, "lm") +
      text("Learn More", 150, 55, { size, fill: p.white }),
  );
}

function _board(id: string, from: string, to: string, rim: string, deco: string): string {
  // The filter wraps the plate alone, so the inner line and deco get no shadow from it. deco comes
  // last and may overlap the rim.
  return doc(
    280,
    165,
    `<defs>${linear(`${id}-f`, [
      [0, from],
      [1, to],
    ])}${shadow(`${id}-sh`, 3, 3, 0.35)}</defs>` +
      `<g filter="url(#${id}-sh)">` +
      `<rect x="8" y="10" width="264" height="145" rx="26" fill="url(#${id}-f)" stroke="${rim}" stroke-width="6"/>` +
      `</g>` +
      `<rect x="20" y="22" width="240" height="121" rx="18" fill="none" stroke="#FFFFFF" stroke-width="1.5" opacity="0.3"/>` +
      deco,
  );
}

function winBoard(): string {
  // The top star reaches up to y 1, and about 0.5 more with its outline, so a larger radius would
  // be cut off by the picture's edge.
  return _board(
    "wb",
    "#7B2FA0",
    "#3A0F50",
    p.amber,
    star(24, 18, 12, p.amberAccent, "#B35C00") +
      star(256, 18, 12, p.amberAccent, "#B35C00") +
      star(140, 10, 9, p.amberAccent, "#B35C00") +
      sparkle(40, 138, 6, "#FFFFFF", 0.7) +
      sparkle(244, 136, 5, "#FFFFFF", 0.7),
  );
}

function looseBoard(): string {
  return _board(
    "lb",
    "#546E7A",
    "#263238",
    "#90A4AE",
    `<path d="M246 12 L236 30 L248 40 L240 56" fill="none" stroke="#CFD8DC" stroke-width="3" stroke-linecap="round" stroke-linejoin="round" opacity="0.7"/>`,
  );
}

function textPicture(): string {
  const size = fitSize(["Awesome!"], 250, 70);
  const defs =
    linear("tf", [
      [0, "#FFF3B0"],
      [0.5, p.amberAccent],
      [1, p.amberDark],
    ]) + shadow("ts", 4, 2, 0.35);
  // The shadow filter is on the group, so it falls from the lettering with its outline and the
  // sparkles stay flat. The outline is painted before the fill, so only its outer half, 4.5 wide,
  // shows around the letters.
  return doc(
    300,
    105,
    `<g filter="url(#ts)">` +
      text("Awesome!", 150, 74, {
        size,
        fill: "url(#tf)",
        outline: { color: p.purple, width: 9 },
      }) +
      `</g>` +
      sparkle(28, 22, 10, "#FFFFFF") +
      sparkle(276, 26, 8, "#FFFFFF") +
      sparkle(268, 88, 6, p.amberAccent),
    defs,
  );
}

// --- icons ----------------------------------------------------------------------

function plainGem(id: string, glint: boolean): () => string {
  // plainGem itself runs while the table of pictures is built; the gem is drawn only when the
  // returned function is called.
  return () => doc(100, 100, gem(50, 54, 92, id) + (glint ? sparkle(84, 16, 10, "#FFFFFF") : ""));
}

function diamondsShine(): string {
  return doc(
    100,
    100,
    `<defs>${radial("gl", [
      [0, "#FFFFFF", 0.9],
      [0.5, "#B3F0FF", 0.4],
      [1, "#B3F0FF", 0],
    ])}</defs>` +
      `<circle cx="50" cy="50" r="50" fill="url(#gl)"/>` +
      gem(50, 54, 78, "dsg") +
      sparkle(86, 18, 11, "#FFFFFF") +
      sparkle(14, 26, 7, "#FFFFFF") +
      sparkle(80, 84, 6, "#FFFFFF"),
  );
}

function info(): string {
  return doc(
    100,
    100,
    `<defs>${linear("ig", [
      [0, "#7C8CFF"],
      [1, p.indigo],
    ])}</defs>` +
      `<circle cx="50" cy="50" r="46" fill="url(#ig)" stroke="#FFFFFF" stroke-width="4"/>` +
      `<circle cx="50" cy="27" r="8" fill="#FFFFFF"/>` +
      `<rect x="42" y="41" width="16" height="38" rx="8" fill="#FFFFFF"/>`,
  );
}

function cash(): string {
  const note = (x: number, y: number, r: number, fill: string) =>
    `<g transform="rotate(${r} ${x + 34} ${y + 20})">` +
    `<rect x="${x}" y="${y}" width="68" height="40" rx="6" fill="${fill}" stroke="#004D40" stroke-width="3"/>` +
    `<circle cx="${x + 34}" cy="${y + 20}" r="11" fill="#B2DFDB"/>` +
    text("$", x + 34, y + 27, { size: 18, fill: "#004D40" }) +
    `</g>`;
  return doc(
    100,
    100,
    note(10, 18, -12, "#4DB6AC") + note(16, 34, 0, "#26A69A") + coin(74, 74, 20, "cc"),
  );
}

function laurel(): string {
  // Only the outer fifth of the circle shows around the player's photo.
  let leaves = "";
  for (const side of [-1, 1]) {
    // Each branch climbs from the bottom to near the top, leaves in pairs.
    for (let i = 0; i < 10; i++) {
      // With y pointing down, π/2 is the bottom of the ring. Side −1 adds to the angle and climbs
      // the left, side 1 the right. The last leaves sit at 0.22 + 9 × 0.27 = 2.65 radians, about
      // 152° from the bottom, which leaves the wreath open at the top.
      const a = Math.PI / 2 - side * (0.22 + i * 0.27);
      const deg = (a * 180) / Math.PI;
      for (const [r, lean] of [
        [41.5, 28],
        [46.5, -28],
      ]) {
        const x = 50 + Math.cos(a) * r;
        const y = 50 + Math.sin(a) * r;
        // The ellipse's long axis lies along the ring, turned a little off it.
        const tilt = deg + lean * side;
        // The ellipse is drawn upright, so turning it by the branch angle itself lays it along the
        // ring: at the bottom, 90° makes it flat.
        leaves += `<ellipse cx="${n(x)}" cy="${n(y)}" rx="3.4" ry="7" transform="rotate(${n(tilt)} ${n(x)} ${n(y)})" fill="url(#lf)" stroke="#8A4500" stroke-width="1.1"/>`;
      }
    }
  }
  return doc(
    100,
    100,
    `<defs>${linear("lf", [
      [0, "#FFFDE7"],
      [1, "#FFE082"],
    ])}</defs>` +
      `<circle cx="50" cy="50" r="44" fill="none" stroke="#8A4500" stroke-width="2"/>` +
      leaves +
      `<path d="M40 95 L50 90 L60 95 L56 99 L50 96 L44 99Z" fill="${p.rose}" stroke="#8E1F1F" stroke-width="0.8"/>`,
  );
}

// --- illustrations ----------------------------------------------------------------

function icon(): string {
  const defs =
    radial(
      "ib",
      [
        [0, "#6F83FF"],
        [0.6, p.indigo],
        [1, p.indigoDark],
      ],
      0.4,
      0.35,
      0.8,
    ) +
    linear("if", [
      [0, p.amberAccent],
      [1, p.amberDark],
    ]);
  // The frond is painted before the letters, so they stay readable where it meets them: it heads
  // almost straight up at −80° and ends near −140°, leaning left towards the F.
  return doc(
    100,
    100,
    `<rect width="100" height="100" fill="url(#ib)"/>` +
      `<circle cx="50" cy="50" r="40" fill="none" stroke="#FFFFFF" stroke-width="1.5" opacity="0.25"/>` +
      // The monogram must read alone at 40 px, where the word is only texture.
      frond(66, 72, 46, -80, -60, "url(#if)") +
      text("F", 43, 66, { size: 58, fill: "#FFFFFF" }) +
      text("Fernwise", 50, 83, { size: 11, fill: "#FFFFFF" }) +
      sparkle(74, 22, 5, p.amberAccent),
    defs,
  );
}

function sadFace(): string {
  const defs =
    radial("sb", [
      [0, "#8C9EFF"],
      [1, p.indigo],
    ]) +
    radial(
      "sf",
      [
        [0, "#FFE57F"],
        [1, "#FFB300"],
      ],
      0.4,
      0.35,
      0.7,
    );
  // The mood lies in the curves: y grows downwards, so the mouth's ends at 69 hang below its peak
  // at 64, and the inner ends of the brows are higher than the outer ones. A mouth control point
  // with y greater than 69 would turn it into a smile.
  return doc(
    100,
    100,
    `<rect width="100" height="100" fill="url(#sb)"/>` +
      `<circle cx="50" cy="52" r="32" fill="url(#sf)" stroke="#C77700" stroke-width="1.5"/>` +
      `<path d="M31 42 L42 37 M69 42 L58 37" stroke="#5D3A00" stroke-width="2.6" stroke-linecap="round"/>` +
      `<ellipse cx="39" cy="49" rx="3.6" ry="4.6" fill="#5D3A00"/><ellipse cx="61" cy="49" rx="3.6" ry="4.6" fill="#5D3A00"/>` +
      `<path d="M38 69 Q50 59 62 69" fill="none" stroke="#5D3A00" stroke-width="3" stroke-linecap="round"/>` +
      `<path d="M63 55 Q67 62 63 65 Q59 62 63 55Z" fill="${p.cyan}" stroke="#0277BD" stroke-width="0.8"/>`,
    defs,
  );
}

function comic(): string {
  const defs = radial("cb", [
    [0, p.amberAccent],
    [1, p.amberDark],
  ]);
  const dots = _scatter(100, 100, 0, 1, () => "");
  let halftone = dots;
  for (let y = 4; y < 100; y += 8) {
    for (let x = (y / 8) % 2 === 0 ? 4 : 8; x < 100; x += 8) {
      // Dots grow with their distance from the middle: 33 units out gives a radius of 1.5, and the
      // cap of 2.6 takes over at about 57. At 8 units apart, capped dots 5.2 wide can't touch.
      const d = Math.hypot(x - 50, y - 50);
      halftone += `<circle cx="${x}" cy="${y}" r="${n(Math.min(2.6, d / 22))}" fill="${p.rose}" opacity="0.45"/>`;
    }
  }
  return doc(
    100,
    100,
    `<rect width="100" height="100" fill="url(#cb)"/>` +
      halftone +
      `<polygon points="${starPoints(50, 50, 40, 0.74, 14, 0.1)}" fill="#FFFFFF" stroke="${p.purple}" stroke-width="2.5" stroke-linejoin="round"/>` +
      `<polygon points="${starPoints(50, 50, 30, 0.8, 12)}" fill="${p.rose}"/>` +
      text("WOW!", 50, 58, { size: 21, fill: "#FFFFFF", outline: { color: p.purple, width: 3.5 } }),
    defs,
  );
}

function gift(): string {
  const defs =
    linear("gb", [
      [0, "#F3E5F5"],
      [1, "#E8EAF6"],
    ]) +
    linear("gx", [
      [0, "#A466C2"],
      [1, p.purple],
    ]) +
    linear("gl", [
      [0, "#C38BDB"],
      [1, "#7B2FA0"],
    ]);
  // The order builds the box: body, then the lid 8 units wider on each side, then the ribbon over
  // both. The dark strip starts at 102, where the lid ends (76 + 26), and comes after the ribbon
  // so that the shade crosses it. The bow's loops mirror each other about x = 150, and the knot
  // hides where they meet.
  return doc(
    300,
    200,
    `<rect width="300" height="200" fill="url(#gb)"/>` +
      confetti(300, 200, 40, [p.amber, p.teal, p.indigoAccent, p.rose], 21, 0.7) +
      `<ellipse cx="150" cy="178" rx="70" ry="9" fill="#000" opacity="0.12"/>` +
      `<rect x="92" y="96" width="116" height="80" rx="6" fill="url(#gx)"/>` +
      `<rect x="84" y="76" width="132" height="26" rx="6" fill="url(#gl)"/>` +
      `<rect x="141" y="76" width="18" height="100" fill="${p.amber}"/>` +
      `<rect x="92" y="102" width="116" height="6" fill="#000" opacity="0.15"/>` +
      `<path d="M150 76 C128 40 98 52 112 70 C118 78 140 78 150 76Z" fill="${p.amber}" stroke="#C77700" stroke-width="2"/>` +
      `<path d="M150 76 C172 40 202 52 188 70 C182 78 160 78 150 76Z" fill="${p.amber}" stroke="#C77700" stroke-width="2"/>` +
      `<circle cx="150" cy="75" r="8" fill="${p.amberDark}"/>` +
      sparkle(70, 50, 9, p.amber) +
      sparkle(232, 60, 7, p.indigoAccent) +
      sparkle(226, 150, 6, p.teal),
    defs,
  );
}

/**
 * A closed outline of four curves through the left, top, right and bottom, with uneven offsets so
 * that it isn't a true circle. The control points reach at most 1.05 r from the centre along
 * either axis, so 128 around 150 ends before 285 of the 300 units.
 */
function _blob(cx: number, cy: number, r: number, fill: string): string {
  return `<path d="M${cx - r} ${cy} C${cx - r} ${cy - r * 0.9} ${cx - r * 0.4} ${cy - r * 1.05} ${cx + r * 0.1} ${cy - r} C${cx + r * 0.8} ${cy - r * 0.95} ${cx + r * 1.05} ${cy - r * 0.3} ${cx + r} ${cy + r * 0.1} C${cx + r * 0.95} ${cy + r * 0.8} ${cx + r * 0.3} ${cy + r * 1.02} ${cx - r * 0.2} ${cy + r} C${cx - r * 0.8} ${cy + r * 0.96} ${cx - r} ${cy + r * 0.6} ${cx - r} ${cy}Z" fill="${fill}"/>`;
}

function onboardingKnowledge(): string {
  const defs = radial(
    "bulb",
    [
      [0, "#FFF8D6"],
      [0.6, p.amberAccent],
      [1, p.amber],
    ],
    0.4,
    0.35,
    0.7,
  );
  // Centres a book of any width on x 150, with the pages inset. At 22 high and called at 236, 212
  // and 188, the books stack with 2 units between them.
  const book = (y: number, w: number, fill: string) =>
    `<rect x="${150 - w / 2}" y="${y}" width="${w}" height="22" rx="4" fill="${fill}"/>` +
    `<rect x="${150 - w / 2 + 6}" y="${y + 5}" width="${w - 12}" height="12" rx="2" fill="#FFFFFF" opacity="0.85"/>`;
  // The bulb is painted over the rays and hides their inner ends. The glass also comes after the
  // socket and overlaps its top 12 units, from 150 to 162.
  return doc(
    300,
    300,
    _blob(150, 150, 128, p.indigoPale) +
      _rays(150, 112, 110, 12, p.amberAccent, 0.25) +
      book(236, 170, p.indigo) +
      book(212, 150, p.teal) +
      book(188, 130, p.purple) +
      `<rect x="128" y="150" width="44" height="34" rx="6" fill="#78909C"/>` +
      `<path d="M128 160 H172 M128 170 H172" stroke="#546E7A" stroke-width="3"/>` +
      `<circle cx="150" cy="106" r="56" fill="url(#bulb)" stroke="${p.amberDark}" stroke-width="3"/>` +
      text("?", 150, 132, { size: 72, fill: p.purple }) +
      text("?", 58, 92, {
        size: 40,
        fill: p.indigoAccent,
        extra: `transform="rotate(-14 58 92)"`,
      }) +
      text("?", 246, 80, { size: 34, fill: p.teal, extra: `transform="rotate(12 246 80)"` }) +
      sparkle(234, 150, 10, p.amber) +
      sparkle(64, 160, 8, p.purpleLight),
    defs,
  );
}

function onboardingPaid(): string {
  const note = (x: number, y: number, r: number) =>
    `<g transform="rotate(${r} ${x} ${y})"><rect x="${x - 34}" y="${y - 18}" width="68" height="36" rx="5" fill="#4DB6AC" stroke="#00695C" stroke-width="2.5"/>` +
    `<circle cx="${x}" cy="${y}" r="10" fill="#B2DFDB"/>` +
    text("$", x, y + 6, { size: 16, fill: "#00695C" }) +
    `</g>`;
  // Coins are laid from the bottom up, 11 units apart, so the later ones cover the earlier and the
  // top one shows whole. Five coins run from y 250 to 206.
  const stack = (x: number, count: number) =>
    Array.from(
      { length: count },
      (_v, i) =>
        `<ellipse cx="${x}" cy="${250 - i * 11}" rx="28" ry="9" fill="${p.amber}" stroke="#C77700" stroke-width="2"/>`,
    ).join("");
  return doc(
    300,
    300,
    _blob(150, 150, 128, p.indigoPale) +
      note(70, 70, -18) +
      note(236, 96, 14) +
      `<rect x="100" y="54" width="100" height="186" rx="18" fill="${p.indigo}"/>` +
      `<rect x="108" y="70" width="84" height="150" rx="8" fill="#FFFFFF"/>` +
      `<rect x="136" y="60" width="28" height="4" rx="2" fill="#1A237E"/>` +
      coin(150, 128, 30, "op") +
      `<rect x="120" y="176" width="60" height="18" rx="9" fill="${p.teal}"/>` +
      text("+50", 150, 190, { size: 14, fill: "#FFFFFF" }) +
      stack(58, 5) +
      stack(244, 3) +
      sparkle(224, 44, 10, p.amber) +
      sparkle(46, 150, 8, p.indigoAccent),
  );
}

function socialLife(): string {
  // The figure is drawn around its own origin; the transform scales it first, line widths
  // included, and then moves it to (x, y). At 0.9 and y 176 the body ends at 176 + 63 = 239.
  const person = (x: number, y: number, s: number, body: string, skin: string, hair: string) =>
    `<g transform="translate(${x} ${y}) scale(${s})">` +
    `<path d="M-40 70 Q-40 22 0 22 Q40 22 40 70Z" fill="${body}"/>` +
    `<circle cx="0" cy="-6" r="24" fill="${skin}"/>` +
    `<path d="M-25 -8 Q-26 -34 0 -34 Q26 -34 25 -8 Q14 -22 -25 -8Z" fill="${hair}"/>` +
    `<circle cx="-8" cy="-2" r="2.6" fill="#3E2723"/><circle cx="8" cy="-2" r="2.6" fill="#3E2723"/>` +
    `<path d="M-8 8 Q0 14 8 8" fill="none" stroke="#3E2723" stroke-width="2.4" stroke-linecap="round"/>` +
    `</g>`;
  // inner is painted as given, in picture coordinates and not relative to the bubble, so callers
  // must repeat the position, as with the heart at (84, 79) for the bubble at (84, 78).
  const bubble = (x: number, y: number, fill: string, inner: string) =>
    `<path d="M${x - 26} ${y - 20} H${x + 26} Q${x + 32} ${y - 20} ${x + 32} ${y - 14} V${y + 10} Q${x + 32} ${y + 16} ${x + 26} ${y + 16} H${x - 6} L${x - 16} ${y + 28} V${y + 16} H${x - 26} Q${x - 32} ${y + 16} ${x - 32} ${y + 10} V${y - 14} Q${x - 32} ${y - 20} ${x - 26} ${y - 20}Z" fill="${fill}"/>` +
    inner;
  const heart = (x: number, y: number, s: number, fill: string) =>
    `<path transform="translate(${x} ${y}) scale(${s})" d="M0 6 C-10 -2 -10 -10 -4 -10 C-1 -10 0 -7 0 -6 C0 -7 1 -10 4 -10 C10 -10 10 -2 0 6Z" fill="${fill}"/>`;
  return doc(
    300,
    300,
    _blob(150, 160, 126, p.indigoPale) +
      `<path d="M80 140 Q150 96 220 140" fill="none" stroke="${p.indigoLight}" stroke-width="4" stroke-dasharray="8 7"/>` +
      person(76, 176, 0.9, p.teal, "#F1C27D", "#4E342E") +
      person(224, 176, 0.9, p.amberDark, "#C68642", "#212121") +
      person(150, 206, 1.1, p.indigoAccent, "#E0AC69", "#5D4037") +
      bubble(84, 78, p.purple, heart(84, 79, 1.6, p.rose)) +
      bubble(216, 70, p.amber, `<polygon points="${starPoints(216, 68, 13)}" fill="${p.white}"/>`) +
      bubble(150, 42, p.teal, text("Hi!", 150, 48, { size: 18, fill: "#FFFFFF" })) +
      sparkle(40, 240, 8, p.amber) +
      sparkle(262, 232, 7, p.purpleLight),
  );
}

/**
 * Maps each output path to a function that returns SVG markup, not PNG bytes in spite of the key's
 * ending. Nothing is drawn until an entry is called, and repeated calls scatter their art alike,
 * since the seeds are fixed.
 */
export function scenePictures(): Record<string, () => string> {
  return {
    "assets/icon.png": icon,
    "assets/bgOne.png": bgOne,
    "assets/bgTwo.png": bgTwo,
    "assets/win-bg.png": winBg,
    "assets/score_board.png": scoreBoard,
    "assets/get-diamonds.png": getDiamonds,
    "assets/laurel-wreath-297675_640.png": laurel,
    "assets/diamonds-score.png": diamondsScore,
    "assets/diamonds-shine.png": diamondsShine,
    "assets/sad-2195019_640.png": sadFace,
    "assets/gift-575400_640.png": gift,
    "assets/win-board.png": winBoard,
    "assets/loose-board.png": looseBoard,
    "assets/diamond.png": plainGem("dg", false),
    "assets/Text.png": textPicture,
    "assets/click-to-claim.png": claimButton,
    "assets/learn-more.png": learnMore,
    "assets/comic-1302163_640.png": comic,
    "assets/trivia-bg2.png": triviaBg,
    "assets/info.png": info,
    "assets/earn/game-bg_80.png": gameBg,
    "assets/earn/diamond.png": plainGem("eg", true),
    "assets/earn/cash.png": cash,
    "assets/earn/onboarding-1_50.png": onboardingKnowledge,
    "assets/earn/onboarding-2_50.png": onboardingPaid,
    "assets/earn/social-life.png": socialLife,
  };
}
