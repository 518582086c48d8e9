// The largest boxes that the app's gallery grids and dashboard tiles cover with a picture, on the
// widest phone screens, in CSS pixels: what the sharper thumbnails are made for. The records
// (configRecords.ts) lay grids and tiles out with the same numbers; a test holds them together.

import { cellExtent } from '../../src/gallery/screen/gridLayout';
import type { PixelSize } from '../pictures/pictureSizes';

/** The widest phone screens in use, in CSS pixels (iPhones reach 440, large Androids about 450). */
const WIDEST_PHONE = 450;

export const GALLERY_COLUMNS = 2;
export const DASHBOARD_COLUMNS = 2;
export const TILE_SPAN = { columnSpan: 2, rowSpan: 3 } as const;
/** The tile's and its card's margin on each side; the card's thin border is left in the box. */
export const TILE_MARGIN = 6;

export function gridCellBox(): PixelSize {
  const side = cellExtent(WIDEST_PHONE, GALLERY_COLUMNS);
  return { width: side, height: side };
}

export function tileBox(): PixelSize {
  const column = WIDEST_PHONE / DASHBOARD_COLUMNS;
  return {
    width: TILE_SPAN.columnSpan * column - 2 * TILE_MARGIN,
    height: TILE_SPAN.rowSpan * column - 2 * TILE_MARGIN,
  };
}
