// A colour scheme for a new app, taken from its icon: the app bar in the icon's main colour, the
// viewer's buttons in its second, light pages tinted with the main one, and every text in black
// or white, whichever reads on its colour. Pure.

import { mix, passingText, readableOn } from '../../src/lib/contrast';
import { manifestColour } from '../generator/readableColours';

interface Rgb {
  readonly r: number;
  readonly g: number;
  readonly b: number;
}

/** The icon's two colours; `second` is absent for an icon of one hue (or none). */
export interface IconColours {
  readonly main: Rgb;
  readonly second?: Rgb;
}

const argbOf = ({ r, g, b }: Rgb): number => (0xff000000 | (r << 16) | (g << 8) | b) >>> 0;

const WHITE = 0xffffffff;
const BLACK = 0xff000000;

const HUE_BUCKETS = 24;
/** Hues closer than this many buckets (45 degrees) read as one colour. */
const SAME_HUE = 3;
/** A second colour must cover this share of the main one's pixels to count. */
const SECOND_SHARE = 0.1;

interface Sum {
  r: number;
  g: number;
  b: number;
  n: number;
}

const meanOf = (sum: Sum): Rgb => {
  const mean = (total: number) => Math.round(total / Math.max(1, sum.n));
  return { r: mean(sum.r), g: mean(sum.g), b: mean(sum.b) };
};

/**
 * The icon's main colour: the most common hue among its coloured pixels (greys, near-white and
 * near-black ones left out), as the mean of that hue's pixels; the mean of all pixels for an
 * icon without colour. Its second: the most common hue after it that is another colour. `rgb`
 * holds 3 bytes a pixel.
 */
export function iconColours(rgb: Uint8Array): IconColours {
  const sums: Sum[] = Array.from({ length: HUE_BUCKETS + 1 }, () => ({ r: 0, g: 0, b: 0, n: 0 }));
  for (let i = 0; i + 2 < rgb.length; i += 3) {
    const [r, g, b] = [rgb[i] ?? 0, rgb[i + 1] ?? 0, rgb[i + 2] ?? 0];
    const max = Math.max(r, g, b);
    const min = Math.min(r, g, b);
    const coloured = max > 40 && max < 245 && (max - min) / max > 0.25;
    let bucket = HUE_BUCKETS; // the last one gathers every pixel
    if (coloured) {
      const d = max - min;
      const hue = max === r ? ((g - b) / d + 6) % 6 : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
      bucket = Math.floor((hue / 6) * HUE_BUCKETS) % HUE_BUCKETS;
    }
    for (const at of coloured ? [bucket, HUE_BUCKETS] : [HUE_BUCKETS]) {
      const sum = sums[at];
      if (!sum) continue;
      sum.r += r;
      sum.g += g;
      sum.b += b;
      sum.n++;
    }
  }
  const hues = sums.slice(0, HUE_BUCKETS);
  const best = hues.reduce((a, b) => (b.n > a.n ? b : a));
  const all = sums[HUE_BUCKETS] ?? best;
  if (best.n === 0) return { main: meanOf(all) };
  const at = hues.indexOf(best);
  const apart = (i: number) => {
    const d = Math.abs(i - at);
    return Math.min(d, HUE_BUCKETS - d) >= SAME_HUE;
  };
  const second = hues
    .filter((sum, i) => apart(i) && sum.n >= best.n * SECOND_SHARE)
    .reduce<Sum | undefined>((a, b) => (a === undefined || b.n > a.n ? b : a), undefined);
  return second ? { main: meanOf(best), second: meanOf(second) } : { main: meanOf(best) };
}

/** The colour across the colour wheel from `color`, as light and as saturated. */
function complement(color: number): number {
  const [r, g, b] = [16, 8, 0].map((shift) => (color >>> shift) & 0xff) as [number, number, number];
  const total = Math.max(r, g, b) + Math.min(r, g, b);
  const turn = (c: number) => total - c;
  return (0xff000000 | (turn(r) << 16) | (turn(g) << 8) | turn(b)) >>> 0;
}

export function paletteFromIcon({ main, second }: IconColours): Record<string, string> {
  const primary = argbOf(main);
  const background = mix(primary, WHITE, 0.94);
  const surface = mix(primary, WHITE, 0.75);
  // The pages draw text buttons in the secondary colour: it must read on them as text does.
  const secondary = passingText(second ? argbOf(second) : complement(primary), background);
  return {
    primary: manifestColour(primary),
    primaryVariant: manifestColour(mix(primary, BLACK, 0.3)),
    secondary: manifestColour(secondary),
    secondaryVariant: manifestColour(mix(secondary, BLACK, 0.3)),
    surface: manifestColour(surface),
    background: manifestColour(background),
    error: '#FFB00020',
    onPrimary: manifestColour(readableOn(primary)),
    onSecondary: manifestColour(readableOn(secondary)),
    onSurface: manifestColour(readableOn(surface)),
    onBackground: manifestColour(readableOn(background)),
    onError: '#FFFFFFFF',
    brightness: 'light',
  };
}
