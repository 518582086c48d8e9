import { describe, expect, it } from 'vitest';
import { decodeBool } from './preferences';

describe('decodeBool', () => {
  it.each([
    [null, undefined],
    ['true', true],
    ['false', false],
  ] as const)('%s reads as %s', (stored, value) => {
    expect(decodeBool('launchNoticeShown', stored)).toBe(value);
  });

  it.each(['1', '"true"', ''])('%j is not a boolean', (stored) => {
    expect(() => decodeBool('launchNoticeShown', stored)).toThrow(
      'The preference "launchNoticeShown" does not hold a boolean',
    );
  });
});
