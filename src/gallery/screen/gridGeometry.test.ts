import { describe, expect, it } from 'vitest';
import { cellExtent, rowCount, rowIndices } from './gridLayout';
import { reachesNextPage } from './nextPageTrigger';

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
  it.each([
    ['scrolling onto the end', { offset: 1000, previousOffset: 990, maxExtent: 1000 }, true],
    ['fractional end', { offset: 999.5, previousOffset: 990, maxExtent: 1000 }, true],
    ['short of the end', { offset: 980, previousOffset: 970, maxExtent: 1000 }, false],
    ['moving back from the end', { offset: 1000, previousOffset: 1000.5, maxExtent: 1000 }, false],
    ['bounced past the end', { offset: 1040, previousOffset: 1020, maxExtent: 1000 }, false],
    ['bounced before the start', { offset: -20, previousOffset: -30, maxExtent: 0 }, false],
  ])('%s', (_name, reading, expected) => {
    expect(reachesNextPage(reading)).toBe(expected);
  });
});
