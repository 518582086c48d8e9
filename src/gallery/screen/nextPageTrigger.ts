// When a scroll of the grid asks for the next page: at the very end of the content, within the
// scroll range (not bounced past an edge) and moving towards the end. Together these hold only
// while the user drags or flings at the end of the grid.

export interface ScrollReading {
  readonly offset: number;
  readonly previousOffset: number;
  readonly maxExtent: number;
}

// Offsets are fractional on scaled displays while extents are whole pixels.
const TOLERANCE = 1;

export function reachesNextPage({ offset, previousOffset, maxExtent }: ScrollReading): boolean {
  const atEnd = offset >= maxExtent - TOLERANCE;
  const inRange = offset >= 0 && offset <= maxExtent + TOLERANCE;
  const towardsEnd = offset > previousOffset;
  return atEnd && inRange && towardsEnd;
}
