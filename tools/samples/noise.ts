// Smooth gradient noise and its fractal sums: the soft structure of every sample picture.

import { prng } from './random';

export type Noise2 = (x: number, y: number) => number;

const fade = (t: number): number => t * t * t * (t * (t * 6 - 15) + 10);

/** Gradient noise in about [-1, 1], with its lattice shuffled by the seed. */
export function gradientNoise(seed: number): Noise2 {
  const rand = prng(seed);
  const order = Array.from({ length: 256 }, (_, i) => i);
  for (let i = 255; i > 0; i--) {
    const j = Math.floor(rand() * (i + 1));
    const swap = order[i] ?? 0;
    order[i] = order[j] ?? 0;
    order[j] = swap;
  }
  const perm = new Uint8Array(512);
  for (let i = 0; i < 512; i++) perm[i] = order[i & 255] ?? 0;
  const gx = new Float64Array(256);
  const gy = new Float64Array(256);
  for (let i = 0; i < 256; i++) {
    const angle = rand() * Math.PI * 2;
    gx[i] = Math.cos(angle);
    gy[i] = Math.sin(angle);
  }
  const corner = (cell: number, dx: number, dy: number): number =>
    (gx[cell] ?? 0) * dx + (gy[cell] ?? 0) * dy;

  return (x, y) => {
    const x0 = Math.floor(x);
    const y0 = Math.floor(y);
    const dx = x - x0;
    const dy = y - y0;
    const xi = x0 & 255;
    const yi = y0 & 255;
    const a = perm[xi] ?? 0;
    const b = perm[xi + 1] ?? 0;
    const n00 = corner(perm[a + yi] ?? 0, dx, dy);
    const n01 = corner(perm[a + yi + 1] ?? 0, dx, dy - 1);
    const n10 = corner(perm[b + yi] ?? 0, dx - 1, dy);
    const n11 = corner(perm[b + yi + 1] ?? 0, dx - 1, dy - 1);
    const u = fade(dx);
    const v = fade(dy);
    const top = n00 + (n10 - n00) * u;
    const bottom = n01 + (n11 - n01) * u;
    return (top + (bottom - top) * v) * 1.41;
  };
}

// Each octave is turned a little against the last, so lattice lines never add up.
const COS = 0.8;
const SIN = 0.6;

/** Fractal sum of octaves, about [-1, 1]. */
export function fbm(noise: Noise2, x: number, y: number, octaves: number): number {
  let sum = 0;
  let amplitude = 0.5;
  let px = x;
  let py = y;
  for (let o = 0; o < octaves; o++) {
    sum += amplitude * noise(px, py);
    const rx = COS * px - SIN * py;
    py = (SIN * px + COS * py) * 2 + 3.7;
    px = rx * 2 + 1.3;
    amplitude *= 0.5;
  }
  return sum;
}

/** Ridged fractal sum in [0, 1]: sharp crests where the noise crosses zero. */
export function ridged(noise: Noise2, x: number, y: number, octaves: number): number {
  let sum = 0;
  let norm = 0;
  let amplitude = 0.5;
  let px = x;
  let py = y;
  for (let o = 0; o < octaves; o++) {
    const crest = 1 - Math.abs(noise(px, py));
    sum += amplitude * crest * crest;
    norm += amplitude;
    const rx = COS * px - SIN * py;
    py = (SIN * px + COS * py) * 2.1 + 5.1;
    px = rx * 2.1 + 2.9;
    amplitude *= 0.5;
  }
  return sum / norm;
}
