// Contrast between colours as WCAG 2 measures it, on 0xAARRGGBB numbers: ratios, the nearest
// colour that reads, and the scrim that keeps a text readable over any picture. Pure.

/** The least contrast of body text against what is behind it (WCAG 2, level AA). */
export const MIN_TEXT_CONTRAST = 4.5;

const WHITE = 0xffffffff;
const BLACK = 0xff000000;

const channel = (color: number, shift: number): number => (color >>> shift) & 0xff;

const opaque = (r: number, g: number, b: number): number =>
  (0xff000000 | (Math.round(r) << 16) | (Math.round(g) << 8) | Math.round(b)) >>> 0;

/** `from` moved towards `to` by `share` (0..1), channel by channel as the browser blends. */
export function mix(from: number, to: number, share: number): number {
  const at = (shift: number) =>
    channel(from, shift) + (channel(to, shift) - channel(from, shift)) * share;
  return opaque(at(16), at(8), at(0));
}

/** A colour's own alpha composited over an opaque `background`. */
const over = (color: number, background: number): number =>
  mix(background, color, channel(color, 24) / 255);

/** sRGB relative luminance (alpha ignored). */
export function relativeLuminance(color: number): number {
  const linear = (shift: number): number => {
    const c = channel(color, shift) / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(16) + 0.7152 * linear(8) + 0.0722 * linear(0);
}

const ratioOf = (a: number, b: number): number => (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);

/** The contrast of `text` (its alpha drawn over the background) on an opaque `background`. */
export function contrastRatio(text: number, background: number): number {
  const solid = over(text, background);
  return ratioOf(relativeLuminance(solid), relativeLuminance(background));
}

/** Black or white, whichever reads better on `background`: one of them always reaches 4.5:1. */
export function readableOn(background: number): number {
  return contrastRatio(BLACK, background) >= contrastRatio(WHITE, background) ? BLACK : WHITE;
}

/**
 * The colour nearest to `moving` (towards black or white, the nearer way that works) at which
 * `test` reaches the least text contrast; `moving` itself when it already does. Every colour
 * passes at one end of the way, since black or white always reads on the other colour.
 */
function nearestPassing(moving: number, test: (candidate: number) => boolean): number {
  if (test(moving)) return moving;
  let best: { share: number; color: number } | undefined;
  for (const end of [BLACK, WHITE]) {
    if (!test(end)) continue;
    // `high` always names a colour that passed: the end itself to begin with.
    let [low, high] = [0, 1];
    for (let step = 0; step < 20; step++) {
      const middle = (low + high) / 2;
      if (test(mix(moving, end, middle))) high = middle;
      else low = middle;
    }
    if (!best || high < best.share) best = { share: high, color: mix(moving, end, high) };
  }
  if (!best) throw new Error('neither black nor white passes');
  return best.color;
}

/** The text colour nearest to `text` that reads on `background`. */
export function passingText(text: number, background: number): number {
  const solid = over(text, background);
  return nearestPassing(solid, (c) => contrastRatio(c, background) >= MIN_TEXT_CONTRAST);
}

/** The background nearest to `background` on which `text` reads. */
export function passingBackground(text: number, background: number): number {
  return nearestPassing(
    over(background, WHITE),
    (c) => contrastRatio(text, c) >= MIN_TEXT_CONTRAST,
  );
}

/** A veil between a picture and the text drawn over it. */
export interface Scrim {
  /** Opaque: black under light text, white under dark text. */
  readonly color: number;
  /** The least opacity at which the text reads whatever the picture behind the veil. */
  readonly opacity: number;
}

/** The least contrast of `text` over the scrim at `opacity` over any picture. */
function worstOverPictures(text: number, scrim: number, opacity: number): number {
  const darkest = relativeLuminance(mix(BLACK, scrim, opacity));
  const lightest = relativeLuminance(mix(WHITE, scrim, opacity));
  const own = relativeLuminance(text);
  // Some picture makes the background as light as the text itself.
  if (own >= darkest && own <= lightest) return 1;
  return ratioOf(own, own < darkest ? darkest : lightest);
}

/** The scrim that gives `text` the least text contrast over any picture, with a small margin. */
export function scrimFor(text: number): Scrim {
  const solid = (text | 0xff000000) >>> 0;
  const color = readableOn(solid);
  for (let percent = 0; percent < 100; percent++) {
    if (worstOverPictures(solid, color, percent / 100) >= MIN_TEXT_CONTRAST) {
      return { color, opacity: Math.min(1, (percent + 3) / 100) };
    }
  }
  return { color, opacity: 1 };
}
