// The sizes of a picture's smaller copies. Pure: no I/O. A copy is never larger than the
// original, and keeps its shape to within a rounded pixel.

export interface PixelSize {
  readonly width: number;
  readonly height: number;
}

/** How a thumbnail is sized: grid pictures by their shorter side, wide ones by their width. */
export type ThumbnailRule = 'grid' | 'wide';

// Grid cells are about 180 CSS pixels square on a phone: 360 px covers a 2x screen sharply while
// a gallery of thousands still fits in memory. Tiles and the drawer header span the screen's
// width, 360-412 CSS px: 720 px is sharp at 2x and soft only on the largest 3x screens.
const GRID_SHORT_SIDE = 360;
const WIDE_WIDTH = 720;

/**
 * The largest phone screens in use: 1440x3120 (QHD+ Android flagships; iPhones top out at
 * 1320x2868). A rendition within this box, either way round, is never magnified when the viewer
 * shows it whole on any of them, upright or turned, and decodes to at most 18 MB instead of the
 * 192 MB of a 48 MP original.
 */
const SCREEN = { shortSide: 1440, longSide: 3120 } as const;

function scaled(size: PixelSize, factor: number): PixelSize {
  if (factor >= 1) return size;
  return {
    width: Math.max(1, Math.round(size.width * factor)),
    height: Math.max(1, Math.round(size.height * factor)),
  };
}

export function thumbnailSize(size: PixelSize, rule: ThumbnailRule): PixelSize {
  return rule === 'grid'
    ? scaled(size, GRID_SHORT_SIDE / Math.min(size.width, size.height))
    : scaled(size, WIDE_WIDTH / size.width);
}

/** The size of the screen rendition, or undefined when the original already fits a screen. */
export function renditionSize(size: PixelSize): PixelSize | undefined {
  const short = Math.min(size.width, size.height);
  const long = Math.max(size.width, size.height);
  const factor = Math.min(SCREEN.shortSide / short, SCREEN.longSide / long);
  return factor < 1 ? scaled(size, factor) : undefined;
}

// Phones draw at up to 3 device pixels per CSS pixel.
const MAX_DENSITY = 3;
// Each sharper copy is at most this much wider than the one below it, so that a screen never
// loads much more than it draws (the browser takes the narrowest copy that is sharp enough).
const SHARPER_STEP = 1.5;

/**
 * Copies beyond the thumbnail, narrowest first, up to one that covers `box` (CSS pixels) at
 * the highest density, evenly spaced; none when the thumbnail or the original already does.
 */
export function sharperSizes(size: PixelSize, thumbnail: PixelSize, box: PixelSize): PixelSize[] {
  const cover = Math.max(
    (box.width * MAX_DENSITY) / size.width,
    (box.height * MAX_DENSITY) / size.height,
  );
  const widest = scaled(size, cover);
  if (widest.width <= thumbnail.width) return [];
  const ratio = widest.width / thumbnail.width;
  // Rounding never adds a step for a ratio a hair above a power of the step.
  const steps = Math.ceil(Math.log(ratio) / Math.log(SHARPER_STEP) - 1e-9);
  return Array.from({ length: steps }, (_, i) =>
    i === steps - 1
      ? widest
      : scaled(size, (thumbnail.width * ratio ** ((i + 1) / steps)) / size.width),
  );
}
