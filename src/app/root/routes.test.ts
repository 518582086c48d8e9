import { describe, expect, it } from 'vitest';
import { fixtureAbout, fixtureAppConfig, fixtureGallery } from '../config/testFixtures';
import {
  galleryRoutes,
  parseViewerIndex,
  routeTable,
  viewerPath,
  viewerRoutePattern,
} from './routes';

describe('route table', () => {
  it('has one route per activity route, the later of two entries staying', () => {
    const first = fixtureGallery(1, 2, { title: 'First' });
    const second = fixtureGallery(1, 5, { title: 'Second' });
    const config = fixtureAppConfig([first, second, fixtureGallery(3, 1)]);
    const table = routeTable(config.activities);
    expect([...table.keys()]).toEqual([
      first.route,
      fixtureGallery(3, 1).route,
      config.initialRoute,
      fixtureAbout.route,
    ]);
    expect(table.get(first.route)?.activity.title).toBe('Second');
    expect(galleryRoutes(table).map((g) => g.title)).toEqual(['Second', 'Photo gallery']);
  });
});

describe('viewer paths', () => {
  const route = fixtureGallery(1, 3).route;

  it('puts the picture index below the gallery route', () => {
    expect(viewerPath(route, 2)).toBe(`${route}/viewer/2`);
    expect(viewerRoutePattern(route)).toBe(`${route}/viewer/:index`);
  });

  it.each([
    ['0', 0],
    ['2', 2],
    ['3', undefined],
    ['-1', undefined],
    ['1.5', undefined],
    ['x', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('reads index %j of three pictures as %s', (text, index) => {
    expect(parseViewerIndex(text, 3)).toBe(index);
  });
});
