// How a dashboard tile's picture is asked for: the thumbnail, and on denser screens one of its
// sharper copies, which the browser picks from the width at which the picture covers the card.
// The first frame draws it the same way, so the app takes the frame's picture over as it is.
// Pure: no DOM.

import type { DashboardTile } from '../../app/config/records';
import { thumbnailSrcSet } from '../../app/config/imageUrls';
import { assetUrl } from '../../lib/assetUrl';

export interface TilePicture {
  readonly src: string;
  readonly srcSet?: string;
  readonly sizes?: string;
}

const round = (n: number): number => Math.round(n * 100) / 100;

/**
 * A card spans its share of the screen's width (the dashboard is as wide as the screen), less
 * its margins and border; the picture covers it, so it is drawn at whichever is wider: the card,
 * or the card's height in the picture's shape.
 */
export function tilePicture({ card }: DashboardTile, columns: number): TilePicture {
  const src = assetUrl(card.image.thumbnailPath);
  const srcSet = thumbnailSrcSet(card.image);
  if (srcSet === undefined) return { src };
  const n = Math.max(1, Math.floor(columns));
  const border = 2 * card.shape.borderWidth;
  const shape = card.image.width / card.image.height;
  const across = `calc(${round((100 * card.columnSpan) / n)}vw - ${card.margin.left + card.margin.right + border}px)`;
  const down = `calc(${round((100 * card.rowSpan * shape) / n)}vw - ${round((card.margin.top + card.margin.bottom + border) * shape)}px)`;
  return { src, srcSet, sizes: `max(${across}, ${down})` };
}
