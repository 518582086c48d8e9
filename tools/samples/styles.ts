// The kinds of sample wallpaper. Each style maps a point of the picture to four values: the
// position on the base ramp, the amount of glow laid over it, the position on the glow ramp and
// how much the point may sparkle with stars.

import { fbm, gradientNoise, ridged, type Noise2 } from './noise';
import { prng } from './random';

export type StyleName =
  'aurora' | 'dunes' | 'caustics' | 'embers' | 'bokeh' | 'nebula' | 'marble' | 'ridges';

interface Disc {
  readonly x: number;
  readonly y: number;
  readonly r: number;
  readonly strength: number;
  readonly hue: number;
}

/** The random choices of one picture. */
export interface Look {
  readonly n1: Noise2;
  readonly n2: Noise2;
  readonly n3: Noise2;
  readonly ox: number;
  readonly oy: number;
  readonly scale: number;
  readonly warp: number;
  /** Height over width. */
  readonly aspect: number;
  readonly discs: readonly Disc[];
}

export const T = 0;
export const GLOW = 1;
export const HUE = 2;
export const SPARKLE = 3;

/** x in [0, 1] across, v in [0, 1] down. */
type Field = (look: Look, x: number, v: number, out: Float64Array) => void;

const clamp01 = (value: number): number => (value < 0 ? 0 : value > 1 ? 1 : value);

export function makeLook(seed: number, aspect: number): Look {
  const rand = prng(seed);
  const n1 = gradientNoise(Math.floor(rand() * 2 ** 32));
  const n2 = gradientNoise(Math.floor(rand() * 2 ** 32));
  const n3 = gradientNoise(Math.floor(rand() * 2 ** 32));
  const ox = rand() * 100;
  const oy = rand() * 100;
  const scale = 0.8 + rand() * 0.45;
  const warp = 0.6 + rand() * 0.8;
  const discs = Array.from({ length: 28 }, (): Disc => {
    const far = rand();
    return {
      x: rand() * 1.2 - 0.1,
      y: (rand() * 1.1 - 0.05) * aspect,
      r: 0.03 + far * far * 0.16,
      strength: 0.25 + rand() * 0.5,
      hue: rand(),
    };
  });
  return { n1, n2, n3, ox, oy, scale, warp, aspect, discs };
}

const aurora: Field = (l, x, v, out) => {
  const y = v * l.aspect;
  const horizon = 0.86 + 0.035 * fbm(l.n1, x * 5 + l.ox, l.oy, 4);
  if (v > horizon) {
    out[T] = 0.02 * (1 - clamp01((v - horizon) * 20));
    out[GLOW] = 0;
    out[HUE] = 0;
    out[SPARKLE] = 0;
    return;
  }
  out[T] = clamp01(0.08 + 0.6 * (v / horizon) ** 2 + 0.06 * fbm(l.n1, x * 2 + l.ox, y * 2, 3));
  let glow = 0;
  let hue = 0;
  for (let band = 0; band < 2; band++) {
    const base =
      0.42 + band * 0.18 + 0.16 * l.warp * fbm(l.n2, x * 1.3 * l.scale + l.ox + band * 7, band, 3);
    const d = v - base;
    const reach = d > 0 ? Math.exp(-((d / 0.03) ** 2)) : Math.exp(d / (0.18 + band * 0.08));
    const sway = 3 * fbm(l.n2, x * 2 + band * 11, v * 3, 2);
    const streak = 0.5 + 0.5 * fbm(l.n3, x * 26 * l.scale + sway + band * 31, v * 1.4, 3);
    const amount = reach * (0.25 + 0.75 * streak * streak) * (band === 0 ? 1 : 0.6);
    glow += amount;
    hue += amount * clamp01(-d / 0.38 + band * 0.25);
  }
  out[GLOW] = clamp01(glow);
  out[HUE] = glow > 0 ? hue / glow : 0;
  out[SPARKLE] = clamp01(1 - glow * 1.6) * clamp01(1.1 - v / horizon);
};

const dunes: Field = (l, x, v, out) => {
  const y = v * l.aspect;
  const h =
    y * 2.3 * l.scale + 1.4 * l.warp * fbm(l.n1, x * 1.2 + l.ox, y * 0.9 + l.oy, 4) + 0.6 * x;
  const s = h - Math.floor(h);
  const face = s < 0.74 ? 0.28 + 0.68 * (s / 0.74) ** 1.6 : 0.1 + 0.14 * ((1 - s) / 0.26);
  const ripple = Math.sin(x * 150 + y * 40 + 7 * fbm(l.n2, x * 6, y * 6, 2)) * 0.025;
  out[T] = clamp01(face + ripple + 0.05 * fbm(l.n3, x * 3, y * 3, 3));
  const sx = x - 0.7;
  const sy = v - 0.08;
  out[GLOW] = 0.35 * Math.exp(-(sx * sx + sy * sy) / 0.06);
  out[HUE] = 0;
  out[SPARKLE] = 0;
};

