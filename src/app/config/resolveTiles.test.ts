import { describe, expect, it } from 'vitest';
import type { AppConfig, DashboardConfig } from './records';
import { resolveTiles } from './resolveTiles';
import { fixtureAppConfig, fixtureGallery } from './testFixtures';

describe('resolveTiles', () => {
  const galleries = [fixtureGallery(1, 11), fixtureGallery(2, 10), fixtureGallery(3, 14)];
  const dashboardOf = (config: AppConfig) =>
    config.activities.map((e) => e.activity).find((a) => a.kind === 'dashboard') as DashboardConfig;

  it('resolves the tiles in link order', () => {
    const config = fixtureAppConfig(galleries);
    const dashboard = dashboardOf(config);
    const reordered = { ...dashboard, tileLinks: [...dashboard.tileLinks].reverse() };
    expect(resolveTiles(config, reordered).map((t) => t.countText)).toEqual(['14', '10', '11']);
  });

  it('resolves once per dashboard and keeps the list', () => {
    const config = fixtureAppConfig(galleries);
    const dashboard = dashboardOf(config);
    const first = resolveTiles(config, dashboard);
    const emptied = { ...config, activities: [] };
    expect(resolveTiles(emptied, dashboard)).toBe(first);
  });

  it('gives an empty list for empty links and leaves out a link that does not resolve', () => {
    const config = fixtureAppConfig(galleries);
    const dashboard = dashboardOf(config);
    expect(resolveTiles(config, { ...dashboard, tileLinks: [] })).toEqual([]);
    const dangling = { target: '/photogallery_1_missing', dashboard: dashboard.route };
    const links = [dangling, ...dashboard.tileLinks.slice(0, 1)];
    expect(
      resolveTiles(config, { ...dashboard, tileLinks: links }).map((t) => t.countText),
    ).toEqual(['11']);
  });
});
