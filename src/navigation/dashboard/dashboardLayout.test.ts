import { describe, expect, it } from 'vitest';
import { gridRows, placeStaggered } from './staggeredGrid';

const at = (column: number, row: number, columnSpan: number, rowSpan: number) => ({
  column,
  row,
  columnSpan,
  rowSpan,
});

describe('placeStaggered', () => {
  it.each([
    [
      'this app: 2 x 3 tiles stack in one column',
      2,
      [
        [2, 3],
        [2, 3],
      ],
      [at(0, 0, 2, 3), at(0, 3, 2, 3)],
    ],
    [
      'two 1 x 1 tiles share a row',
      2,
      [
        [1, 1],
        [1, 1],
        [1, 1],
      ],
      [at(0, 0, 1, 1), at(1, 0, 1, 1), at(0, 1, 1, 1)],
    ],
    ['a span wider than the grid is clamped to its width', 2, [[5, 1]], [at(0, 0, 2, 1)]],
    [
      'a tile goes to the topmost free place, beside a taller one',
      2,
      [
        [1, 2],
        [1, 1],
        [1, 1],
        [2, 1],
      ],
      [at(0, 0, 1, 2), at(1, 0, 1, 1), at(1, 1, 1, 1), at(0, 2, 2, 1)],
    ],
    [
      'a wide tile waits for enough adjacent free columns',
      3,
      [
        [1, 1],
        [2, 2],
        [2, 1],
      ],
      [at(0, 0, 1, 1), at(1, 0, 2, 2), at(0, 2, 2, 1)],
    ],
    ['no tiles', 2, [], []],
  ] as const)('%s', (_case, columns, spans, expected) => {
    const items = spans.map(([columnSpan, rowSpan]) => ({ columnSpan, rowSpan }));
    expect(placeStaggered(columns, items)).toEqual(expected);
  });

  it('measures the height of the placed grid in cells', () => {
    expect(
      gridRows(
        placeStaggered(2, [
          { columnSpan: 1, rowSpan: 2 },
          { columnSpan: 1, rowSpan: 3 },
        ]),
      ),
    ).toBe(3);
    expect(gridRows([])).toBe(0);
  });
});