const caustics: Field = (l, x, v, out) => {
  const y = v * l.aspect;
  const px = x * 1.6 * l.scale + l.ox;
  const py = y * 1.6 * l.scale + l.oy;
  const qx = fbm(l.n1, px, py, 3);
  const qy = fbm(l.n1, px + 5.2, py + 1.3, 3);
  out[T] = clamp01(0.55 + 0.45 * fbm(l.n2, px + l.warp * qx, py + l.warp * qy, 4) - 0.35 * v);
  const c1 = 1 - Math.abs(l.n3(px * 4 + 2 * qx, py * 4 + 2 * qy));
  const c2 = 1 - Math.abs(l.n3(px * 5.3 - 1.7 * qy + 9, py * 5.3 + 1.7 * qx));
  out[GLOW] = clamp01((c1 ** 8 + c2 ** 8) * 0.55 * (1 - 0.6 * v));
  out[HUE] = clamp01(0.5 + qx);
  out[SPARKLE] = 0;
};

const embers: Field = (l, x, v, out) => {
  const y = v * l.aspect;
  const px = x * 1.8 * l.scale + l.ox;
  const py = y * 1.8 * l.scale + l.oy;
  const qx = fbm(l.n1, px, py, 4);
  const qy = fbm(l.n2, px + 5.2, py + 1.3, 4);
  const f = fbm(l.n3, px + 2.4 * l.warp * qx, py + 2.4 * l.warp * qy, 5);
  out[T] = clamp01(0.45 + 0.7 * f);
  const crack = 1 - Math.abs(l.n2(px * 2.5 + 1.5 * qx, py * 2.5 + 1.5 * qy));
  const heat = crack ** 12 * (0.35 + 0.65 * v);
  out[GLOW] = clamp01(heat * 1.2 + Math.max(0, f) * 0.25 * v);
  out[HUE] = clamp01(heat * 1.5);
  out[SPARKLE] = 0;
};

const bokeh: Field = (l, x, v, out) => {
  const y = v * l.aspect;
  out[T] = clamp01(0.15 + 0.7 * v + 0.18 * fbm(l.n1, x * 1.4 + l.ox, y * 1.4 + l.oy, 3));
  let glow = 0;
  let hue = 0;
  for (const disc of l.discs) {
    const dx = x - disc.x;
    const dy = y - disc.y;
    const d = Math.sqrt(dx * dx + dy * dy);
    if (d > disc.r * 1.3) continue;
    const inside = clamp01((disc.r - d) / (disc.r * 0.07));
    const rim = Math.exp(-(((d - disc.r * 0.94) / (disc.r * 0.06)) ** 2));
    const amount = disc.strength * (0.55 * inside + 0.35 * rim);
    glow += amount;
    hue += amount * disc.hue;
  }
  out[GLOW] = clamp01(glow);
  out[HUE] = glow > 0 ? hue / glow : 0;
  out[SPARKLE] = 0;
};

const nebula: Field = (l, x, v, out) => {
  const y = v * l.aspect;
  const px = x * 1.5 * l.scale + l.ox;
  const py = y * 1.5 * l.scale + l.oy;
  const qx = fbm(l.n1, px, py, 4);
  const qy = fbm(l.n1, px + 3.1, py + 7.7, 4);
  const cloud = fbm(l.n2, px + 1.8 * l.warp * qx, py + 1.8 * l.warp * qy, 5);
  const lanes = ridged(l.n3, px * 1.2 + qx, py * 1.2 + qy, 4);
  out[T] = clamp01(0.45 + 0.8 * cloud - 0.2 * lanes);
  const glow = Math.max(0, cloud + 0.3) ** 2 * 2.6;
  out[GLOW] = clamp01(glow * (1 - 0.5 * lanes));
  out[HUE] = clamp01(0.5 + 0.9 * qx);
  out[SPARKLE] = clamp01(1 - glow);
};

const marble: Field = (l, x, v, out) => {
  const y = v * l.aspect;
  const px = x * 1.3 * l.scale + l.ox;
  const py = y * 1.3 * l.scale + l.oy;
  const qx = fbm(l.n1, px, py, 4);
  const qy = fbm(l.n2, px + 4.3, py + 2.1, 4);
  const swirl = fbm(l.n3, px + 2 * qx, py + 2 * qy, 5);
  const m = Math.sin((x * 1.7 + y * 0.9) * Math.PI * 2 * l.scale + 5.5 * l.warp * swirl);
  out[T] = clamp01(0.5 + 0.42 * m + 0.1 * qy);
  out[GLOW] = (1 - Math.abs(m)) ** 18 * 0.6;
  out[HUE] = clamp01(0.5 + qx);
  out[SPARKLE] = 0;
};

const ridges: Field = (l, x, v, out) => {
  const y = v * l.aspect;
  const px = x * 1.7 * l.scale + l.ox;
  const py = y * 1.7 * l.scale + l.oy;
  const qx = fbm(l.n1, px, py, 3);
  const qy = fbm(l.n1, px + 2.7, py + 6.1, 3);
  const f = ridged(l.n2, px + l.warp * qx, py + l.warp * qy, 6);
  out[T] = clamp01((f - 0.25) * 1.6 + 0.25 * (1 - v));
  out[GLOW] = clamp01((f - 0.55) * 2.2) ** 3;
  out[HUE] = clamp01(0.5 + qy);
  out[SPARKLE] = 0;
};

export const STYLES: Readonly<Record<StyleName, Field>> = {
  aurora,
  dunes,
  caustics,
  embers,
  bokeh,
  nebula,
  marble,
  ridges,
};
