import { describe, expect, it } from 'vitest';
import { shownSize, storedFromShown, storedRect, type FrameTurn } from './frameTurn';

/** A 3x2 stored picture whose pixels are their own names. */
const STORED = [
  ['a', 'b', 'c'],
  ['d', 'e', 'f'],
];

/** The picture shown: turned a quarter clockwise `rotation / 90` times, then mirrored. */
function shown({ rotation, flip }: FrameTurn): string[][] {
  let rows = STORED.map((row) => [...row]);
  for (let turns = rotation / 90; turns > 0; turns--) {
    const first = rows[0] ?? [];
    rows = first.map((_, x) => rows.map((row) => row[x] ?? '').reverse());
  }
  return flip ? rows.map((row) => [...row].reverse()) : rows;
}

const TURNS: FrameTurn[] = [0, 90, 180, 270].flatMap((rotation) =>
  [false, true].map((flip) => ({ rotation: rotation as FrameTurn['rotation'], flip })),
);

describe('storedFromShown', () => {
  it.each(TURNS)('finds every shown pixel in the stored picture: %j', (turn) => {
    const expected = shown(turn);
    const size = shownSize(turn, { width: 3, height: 2 });
    expect([size.width, size.height]).toEqual([expected[0]?.length, expected.length]);
    const map = storedFromShown(turn, { width: 3, height: 2 });
    const found = expected.map((row, y) =>
      row.map(
        (_, x) => STORED[map.ay * x + map.by * y + map.ty]?.[map.ax * x + map.bx * y + map.tx],
      ),
    );
    expect(found).toEqual(expected);
  });

  it.each(TURNS)('names the stored rectangle that holds a shown one: %j', (turn) => {
    const map = storedFromShown(turn, { width: 3, height: 2 });
    const size = shownSize(turn, { width: 3, height: 2 });
    // One shown row, all of it: a stored row or a stored column.
    const rect = storedRect(map, { x: 0, y: 1, width: size.width, height: 1 });
    const row = shown(turn)[1] ?? [];
    const held = STORED.slice(rect.y, rect.y + rect.height).flatMap((r) =>
      r.slice(rect.x, rect.x + rect.width),
    );
    expect([...held].sort()).toEqual([...row].sort());
  });
});
