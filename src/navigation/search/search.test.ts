import { describe, expect, it } from 'vitest';
import type { ActivityEntry, GalleryConfig } from '../../app/config/records';
import { fixtureAppConfig, fixtureGallery } from '../../app/config/testFixtures';
import { searchActivities } from './searchActivities';
import { SearchBarController } from './SearchBarController';
import { SearchResultsController } from './SearchResultsController';

const withKeywords = (n: number, keywords: string[]): GalleryConfig =>
  fixtureGallery(n, 1, { keywords });

const galleries = [
  withKeywords(1, ['photo', 'gallery', 'Red Rose', 'Red Rose']),
  withKeywords(2, ['photo', 'gallery', 'Blue Sea', 'Blue Sea']),
  withKeywords(3, ['photo', 'gallery', 'Green Hill', 'Green Hill']),
];
const config = fixtureAppConfig(galleries);
const routes = (query: string, app = config) =>
  searchActivities(app, query).map((a) => galleries.indexOf(a as GalleryConfig) + 1);

describe('searchActivities', () => {
  it.each([
    ['an empty query finds nothing', '', []],
    ['"gallery" lists every gallery in configuration order', 'gallery', [1, 2, 3]],
    ['one space matches every gallery at its sixth character', ' ', [1, 2, 3]],
    ['a fuzzy word ranks the closest key first', 'blu sea', [2]],
    ['a word found literally', 'green', [3]],
    ['a word of nothing finds nothing', 'qqqqqq', []],
    [
      'a query over 32 characters matches where one of its pieces occurs literally',
      'nothing-here   at all, but   ROSE appears',
      [1],
    ],
    [
      'a query over 32 characters with no literal piece finds nothing',
      'rosse blu-seas greenhills mountains',
      [],
    ],
  ])('%s', (_case, query, expected) => {
    expect(routes(query)).toEqual(expected);
  });

  it('finds nothing where the words occur only far from the start of a long key', () => {
    const far = withKeywords(4, ['photo', 'gallery', ...Array(12).fill('Picture'), 'Sunset']);
    const app = fixtureAppConfig([far]);
    expect(searchActivities(app, 'sunset')).toEqual([]);
  });

  it('never lists activities without keywords', () => {
    // One space matches every key, so what is missing (the fixture's dashboard and About) had none.
    expect(searchActivities(config, ' ')).toEqual(galleries);
    expect(searchActivities(fixtureAppConfig([]), ' ')).toEqual([]);
  });

  it('keeps activities with identical keywords together, in configuration order', () => {
    const twinA = withKeywords(5, ['sea']);
    const other = withKeywords(6, ['xsea']);
    const twinB = withKeywords(7, ['sea']);
    const app = fixtureAppConfig([twinA, other, twinB]);
    expect(searchActivities(app, 'sea')).toEqual([twinA, twinB, other]);
  });

  it('lists an activity that the configuration holds twice once', () => {
    const base = fixtureAppConfig(galleries);
    const first = base.activities[0] as ActivityEntry;
    const app = { ...base, activities: [first, ...base.activities] };
    expect(searchActivities(app, 'rose')).toEqual([galleries[0]]);
  });
});

describe('SearchResultsController', () => {
  it('follows the query: results while there is text, NoQuery once it is empty', () => {
    const results = new SearchResultsController(config);
    expect(results.state).toEqual({ kind: 'NoQuery', results: [] });
    results.onQueryChanged('gallery');
    expect(results.state).toEqual({ kind: 'QueryResults', results: galleries });
    results.onQueryChanged('qqqqqq');
    expect(results.state).toEqual({ kind: 'QueryResults', results: [] });
    results.onQueryChanged('');
    expect(results.state).toEqual({ kind: 'NoQuery', results: [] });
  });
});

describe('SearchBarController', () => {
  it('opens with the focus on the field and closes taking it away', () => {
    const bar = new SearchBarController();
    const calls: string[] = [];
    const focus = bar.state.focus;
    focus.attach({ focus: () => calls.push('focus'), blur: () => calls.push('blur') });
    expect(bar.state.kind).toBe('SearchClosed');
    bar.send('OpenSearch');
    expect(bar.state).toEqual({ kind: 'SearchOpen', focus });
    bar.send('CloseSearch');
    expect(bar.state).toEqual({ kind: 'SearchClosed', focus });
    expect(calls).toEqual(['focus', 'blur']);
  });

  it('gives the focus to a field that attaches after the search opened', () => {
    const bar = new SearchBarController();
    bar.send('OpenSearch');
    let focused = false;
    bar.state.focus.attach({ focus: () => (focused = true), blur: () => (focused = false) });
    expect(focused).toBe(true);
  });
});
