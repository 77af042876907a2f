// Small builders for Lottie JSON (bodymovin 5.x shape layers), enough for flat
// vector animations: groups of paths, fills, strokes and keyframed transforms.

type Vec = number[];
export type Rgba = [number, number, number, number];

export interface Key<T> {
  t: number;
  s: T;
  /** Ease for the motion that leaves this key; "linear" or the default ease-in-out. */
  ease?: "linear" | "out" | "in" | "inOut" | "hold";
}

export type Prop<T> = T | Key<T>[];

const _eases = {
  linear: { o: [0, 0], i: [1, 1] },
  inOut: { o: [0.42, 0], i: [0.58, 1] },
  out: { o: [0.2, 0.6], i: [0.3, 1] },
  in: { o: [0.6, 0], i: [0.8, 0.4] },
};

function _isKeys<T>(p: Prop<T>): p is Key<T>[] {
  return (
    Array.isArray(p) && p.length > 0 && typeof p[0] === "object" && p[0] !== null && "t" in p[0]
  );
}

function _wrap(v: unknown): unknown {
  return typeof v === "number" ? [v] : v;
}

/** An animatable property; a list of keys makes it animated. */
export function prop<T>(p: Prop<T>): object {
  if (!_isKeys(p)) return { a: 0, k: p };
  return {
    a: 1,
    k: p.map((key, n) => {
      const last = n === p.length - 1;
      const out: Record<string, unknown> = { t: key.t, s: _wrap(key.s) };
      if (last) return out;
      if (key.ease === "hold") {
        out.h = 1;
        return out;
      }
      const e = _eases[key.ease ?? "inOut"];
      const dims = Array.isArray(key.s) ? key.s.length : 1;
      out.o = { x: Array(dims).fill(e.o[0]), y: Array(dims).fill(e.o[1]) };
      out.i = { x: Array(dims).fill(e.i[0]), y: Array(dims).fill(e.i[1]) };
      return out;
    }),
  };
}

export function hex(color: string, alpha = 1): Rgba {
  const n = parseInt(color.replace("#", ""), 16);
  const r = (v: number) => Math.round((v / 255) * 1000) / 1000;
  return [r((n >> 16) & 255), r((n >> 8) & 255), r(n & 255), alpha];
}

export interface Transform {
  p?: Prop<Vec>;
  a?: Prop<Vec>;
  s?: Prop<Vec>;
  r?: Prop<number>;
  o?: Prop<number>;
}

function _groupTransform(t: Transform = {}): object {
  return {
    ty: "tr",
    p: prop(t.p ?? [0, 0]),
    a: prop(t.a ?? [0, 0]),
    s: prop(t.s ?? [100, 100]),
    r: prop(t.r ?? 0),
    o: prop(t.o ?? 100),
    sk: prop(0),
    sa: prop(0),
  };
}

export function ellipse(size: Prop<Vec>, at: Prop<Vec> = [0, 0]): object {
  return { ty: "el", d: 1, p: prop(at), s: prop(size) };
}

export function rect(size: Prop<Vec>, radius: Prop<number> = 0, at: Prop<Vec> = [0, 0]): object {
  return { ty: "rc", d: 1, p: prop(at), s: prop(size), r: prop(radius) };
}

export interface PathData {
  v: Vec[];
  i?: Vec[];
  o?: Vec[];
  c?: boolean;
}

function _shape(d: PathData): object {
  const zero = d.v.map(() => [0, 0]);
  return { i: d.i ?? zero, o: d.o ?? zero, v: d.v, c: d.c ?? true };
}

/** A path from points; keys morph between point lists of equal length. */
export function path(d: PathData | Key<PathData>[]): object {
  if (Array.isArray(d)) {
    return {
      ty: "sh",
      d: 1,
      ks: prop(d.map((key) => ({ ...key, s: [_shape(key.s)] }))),
    };
  }
  return { ty: "sh", d: 1, ks: prop(_shape(d)) };
}

/**
 * Path data from SVG syntax with absolute M, L, C and Z only, the form the
 * pictures' drawings are written in.
 */
