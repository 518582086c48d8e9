// Paints one sample wallpaper as raw RGB. The soft structure is computed on a coarse grid and
// interpolated; the fine detail (texture, stars, grain) is computed for every pixel, so the
// pictures hold up when zoomed and do not band like flat gradients.

import { gradientNoise } from './noise';
import { makeRamp, RAMP_SIZE, type Ramp } from './palette';
import { pixelHash } from './random';
import { GLOW, HUE, makeLook, SPARKLE, STYLES, T, type StyleName } from './styles';

export interface Paint {
  readonly style: StyleName;
  /** "#rrggbb" stops of the base ramp, dark to light. */
  readonly base: readonly string[];
  /** "#rrggbb" stops of the glow laid over the base. */
  readonly glow: readonly string[];
  /** Darkening toward the corners, 0 for none. */
  readonly vignette: number;
}

export interface RenderRequest {
  readonly width: number;
  readonly height: number;
  readonly seed: number;
  readonly paint: Paint;
}

const CELL = 4;
const CHANNELS = 4;
const GRAIN = 0.022;
const DETAIL = 0.04;
const STAR_DENSITY = 0.0018;

function coarseField(request: RenderRequest, columns: number, rows: number): Float32Array {
  const { width, height, seed, paint } = request;
  const look = makeLook(seed, height / width);
  const field = STYLES[paint.style];
  const grid = new Float32Array(columns * rows * CHANNELS);
  const sample = new Float64Array(CHANNELS);
  for (let j = 0; j < rows; j++) {
    for (let i = 0; i < columns; i++) {
      field(look, (i * CELL) / width, (j * CELL) / height, sample);
      grid.set(sample, (j * columns + i) * CHANNELS);
    }
  }
  return grid;
}

const rampIndex = (t: number): number =>
  Math.min(RAMP_SIZE - 1, Math.max(0, Math.round(t * (RAMP_SIZE - 1)))) * 3;

export function renderWallpaper(request: RenderRequest): Uint8ClampedArray<ArrayBuffer> {
  const { width, height, seed, paint } = request;
  const columns = Math.ceil(width / CELL) + 2;
  const rows = Math.ceil(height / CELL) + 2;
  const grid = coarseField(request, columns, rows);
  const base: Ramp = makeRamp(paint.base);
  const glowRamp: Ramp = makeRamp(paint.glow);
  const detail = gradientNoise(seed ^ 0x9e3779b9);
  const pixels = new Uint8ClampedArray(width * height * 3);
  const channel = new Float64Array(CHANNELS);

  for (let y = 0; y < height; y++) {
    const j = Math.floor(y / CELL);
    const wy = (y - j * CELL) / CELL;
    const vy = y / height - 0.5;
    for (let x = 0; x < width; x++) {
      const i = Math.floor(x / CELL);
      const wx = (x - i * CELL) / CELL;
      const a = (j * columns + i) * CHANNELS;
      const b = a + columns * CHANNELS;
      for (let c = 0; c < CHANNELS; c++) {
        const top = (grid[a + c] ?? 0) * (1 - wx) + (grid[a + CHANNELS + c] ?? 0) * wx;
        const bottom = (grid[b + c] ?? 0) * (1 - wx) + (grid[b + CHANNELS + c] ?? 0) * wx;
        channel[c] = top + (bottom - top) * wy;
      }
      const glow = channel[GLOW] ?? 0;
      const sparkle = channel[SPARKLE] ?? 0;
      const bi = rampIndex(channel[T] ?? 0);
      const gi = rampIndex(channel[HUE] ?? 0);

      const vx = x / width - 0.5;
      const shade =
        (1 - paint.vignette * (vx * vx + vy * vy)) * (1 + DETAIL * detail(x * 0.3, y * 0.3));
      let lift = (pixelHash(x, y, seed) + pixelHash(x, y, ~seed) - 1) * GRAIN;
      if (sparkle > 0) {
        const star = pixelHash(x >> 1, y >> 1, seed ^ 0x5bd1e995);
        const threshold = 1 - STAR_DENSITY * sparkle;
        if (star > threshold) lift += 0.35 + 0.6 * ((star - threshold) / (1 - threshold));
      }

      const o = (y * width + x) * 3;
      for (let c = 0; c < 3; c++) {
        const under = base[bi + c] ?? 0;
        const over = (glowRamp[gi + c] ?? 0) * glow;
        const screened = 1 - (1 - under) * (1 - over);
        pixels[o + c] = (screened * shade + lift) * 255;
      }
    }
  }
  return pixels;
}
