/// <reference types="node" />
// The app's sounds, synthesised: oscillators and filtered noise shaped by
// envelopes, normalised below full scale and encoded to MP3.
import { Mp3Encoder } from "@breezystack/lamejs";

import { rng } from "./lib/svg";

const RATE = 44100;
const TAU = Math.PI * 2;

type Voice = (t: number) => number;

function _render(seconds: number, voice: Voice): Float32Array {
  const out = new Float32Array(Math.round(seconds * RATE));
  for (let i = 0; i < out.length; i++) out[i] = voice(i / RATE);
  return out;
}

/** Attack then exponential decay; zero before `at`. */
function _env(t: number, at: number, attack: number, decay: number): number {
  const u = t - at;
  if (u < 0) return 0;
  if (u < attack) return u / attack;
  return Math.exp(-(u - attack) / decay);
}

/** A bell-like tone: partials at the given ratios, higher ones fading sooner. */
function _bell(t: number, at: number, freq: number, decay: number, partials: number[][]): number {
  let v = 0;
  for (const [ratio, gain] of partials) {
    v += gain * Math.sin(TAU * freq * ratio * (t - at)) * _env(t, at, 0.004, decay / ratio ** 0.5);
  }
  return v;
}

/** White noise through a band-pass whose centre follows `centre(t)`. */
function _sweptNoise(
  seconds: number,
  seed: number,
  centre: (t: number) => number,
  q: number,
  amp: (t: number) => number,
): Float32Array {
  const rnd = rng(seed);
  const out = new Float32Array(Math.round(seconds * RATE));
  let low = 0;
  let band = 0;
  for (let i = 0; i < out.length; i++) {
    const t = i / RATE;
    // Chamberlin state-variable filter.
    const f = 2 * Math.sin((Math.PI * centre(t)) / RATE);
    const x = rnd() * 2 - 1;
    low += f * band;
    const high = x - low - band / q;
    band += f * high;
    out[i] = band * amp(t);
  }
  return out;
}

function _fadeEdges(x: Float32Array, ms = 4): Float32Array {
  const k = Math.round((ms / 1000) * RATE);
  for (let i = 0; i < k && i < x.length; i++) {
    x[i] *= i / k;
    x[x.length - 1 - i] *= i / k;
  }
  return x;
}

/** Peak to `peak` of full scale, so no sound clips once encoded. */
function _normalise(x: Float32Array, peak = 0.8): Float32Array {
  let max = 0;
  for (const v of x) max = Math.max(max, Math.abs(v));
  const g = max > 0 ? peak / max : 0;
  return x.map((v) => v * g);
}

const _sounds: Record<string, () => Float32Array> = {
  // A soft tick: a short dropping sine with a breath of noise at the start.
  "assets/audios/ButtonClick.mp3": () => {
    const tick = _render(
      0.09,
      (t) => Math.sin(TAU * (1500 * t - 3000 * t * t)) * _env(t, 0, 0.001, 0.012),
    );
    const air = _sweptNoise(
      0.09,
      1,
      () => 3000,
      1.5,
      (t) => 0.25 * _env(t, 0, 0.0005, 0.004),
    );
    return tick.map((v, i) => v + air[i]);
  },
  // Up a major arpeggio in bright bells.
  "assets/audios/passed.mp3": () => {
    const notes = [1046.5, 1318.5, 1568, 2093];
    return _render(0.75, (t) =>
      notes.reduce(
        (v, f, n) =>
          v +
          _bell(t, n * 0.085, f, n === 3 ? 0.22 : 0.12, [
            [1, 1],
            [2, 0.35],
            [3, 0.12],
          ]),
        0,
      ),
    );
  },
  // A low buzz: a band-limited sawtooth sagging in pitch, twice.
  "assets/audios/wrong.mp3": () =>
    _render(0.42, (t) => {
      const f = 150 - 40 * t;
      let v = 0;
      for (let h = 1; h <= 12; h++) v += Math.sin(TAU * f * h * t) / h;
      const gate = _env(t, 0, 0.01, 0.09) + 0.9 * _env(t, 0.18, 0.01, 0.1);
      return v * gate;
    }),
  // A swish: noise swept upward.
  "assets/audios/skip.mp3": () =>
    _sweptNoise(
      0.36,
      2,
      (t) => 500 + 40000 * t * t,
      2.5,
      (t) => Math.sin(Math.PI * Math.min(1, t / 0.36)) ** 2,
    ),
  // A two-note chime with an inharmonic shimmer.
  "assets/audios/Selected.mp3": () =>
    _render(0.9, (t) => {
      const partials = [
        [1, 1],
        [2.76, 0.28],
        [5.4, 0.1],
      ];
      return _bell(t, 0, 880, 0.35, partials) + 0.8 * _bell(t, 0.11, 1318.5, 0.35, partials);
    }),
  // A falling blip.
  "assets/audios/delete.mp3": () =>
    _render(0.16, (t) => {
      const phase = TAU * (900 * t - 1900 * t * t);
      return (Math.sin(phase) + 0.25 * Math.sin(2 * phase)) * _env(t, 0, 0.003, 0.05);
    }),
  // A quick whoosh: noise swept downward.
  "assets/audios/game-skip.mp3": () =>
    _sweptNoise(
      0.26,
      3,
      (t) => 3200 - 10000 * t,
      2,
      (t) => Math.sin(Math.PI * Math.min(1, t / 0.26)) ** 1.5,
    ),
};

// lamejs hands back signed byte views.
function _bytes(b: ArrayBufferView): Uint8Array {
  return new Uint8Array(b.buffer, b.byteOffset, b.byteLength);
}

function _encode(x: Float32Array): Buffer {
  const pcm = Int16Array.from(x, (v) => Math.round(Math.max(-1, Math.min(1, v)) * 32767));
  const enc = new Mp3Encoder(1, RATE, 96);
  const parts: Uint8Array[] = [];
  for (let i = 0; i < pcm.length; i += 1152)
    parts.push(_bytes(enc.encodeBuffer(pcm.subarray(i, i + 1152))));
  parts.push(_bytes(enc.flush()));
  return Buffer.concat(parts);
}

export function soundAssets(): Map<string, Buffer> {
  return new Map(
    Object.entries(_sounds).map(([path, make]) => [path, _encode(_normalise(_fadeEdges(make())))]),
  );
}
