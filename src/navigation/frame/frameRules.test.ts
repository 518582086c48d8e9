import { describe, expect, it } from 'vitest';
import { layoutActions } from './actionLayout';
import { leadingControl } from './leadingControl';

describe('leadingControl', () => {
  it.each([
    ['drawer', 'drawer'],
    ['none', 'none'],
    ['backButton', 'backButton'],
    ['null', 'backButton'],
    ['Drawer', 'backButton'],
    ['NONE', 'backButton'],
    ['', 'backButton'],
    [' drawer', 'backButton'],
  ])('navigationMode %j gives %s', (mode, expected) => {
    expect(leadingControl(mode)).toBe(expected);
  });
});

describe('layoutActions', () => {
  it.each([
    [0, ['buttons', []], ['overflow', []]],
    [1, ['buttons', ['a']], ['overflow', []]],
    [3, ['buttons', ['a', 'b', 'c']], ['overflow', []]],
    [4, ['buttons', ['a', 'b']], ['overflow', ['c', 'd']]],
    [6, ['buttons', ['a', 'b']], ['overflow', ['c', 'd', 'e', 'f']]],
  ] as const)('%i actions', (count, [, buttons], [, overflow]) => {
    const actions = ['a', 'b', 'c', 'd', 'e', 'f'].slice(0, count);
    expect(layoutActions(actions)).toEqual({ buttons, overflow });
  });
});
