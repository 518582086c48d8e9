// When a viewer page draws the original picture over its screen rendition: only while the zoom
// shows the picture with more device pixels than the rendition has. Pure: no DOM.

import type { Size } from './zoomMath';

/**
 * Once drawn, the original stays until the zoom needs at most this share of the rendition's
 * pixels, so that a pinch hovering at the threshold does not load and drop it over and over.
 */
export const RELEASE_SHARE = 0.8;

export interface DetailQuestion {
  /** The picture's width on screen now, in CSS pixels. */
  readonly shownWidth: number;
  readonly pixelRatio: number;
  readonly rendition: Size;
  readonly original: Size;
  /** Whether the page draws the original now. */
  readonly drawing: boolean;
}

export function drawsOriginal(q: DetailQuestion): boolean {
  // A picture that fits a screen is its own rendition: there is nothing finer to load.
  if (q.original.width <= q.rendition.width) return false;
  const needed = q.shownWidth * q.pixelRatio;
  return needed > q.rendition.width * (q.drawing ? RELEASE_SHARE : 1);
}
