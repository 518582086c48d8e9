// When a scroll of the grid asks for the next page: within two screens of the end of the content,
// within the scroll range (not bounced past an edge) and moving towards the end. Asked that far
// ahead, a page (and its thumbnails) is there before a fling reaches it, even on a slow link; a
// fling never stops at an end that the next page would have moved.

export interface ScrollReading {
  readonly offset: number;
  readonly previousOffset: number;
  readonly maxExtent: number;
  /** The height of the view. */
  readonly viewport: number;
}

/** How far ahead of the end, in views, the next page is asked for. */
const VIEWS_AHEAD = 2;

// Offsets are fractional on scaled displays while extents are whole pixels.
const TOLERANCE = 1;

/** Whether the view lies within the distance from the end at which the next page is wanted. */
export function nearTheEnd({ offset, maxExtent, viewport }: Omit<ScrollReading, 'previousOffset'>) {
  return offset >= maxExtent - VIEWS_AHEAD * viewport - TOLERANCE;
}

/** Whether the view is at the very end of the content. */
export function atTheEnd({ offset, maxExtent }: Pick<ScrollReading, 'offset' | 'maxExtent'>) {
  return offset >= maxExtent - TOLERANCE;
}

export function reachesNextPage(reading: ScrollReading): boolean {
  const { offset, previousOffset, maxExtent } = reading;
  const inRange = offset >= 0 && offset <= maxExtent + TOLERANCE;
  const towardsEnd = offset > previousOffset;
  return nearTheEnd(reading) && inRange && towardsEnd;
}
