// A colour scheme for a new app, taken from its icon: the app bar in the icon's main colour with
// white or black text as the theme judges it, light pages tinted with it. Pure.

import { estimateBrightness } from '../../src/app/theme/theme';

export interface Rgb {
  readonly r: number;
  readonly g: number;
  readonly b: number;
}

const argbOf = ({ r, g, b }: Rgb): number => (0xff000000 | (r << 16) | (g << 8) | b) >>> 0;

const WHITE: Rgb = { r: 255, g: 255, b: 255 };
const BLACK: Rgb = { r: 0, g: 0, b: 0 };

function mix(a: Rgb, b: Rgb, share: number): Rgb {
  const at = (x: number, y: number) => Math.round(x + (y - x) * share);
  return { r: at(a.r, b.r), g: at(a.g, b.g), b: at(a.b, b.b) };
}

const HUE_BUCKETS = 24;

/**
 * The icon's main colour: the most common hue among its coloured pixels (greys, near-white and
 * near-black ones left out), as the mean of that hue's pixels; the mean of all pixels for an
 * icon without colour. `rgb` holds 3 bytes a pixel.
 */
export function brandColour(rgb: Uint8Array): Rgb {
  const sums = Array.from({ length: HUE_BUCKETS + 1 }, () => ({ r: 0, g: 0, b: 0, n: 0 }));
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
  const chosen = best.n > 0 ? best : (sums[HUE_BUCKETS] ?? best);
  const mean = (total: number) => Math.round(total / Math.max(1, chosen.n));
  return { r: mean(chosen.r), g: mean(chosen.g), b: mean(chosen.b) };
}

/** "#FFRRGGBB", the manifest's colour form. */
function manifestColour({ r, g, b }: Rgb): string {
  const hex = (n: number) => n.toString(16).padStart(2, '0');
  return `#FF${hex(r)}${hex(g)}${hex(b)}`.toUpperCase();
}

export function paletteFromIcon(main: Rgb): Record<string, string> {
  const primary = main;
  // Text on the app bar as the theme would judge it.
  const onPrimary = estimateBrightness(argbOf(primary)) === 'light' ? BLACK : WHITE;
  const variant = mix(primary, BLACK, 0.3);
  return {
    primary: manifestColour(primary),
    primaryVariant: manifestColour(variant),
    secondary: manifestColour(primary),
    secondaryVariant: manifestColour(variant),
    surface: manifestColour(mix(primary, WHITE, 0.75)),
    background: manifestColour(mix(primary, WHITE, 0.94)),
    error: '#FFB00020',
    onPrimary: manifestColour(onPrimary),
    onSecondary: manifestColour(onPrimary),
    onSurface: '#FF000000',
    onBackground: '#FF000000',
    onError: '#FFFFFFFF',
    brightness: 'light',
  };
}
