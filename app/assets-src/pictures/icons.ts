// Pictograms drawn in a 100 × 100 box: `c` is the ink (the tile's dark hue), the
// rest come from the palette, so every tile speaks the same language.
import { gem, n, palette, sparkle, star, starPoints, text } from "../lib/svg";

/**
 * Returns bare shapes without an svg root, for the caller to place. The id prefixes gradient
 * names, so two gems in one document must get different ones; diamond is the only icon here that
 * uses it.
 */
export type Icon = (c: string, id: string) => string;

const a = palette.amber;
const w = palette.white;

export const icons: Record<string, Icon> = {
  // Each toe is x, y and a tilt in degrees, turned about its own centre so it leans without
  // moving. Negative turns go anticlockwise, so the left toes lean left and the right ones right.
  paw: (c) =>
    `<ellipse cx="50" cy="66" rx="22" ry="18" fill="${c}"/>` +
    [
      [24, 42, -20],
      [40, 28, -8],
      [60, 28, 8],
      [76, 42, 20],
    ]
      .map(
        ([x, y, r]) =>
          `<ellipse cx="${x}" cy="${y}" rx="9" ry="12" fill="${c}" transform="rotate(${r} ${x} ${y})"/>`,
      )
      .join(""),
  star: (c) => star(50, 52, 38, a, c) + sparkle(84, 18, 9, c) + sparkle(16, 80, 7, c),
  cartoon: (c) =>
    `<path d="M8 40h18M4 54h20M10 68h16" stroke="${c}" stroke-width="5" stroke-linecap="round"/>` +
    `<circle cx="60" cy="54" r="30" fill="${a}" stroke="${c}" stroke-width="4"/>` +
    `<ellipse cx="50" cy="47" rx="5" ry="7" fill="${c}"/><ellipse cx="68" cy="47" rx="5" ry="7" fill="${c}"/>` +
    `<path d="M47 62 Q59 74 72 62" fill="none" stroke="${c}" stroke-width="4.5" stroke-linecap="round"/>`,
  music: (c) =>
    `<path d="M36 26 L80 16 L80 28 L36 38Z" fill="${c}"/>` +
    `<rect x="33" y="30" width="6" height="46" fill="${c}"/><rect x="74" y="20" width="6" height="46" fill="${c}"/>` +
    `<ellipse cx="28" cy="76" rx="12" ry="9" fill="${c}" transform="rotate(-20 28 76)"/>` +
    `<ellipse cx="69" cy="66" rx="12" ry="9" fill="${c}" transform="rotate(-20 69 66)"/>`,
  // Twelve points at 46 alternate with notches at 46 × 0.72 ≈ 33. Half the stroke adds 2, so the
  // burst reaches 48 from the centre and stays inside the box.
  comics: (c) =>
    `<polygon points="${starPoints(50, 50, 46, 0.72, 12)}" fill="${a}" stroke="${c}" stroke-width="4" stroke-linejoin="round"/>` +
    text("POW!", 50, 60, { size: 27, fill: c }),
  tv: (c) =>
    `<path d="M34 12 L50 28 L66 10" fill="none" stroke="${c}" stroke-width="4" stroke-linecap="round"/>` +
    `<rect x="8" y="28" width="84" height="58" rx="12" fill="${c}"/>` +
    `<rect x="16" y="36" width="60" height="42" rx="7" fill="${a}"/>` +
    `<circle cx="84" cy="46" r="3.5" fill="${w}"/><circle cx="84" cy="58" r="3.5" fill="${w}"/>` +
    `<path d="M26 44 Q40 36 54 44" stroke="${w}" stroke-width="4" fill="none" stroke-linecap="round" opacity="0.8"/>` +
    `<rect x="26" y="86" width="10" height="6" fill="${c}"/><rect x="64" y="86" width="10" height="6" fill="${c}"/>`,
  // The sun goes first so the gate covers it, and the posts come after the lower beam so that they
  // cross in front of it.
  torii: (c) =>
    `<circle cx="50" cy="48" r="24" fill="${a}"/>` +
    `<path d="M6 20 Q50 30 94 20 L92 30 Q50 38 8 30Z" fill="${palette.rose}" stroke="${c}" stroke-width="2.5" stroke-linejoin="round"/>` +
    `<rect x="16" y="42" width="68" height="7" fill="${palette.rose}" stroke="${c}" stroke-width="2.5"/>` +
    `<rect x="22" y="32" width="9" height="60" fill="${palette.rose}" stroke="${c}" stroke-width="2.5"/>` +
    `<rect x="69" y="32" width="9" height="60" fill="${palette.rose}" stroke="${c}" stroke-width="2.5"/>` +
    `<rect x="46" y="32" width="8" height="12" fill="${c}"/>`,
  // The white glass is opaque, so both heaps of sand and the falling stream must follow it. The
  // stream runs from 48.5 to 51.5, centred in a neck that spans 46 to 54.
  hourglass: (c) =>
    `<rect x="20" y="6" width="60" height="9" rx="4" fill="${c}"/><rect x="20" y="85" width="60" height="9" rx="4" fill="${c}"/>` +
    `<path d="M28 15 H72 Q72 40 54 50 Q72 60 72 85 H28 Q28 60 46 50 Q28 40 28 15Z" fill="${w}" stroke="${c}" stroke-width="4"/>` +
    `<path d="M36 28 H64 Q60 40 50 46 Q40 40 36 28Z" fill="${a}"/>` +
    `<path d="M33 82 Q38 66 50 62 Q62 66 67 82Z" fill="${a}"/>` +
    `<rect x="48.5" y="48" width="3" height="16" fill="${a}"/>`,
  // The seams end on the rim: the corner (22, 22) is 28 × √2 ≈ 39.6 from the centre, against a
  // radius of 40. A new radius means moving these points too.
  ball: (c) =>
    `<circle cx="50" cy="50" r="40" fill="${palette.amberDark}" stroke="${c}" stroke-width="4"/>` +
    `<path d="M10 50 H90 M50 10 V90 M22 22 Q40 50 22 78 M78 22 Q60 50 78 78" fill="none" stroke="${c}" stroke-width="3.5"/>`,
  leaf: (c) =>
    `<path d="M50 92 V54" stroke="${c}" stroke-width="5" stroke-linecap="round"/>` +
    `<path d="M50 58 C20 58 10 34 14 14 C40 14 54 30 50 58Z" fill="${palette.teal}" stroke="${c}" stroke-width="3"/>` +
    `<path d="M50 66 C76 66 90 46 86 26 C62 26 48 42 50 66Z" fill="#66BB6A" stroke="${c}" stroke-width="3"/>` +
    `<path d="M48 54 Q34 36 20 20 M52 62 Q66 46 80 32" stroke="${w}" stroke-width="2.5" fill="none" opacity="0.8"/>` +
    `<circle cx="80" cy="80" r="9" fill="${a}" stroke="${c}" stroke-width="3"/>`,
  // text() escapes the angle brackets; written straight into the markup, they would break the XML.
  computer: (c) =>
    `<rect x="6" y="12" width="88" height="60" rx="8" fill="${c}"/>` +
    `<rect x="13" y="19" width="74" height="46" rx="4" fill="#1E1B3A"/>` +
    text("</>", 50, 52, { size: 26, fill: a }) +
    `<path d="M40 72 L36 86 H64 L60 72Z" fill="${c}"/><rect x="26" y="86" width="48" height="6" rx="3" fill="${c}"/>`,
  car: (c) =>
    `<path d="M8 66 V54 Q8 46 18 44 L30 42 L40 28 Q44 24 52 24 H66 Q74 24 78 30 L86 42 Q94 44 94 54 V66Z" fill="${palette.rose}" stroke="${c}" stroke-width="3.5" stroke-linejoin="round"/>` +
    `<path d="M36 42 L44 30 H56 V42Z M62 42 V30 H70 Q74 30 76 34 L80 42Z" fill="#D6F3FF" stroke="${c}" stroke-width="2.5"/>` +
    `<circle cx="28" cy="68" r="12" fill="${c}"/><circle cx="28" cy="68" r="5" fill="${w}"/>` +
    `<circle cx="74" cy="68" r="12" fill="${c}"/><circle cx="74" cy="68" r="5" fill="${w}"/>` +
    `<rect x="86" y="50" width="8" height="5" rx="2" fill="${a}"/>`,
  // The meridian's ry equals the globe's radius, so it touches both poles. At y 30 and 70 the
  // circle reaches about 34.6 to each side, which is why those parallels run from 16 to 84.
  globe: (c) =>
    `<circle cx="50" cy="50" r="40" fill="#4FC3F7" stroke="${c}" stroke-width="4"/>` +
    `<path d="M26 28 Q36 22 44 30 Q40 40 30 42 Q22 38 26 28Z M52 50 Q64 44 72 52 Q74 66 62 76 Q54 68 56 60 Q50 56 52 50Z M60 20 Q70 20 76 28 Q68 32 60 26Z" fill="#66BB6A"/>` +
    `<ellipse cx="50" cy="50" rx="18" ry="40" fill="none" stroke="${c}" stroke-width="2.5" opacity="0.7"/>` +
    `<path d="M10 50 H90 M16 30 H84 M16 70 H84" stroke="${c}" stroke-width="2.5" opacity="0.7"/>`,
  // Paper and tick turn about the same point, the paper's centre (52, 26), so the tick stays in
  // place on it. The box is painted later and hides the paper's foot, as if it were halfway in.
  ballot: (c) =>
    `<path d="M38 8 H66 V44 H38Z" fill="${w}" stroke="${c}" stroke-width="3" transform="rotate(8 52 26)"/>` +
    `<path d="M44 24 L50 32 L62 16" fill="none" stroke="${palette.teal}" stroke-width="5" stroke-linecap="round" stroke-linejoin="round" transform="rotate(8 52 26)"/>` +
    `<rect x="12" y="38" width="76" height="54" rx="7" fill="${c}"/>` +
    `<rect x="30" y="44" width="40" height="6" rx="3" fill="#1E1B3A"/>` +
    star(50, 70, 12, a),
  bolt: (c) =>
    `<path d="M30 40 Q18 40 18 30 Q18 18 32 20 Q36 8 50 8 Q64 8 68 20 Q84 18 84 30 Q84 40 72 40Z" fill="${w}" stroke="${c}" stroke-width="3.5"/>` +
    `<path d="M56 36 L34 64 H50 L42 94 L70 58 H54 L62 36Z" fill="${a}" stroke="${c}" stroke-width="3.5" stroke-linejoin="round"/>`,
  book: (c) =>
    `<path d="M20 10 H78 Q84 10 84 16 V84 Q84 90 78 90 H20Z" fill="${c}"/>` +
    `<path d="M20 10 Q14 10 14 18 V84 Q14 90 20 90 H24 V10Z" fill="#1E1B3A"/>` +
    `<path d="M80 80 H24 V90 H80Z" fill="${w}"/>` +
    `<rect x="50" y="24" width="8" height="42" rx="2" fill="${a}"/><rect x="39" y="34" width="30" height="8" rx="2" fill="${a}"/>`,
  question: (c) =>
    `<path d="M14 14 H86 Q92 14 92 20 V68 Q92 74 86 74 H40 L22 90 V74 H14 Q8 74 8 68 V20 Q8 14 14 14Z" fill="${c}"/>` +
    text("?", 50, 64, { size: 56, fill: a }),
  celebrity: (c) =>
    `<circle cx="44" cy="34" r="18" fill="${c}"/>` +
    `<path d="M10 92 Q10 58 44 58 Q78 58 78 92Z" fill="${c}"/>` +
    `<rect x="28" y="28" width="14" height="9" rx="4" fill="#1E1B3A"/><rect x="46" y="28" width="14" height="9" rx="4" fill="#1E1B3A"/>` +
    `<rect x="40" y="30" width="8" height="3" fill="#1E1B3A"/>` +
    star(78, 26, 16, a),
  // The 40-wide tiles start at 8 and 52, which leaves a gap of 4. The white signs are placed by
  // hand over the tile centres, 28 and 72, so moving a tile means moving its sign. The star is
  // centred at y 73 because its lower points reach less far than its tip: it spans about 62 to 82.
  fourPics: (c) =>
    [
      [8, 8, palette.teal],
      [52, 8, palette.amber],
      [8, 52, palette.rose],
      [52, 52, palette.indigoAccent],
    ]
      .map(
        ([x, y, f]) =>
          `<rect x="${x}" y="${y}" width="40" height="40" rx="8" fill="${f}" stroke="${c}" stroke-width="3"/>`,
      )
      .join("") +
    `<circle cx="28" cy="28" r="9" fill="${w}"/><path d="M60 40 L72 20 L84 40Z" fill="${w}"/>` +
    `<rect x="18" y="62" width="20" height="20" rx="3" fill="${w}"/>` +
    `<polygon points="${starPoints(72, 73, 11)}" fill="${w}"/>`,
  logo: (c) =>
    `<path d="M50 6 L88 20 V48 Q88 78 50 94 Q12 78 12 48 V20Z" fill="${c}"/>` +
    `<path d="M50 16 L78 27 V48 Q78 70 50 83 Q22 70 22 48 V27Z" fill="${palette.indigoAccent}"/>` +
    star(50, 50, 20, a),
  cube: (c) =>
    `<path d="M50 8 L88 28 L50 48 L12 28Z" fill="${a}" stroke="${c}" stroke-width="3.5" stroke-linejoin="round"/>` +
    `<path d="M12 28 L50 48 V92 L12 72Z" fill="${palette.amberDark}" stroke="${c}" stroke-width="3.5" stroke-linejoin="round"/>` +
    `<path d="M88 28 L50 48 V92 L88 72Z" fill="#E65100" stroke="${c}" stroke-width="3.5" stroke-linejoin="round"/>` +
    text("?", 69, 72, { size: 30, fill: w }),
  emoji: (c) =>
    `<circle cx="50" cy="50" r="42" fill="${a}" stroke="${c}" stroke-width="4"/>` +
    `<path d="M28 42 Q34 32 40 42" fill="none" stroke="${c}" stroke-width="5" stroke-linecap="round"/>` +
    `<path d="M60 42 Q66 32 72 42" fill="none" stroke="${c}" stroke-width="5" stroke-linecap="round"/>` +
    `<path d="M26 56 Q50 86 74 56Z" fill="${c}"/><path d="M36 70 Q50 80 64 70 Q50 64 36 70Z" fill="${palette.rose}"/>`,
  // T mirrors the previous control point, which gives the second half of the wave: (40, 4) about
  // (58, 14) becomes (76, 24). The white stripe repeats the cloth's edges 14 units inside them, so
  // a change to the wave must be made in both paths.
  flag: (c) =>
    `<rect x="14" y="8" width="6" height="86" rx="3" fill="${c}"/>` +
    `<path d="M20 12 Q40 4 58 14 T92 14 V56 Q74 64 58 54 T20 54Z" fill="${palette.rose}" stroke="${c}" stroke-width="3"/>` +
    `<path d="M20 26 Q40 18 58 28 T92 28 V42 Q74 50 58 40 T20 40Z" fill="${w}"/>` +
    star(56, 34, 7, a),
  // The centres are about 46.9 apart and the radii add up to 44, so the wheels come close without
  // overlapping.
  gears: (c) => _gear(36, 40, 26, c) + _gear(72, 70, 18, palette.amberDark),
  // Each bar hangs from its top y down to 86, so y 60 gives a height of 26. The cast is needed
  // because TypeScript infers the mixed rows as string or number. The dashed line at 30 is level
  // with the top of the tallest bar.
  chart: (c) =>
    `<path d="M10 90 H92" stroke="${c}" stroke-width="5" stroke-linecap="round"/>` +
    [
      [16, 60, palette.teal],
      [38, 44, palette.indigoAccent],
      [60, 30, palette.purpleLight],
    ]
      .map(
        ([x, y, f]) =>
          `<rect x="${x}" y="${y}" width="16" height="${86 - (y as number)}" rx="3" fill="${f}"/>`,
      )
      .join("") +
    `<path d="M8 30 H92" stroke="${palette.rose}" stroke-width="3.5" stroke-dasharray="7 5"/>` +
    `<circle cx="86" cy="18" r="10" fill="${a}" stroke="${c}" stroke-width="3"/>`,
  // The note turns about its own centre (50, 27), and the body from y 28 down covers its lower
  // part. The clasp ends at 94, two units past the body's right edge.
  wallet: (c) =>
    `<rect x="22" y="10" width="56" height="34" rx="5" fill="${palette.teal}" stroke="${c}" stroke-width="3" transform="rotate(-10 50 27)"/>` +
    `<rect x="8" y="28" width="84" height="62" rx="10" fill="${c}"/>` +
    `<rect x="58" y="48" width="36" height="22" rx="8" fill="${a}"/><circle cx="70" cy="59" r="4.5" fill="${c}"/>`,
  mail: (c) =>
    `<rect x="6" y="20" width="78" height="56" rx="8" fill="${c}"/>` +
    `<path d="M10 26 L45 52 L80 26" fill="none" stroke="${palette.white}" stroke-width="5" stroke-linejoin="round"/>` +
    `<circle cx="78" cy="74" r="18" fill="${a}" stroke="${c}" stroke-width="3.5"/>` +
    text("?", 78, 84, { size: 28, fill: c }),
  // The ink is ignored, since gem has its own blues.
  diamond: (_c, id) => gem(50, 56, 86, id),
};

/**
 * Traces the rim in sixteen steps of 22.5°, alternating between r and 0.78 r. Both ends of a step
 * share one radius, so the line joining it to the next step forms a tooth's straight flank. With r
 * = 26 the teeth reach 26 and the gaps sit at about 20.3.
 */
function _gear(cx: number, cy: number, r: number, fill: string): string {
  const teeth = 8;
  let d = "";
  for (let i = 0; i < teeth * 2; i++) {
    const a0 = (Math.PI * i) / teeth;
    const a1 = (Math.PI * (i + 1)) / teeth;
    const rr = i % 2 === 0 ? r : r * 0.78;
    d += `${i === 0 ? "M" : "L"}${n(cx + rr * Math.cos(a0))} ${n(cy + rr * Math.sin(a0))} L${n(cx + rr * Math.cos(a1))} ${n(cy + rr * Math.sin(a1))} `;
  }
  return `<path d="${d}Z" fill="${fill}"/><circle cx="${cx}" cy="${cy}" r="${n(r * 0.34)}" fill="${palette.white}"/>`;
}
