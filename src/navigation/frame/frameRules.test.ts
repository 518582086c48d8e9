import { describe, expect, it } from 'vitest';
import { fixtureAppTheme } from '../../app/config/testFixtures';
import { layoutActions } from './actionLayout';
import { appBarHasShadow } from './appBarStyle';
import { leadingControl } from './leadingControl';
import { runAction } from './runAction';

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

describe('appBarHasShadow', () => {
  it.each([
    ['an opaque primary colour', {}, true],
    ['an opaque app-bar colour', { appBarColor: 0xff123456 }, true],
    ['a translucent app-bar colour', { appBarColor: 0xfe123456 }, false],
    ['a transparent primary colour', { primaryColor: 0x00206150 }, false],
  ])('%s', (_case, overrides, expected) => {
    expect(appBarHasShadow({ ...fixtureAppTheme, ...overrides })).toBe(expected);
  });
});

describe('runAction', () => {
  it('opens the route of a route action and the search for the search action', () => {
    const calls: string[] = [];
    const page = {
      openRoute: (route: string) => calls.push(`route ${route}`),
      openSearch: () => calls.push('search'),
    };
    runAction({ kind: 'openRoute', icon: 'info_outline', title: 'About', route: '/about' }, page);
    runAction({ kind: 'openSearch', icon: 'search', title: 'Search' }, page);
    expect(calls).toEqual(['route /about', 'search']);
  });
});
