import { describe, expect, it } from 'vitest';
import { cellExtent, rowCount, rowIndices } from './gridLayout';
import { atTheEnd, reachesNextPage } from './nextPageTrigger';

describe('grid layout', () => {
  it.each([
    [360, 2, 178],
    [356, 3, 116],
    [4, 2, 0],
  ])('a %i wide grid of %i columns has cells of %i', (width, columns, cell) => {
    expect(cellExtent(width, columns)).toBe(cell);
  });

  it('puts pictures into rows in order', () => {
    expect(rowCount(10, 2)).toBe(5);
    expect(rowCount(7, 2)).toBe(4);
    expect(rowIndices(0, 2, 7)).toEqual([0, 1]);
    expect(rowIndices(3, 2, 7)).toEqual([6]);
    expect(rowCount(0, 2)).toBe(0);
  });
});

describe('next-page trigger', () => {
  // A view of 300: the next page is wanted from 600 before the end on.
  it.each([
    ['scrolling onto the end', { offset: 1000, previousOffset: 990 }, true],
    ['scrolling within two views of the end', { offset: 400, previousOffset: 390 }, true],
    ['fractionally at two views of the end', { offset: 399.5, previousOffset: 390 }, true],
    ['further from the end', { offset: 380, previousOffset: 370 }, false],
    ['moving back near the end', { offset: 1000, previousOffset: 1000.5 }, false],
    ['bounced past the end', { offset: 1040, previousOffset: 1020 }, false],
    ['bounced before the start', { offset: -20, previousOffset: -10 }, false],
  ])('%s', (_name, offsets, expected) => {
    expect(reachesNextPage({ ...offsets, maxExtent: 1000, viewport: 300 })).toBe(expected);
  });

  it.each([
    [1000, true],
    [999.5, true],
    [990, false],
  ])('at offset %d of 1000 the view is at the very end: %s', (offset, expected) => {
    expect(atTheEnd({ offset, maxExtent: 1000 })).toBe(expected);
  });
});