export function svgPath(d: string): PathData {
  const tokens = d.match(/[MLCZ]|-?\d*\.?\d+/g) ?? [];
  const v: Vec[] = [];
  const i: Vec[] = [];
  const o: Vec[] = [];
  let closed = false;
  let k = 0;
  const num = () => Number(tokens[k++]);
  while (k < tokens.length) {
    const cmd = tokens[k++];
    if (cmd === "M" || cmd === "L") {
      v.push([num(), num()]);
      i.push([0, 0]);
      o.push([0, 0]);
    } else if (cmd === "C") {
      const c1 = [num(), num()];
      const c2 = [num(), num()];
      const end = [num(), num()];
      const last = v.length - 1;
      o[last] = [c1[0] - v[last][0], c1[1] - v[last][1]];
      v.push(end);
      i.push([c2[0] - end[0], c2[1] - end[1]]);
      o.push([0, 0]);
    } else if (cmd === "Z") {
      closed = true;
    }
  }
  // A closing curve that ends on the first point merges into it.
  const first = v[0];
  const lastV = v[v.length - 1];
  if (closed && v.length > 1 && first[0] === lastV[0] && first[1] === lastV[1]) {
    i[0] = i[v.length - 1];
    v.pop();
    i.pop();
    o.pop();
  }
  return { v, i, o, c: closed };
}

/** A closed polygon through the points, straight edges. */
export function poly(points: Vec[]): object {
  return path({ v: points });
}

export function fill(color: Prop<Rgba>, opacity: Prop<number> = 100): object {
  return { ty: "fl", c: prop(color), o: prop(opacity), r: 1 };
}

export function stroke(
  color: Prop<Rgba>,
  width: Prop<number>,
  opacity: Prop<number> = 100,
  dash?: [number, number],
): object {
  const out: Record<string, unknown> = {
    ty: "st",
    c: prop(color),
    o: prop(opacity),
    w: prop(width),
    lc: 2,
    lj: 2,
  };
  if (dash) {
    out.d = [
      { n: "d", nm: "dash", v: prop(dash[0]) },
      { n: "g", nm: "gap", v: prop(dash[1]) },
      { n: "o", nm: "offset", v: prop(0) },
    ];
  }
  return out;
}

/** Trims the paths of a group: start and end in percent of their length. */
export function trim(start: Prop<number>, end: Prop<number>): object {
  return { ty: "tm", s: prop(start), e: prop(end), o: prop(0), m: 1 };
}

export function group(items: object[], t?: Transform): object {
  return { ty: "gr", it: [...items, _groupTransform(t)] };
}

export interface LayerOptions extends Transform {
  ip?: number;
  op?: number;
}

export function layer(name: string, shapes: object[], opts: LayerOptions = {}): object {
  return {
    ddd: 0,
    ind: 0,
    ty: 4,
    nm: name,
    sr: 1,
    ks: {
      o: prop(opts.o ?? 100),
      r: prop(opts.r ?? 0),
      p: prop(_wrap3(opts.p ?? [0, 0])),
      a: prop(_wrap3(opts.a ?? [0, 0])),
      s: prop(_wrap3(opts.s ?? [100, 100], 100)),
    },
    ao: 0,
    shapes,
    ip: opts.ip ?? 0,
    op: opts.op ?? 99999,
    st: 0,
    bm: 0,
  };
}

function _wrap3(p: Prop<Vec>, z = 0): Prop<Vec> {
  if (_isKeys(p)) return p.map((k) => ({ ...k, s: k.s.length === 2 ? [...k.s, z] : k.s }));
  return p.length === 2 ? [...p, z] : p;
}

export interface Marker {
  name: string;
  start: number;
  duration: number;
}

export interface Animation {
  name: string;
  width: number;
  height: number;
  frames: number;
  fps?: number;
  /** Top layer first, as in an editor. */
  layers: object[];
  markers?: Marker[];
}

export function animation(a: Animation): object {
  const out = {
    v: "5.7.4",
    fr: a.fps ?? 30,
    ip: 0,
    op: a.frames,
    w: a.width,
    h: a.height,
    nm: a.name,
    ddd: 0,
    assets: [],
    layers: a.layers.map((l, n) => ({
      ...l,
      ind: n + 1,
      op: Math.min((l as { op: number }).op, a.frames),
    })),
    markers: (a.markers ?? []).map((m) => ({ tm: m.start, cm: m.name, dr: m.duration })),
  };
  return out;
}

/** Rounds every number so the JSON stays small and byte-stable. */
export function toJson(anim: object): string {
  return JSON.stringify(anim, (_k, v: unknown) =>
    typeof v === "number" ? Math.round(v * 1000) / 1000 : v,
  );
}
