import { describe, expect, it } from 'vitest';
import { bitapScore, fuzzyMatch, type FuzzyOptions } from './bitap';

const options: FuzzyOptions = { location: 0, distance: 100, threshold: 0.6, maxPatternLength: 32 };

/** Fewest edits turning `pattern` into some substring of `text` that starts at `start`. */
function editsFrom(text: string, pattern: string, start: number): number {
  let best = pattern.length;
  for (let end = start; end <= text.length; end++) {
    const sub = text.slice(start, end);
    let row = Array.from({ length: sub.length + 1 }, (_, j) => j);
    for (let i = 1; i <= pattern.length; i++) {
      const next = [i];
      for (let j = 1; j <= sub.length; j++) {
        const cost = pattern[i - 1] === sub[j - 1] ? 0 : 1;
        next.push(Math.min((row[j] ?? 0) + 1, (next[j - 1] ?? 0) + 1, (row[j - 1] ?? 0) + cost));
      }
      row = next;
    }
    best = Math.min(best, row[sub.length] ?? best);
  }
  return best;
}

function referenceScore(text: string, pattern: string): number | null {
  let best: number | null = null;
  for (let start = 0; start < text.length; start++) {
    const score = editsFrom(text, pattern, start) / pattern.length + start / 100;
    if (score <= 0.6 + 1e-9 && (best === null || score < best)) best = score;
  }
  return best === 0 ? 0.001 : best;
}

describe('bitapScore', () => {
  it.each([
    ['photo gallery', 'photo', 0.001],
    ['photo gallery', 'gallery', 0.06],
    ['photo gallery', ' ', 0.05],
    ['photo gallery', 'phto', 0.25],
    ['photo gallery', 'xhoto', 0.2],
    ['photo gallery', 'zzzzz', null],
    ['abc', 'abcd', 0.25],
    [`${'x'.repeat(60)}abcd`, 'abcd', 0.6],
    [`${'x'.repeat(61)}abcd`, 'abcd', null],
  ])('%j with %j scores %s', (text, pattern, expected) => {
    const score = bitapScore(text, pattern, options);
    if (expected === null) expect(score).toBeNull();
    else expect(score).toBeCloseTo(expected, 9);
  });

  it('finds nothing where the only match starts beyond the reach of the distance', () => {
    const text = `${'x'.repeat(70)} sunset`;
    expect(text.includes('sunset')).toBe(true);
    expect(bitapScore(text, 'sunset', options)).toBeNull();
    expect(bitapScore(`${'x'.repeat(50)} sunset`, 'sunset', options)).toBeCloseTo(0.51, 9);
  });

  it('accepts a score that lands exactly on the threshold', () => {
    // 3 errors of 5 at position 0: 0.6.
    expect(bitapScore('abzzz', 'abcde', options)).toBeCloseTo(0.6, 9);
    // 1 error of 5 at position 40: 0.2 + 0.4, which floating point makes 0.6000000000000001.
    expect(bitapScore(`${'q'.repeat(40)}abcdx`, 'abcde', options)).toBeCloseTo(0.6, 9);
  });

  it('handles a pattern of 32 characters', () => {
    const pattern = 'abcdefghijklmnopqrstuvwxyz012345';
    expect(bitapScore(pattern, pattern, options)).toBe(0.001);
    expect(bitapScore(`${pattern.slice(0, 31)}!`, pattern, options)).toBeCloseTo(1 / 32, 9);
  });

  it('agrees with an exhaustive edit-distance search', () => {
    let seed = 7;
    const random = (n: number) => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return seed % n;
    };
    const word = (length: number) =>
      Array.from({ length }, () => 'abc '.charAt(random(4))).join('');
    for (let round = 0; round < 300; round++) {
      // Every fifth text puts its only candidates near the farthest start that can still match.
      const lead = round % 5 === 0 ? 'x'.repeat(45 + random(20)) : '';
      const text = lead + word(1 + random(24));
      const pattern = word(1 + random(8));
      const expected = referenceScore(text, pattern);
      const actual = bitapScore(text, pattern, options);
      if (expected === null) expect(actual, `${pattern} in ${text}`).toBeNull();
      else expect(actual, `${pattern} in ${text}`).toBeCloseTo(expected, 9);
    }
  });
});

describe('fuzzyMatch', () => {
  it('scores a key equal to the query 0 and ranks it before an exact prefix match', () => {
    const matches = fuzzyMatch(['photo gallery', 'photo'], 'PHOTO', options);
    expect(matches).toEqual([
      { index: 1, score: 0 },
      { index: 0, score: 0.001 },
    ]);
  });

  it('trims keys and ignores case', () => {
    expect(fuzzyMatch(['  Sunset Beach  '], 'sunset beach', options)).toEqual([
      { index: 0, score: 0 },
    ]);
  });

  it('keeps the keys order on equal scores', () => {
    const matches = fuzzyMatch(['b gallery', 'a gallery', 'c gallery'], 'gallery', options);
    expect(matches.map((m) => m.index)).toEqual([0, 1, 2]);
  });

  it('orders by ascending score', () => {
    const matches = fuzzyMatch(['xx sea', 'sea', 'x sea'], 'sea', options);
    expect(matches.map((m) => m.index)).toEqual([1, 2, 0]);
  });

  it.each([
    ['a piece occurs literally', 'photo gallery Red Rose', 0.5],
    ['no piece occurs literally', 'photo gallery', null],
  ])('matches a query over 32 characters piecewise: %s', (_case, key, expected) => {
    const query = 'redd   ROSE  sunflowers-and-daisies-everywhere';
    const matches = fuzzyMatch([key], query, options);
    expect(matches).toEqual(expected === null ? [] : [{ index: 0, score: expected }]);
  });

  it('matches an over-long query equal to a key with score 0', () => {
    const key = 'a key that is longer than thirty-two characters';
    expect(fuzzyMatch([key], key, options)).toEqual([{ index: 0, score: 0 }]);
  });

  it('does not treat an over-long query of spaces as matching everything', () => {
    expect(fuzzyMatch(['photo gallery'], ' '.repeat(40), options)).toEqual([]);
  });
});
