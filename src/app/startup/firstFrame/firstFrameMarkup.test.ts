import { describe, expect, it } from 'vitest';
import type { AppBarAction, AppConfig, DashboardConfig } from '../../config/records';
import {
  fixtureAppConfig,
  fixtureGallery,
  FIXTURE_DASHBOARD_ROUTE,
} from '../../config/testFixtures';
import { tilePicture } from '../../../navigation/dashboard/tilePicture';
import { firstFrameMarkup, type FirstFrame } from './firstFrameMarkup';

const ICONS = {
  menu: "data:image/svg+xml;utf8,<svg viewBox='0 0 512 512'><path d='M64 384h384'/></svg>",
  overflow: "data:image/svg+xml;utf8,<svg viewBox='0 0 512 512'><circle r='48'/></svg>",
};

/** The app with its dashboard changed. */
function withDashboard(
  config: AppConfig,
  change: (dashboard: DashboardConfig) => DashboardConfig,
): AppConfig {
  return {
    ...config,
    activities: config.activities.map((entry) =>
      entry.activity.kind === 'dashboard' ? { ...entry, activity: change(entry.activity) } : entry,
    ),
  };
}

function frameOf(config: AppConfig): FirstFrame {
  const frame = firstFrameMarkup(config, ICONS);
  if (!frame) throw new Error('no first frame');
  return frame;
}

const count = (html: string, text: string) => html.split(text).length - 1;

describe('the first frame', () => {
  it("stands for the initial dashboard at its route, in the dashboard's theme", () => {
    const frame = frameOf(fixtureAppConfig());
    expect(frame.route).toBe(FIXTURE_DASHBOARD_ROUTE);
    expect(frame.html).toContain(`data-route="${FIXTURE_DASHBOARD_ROUTE}"`);
    expect(frame.html).toContain('--theme-app-bar:rgb(32, 97, 80)');
    // Only the theme's values that the frame draws with.
    expect(frame.html).not.toContain('--ts-headline1-size');
    expect(frame.html).toContain('>Dashboard</span>');
  });

  it('is not drawn when the app opens on a page other than a dashboard', () => {
    const config = fixtureAppConfig();
    expect(firstFrameMarkup({ ...config, initialRoute: '/about' }, ICONS)).toBeUndefined();
    expect(firstFrameMarkup({ ...config, initialRoute: '/nowhere' }, ICONS)).toBeUndefined();
  });

  it('writes configured texts as text, never as markup', () => {
    const gallery = fixtureGallery(1, 2);
    const config = withDashboard(fixtureAppConfig([gallery]), (d) => ({
      ...d,
      title: '<img src=x onerror=alert(1)> & "quoted"',
    }));
    const { html } = frameOf(config);
    expect(html).not.toContain('<img src=x');
    expect(html).toContain('&lt;img src=x onerror=alert(1)&gt; &amp; &quot;quoted&quot;');
  });

  it("draws the tiles of the first screen only, the first row's pictures first", () => {
    // Seven full-width tiles of 1.5 widths each: rows 0, 3, 6, ... of a two-column grid.
    const galleries = Array.from({ length: 7 }, (_, i) => fixtureGallery(i + 1, i + 1));
    const { html } = frameOf(fixtureAppConfig(galleries));
    expect(count(html, 'class="first-frame__tile"')).toBe(2);
    expect(count(html, 'fetchpriority="high" data-first-row')).toBe(1);
    expect(count(html, 'loading="lazy"')).toBe(1);
    expect(html).toContain('grid-row:4 / span 3');
  });

  it.each<[string, string, readonly AppBarAction[], string[], string[]]>([
    [
      'a drawer page gets the menu button',
      'drawer',
      [],
      ['first-frame__menu', '<svg width="24" height="24" fill="currentColor" aria-hidden="true" '],
      [],
    ],
    ['a page without navigation gets none', 'none', [], [], ['first-frame__menu']],
    [
      'up to three actions are icon buttons',
      'none',
      [
        { kind: 'openRoute', icon: 'info_outline', title: 'About', route: '/about' },
        { kind: 'openSearch', icon: 'search', title: 'Search' },
      ],
      ['>info_outline<', '>search<'],
      ["<circle r='48'/>"],
    ],
    [
      'beyond three, two buttons and the overflow button',
      'none',
      Array.from({ length: 4 }, (_, i) => ({
        kind: 'openRoute' as const,
        icon: `icon_${i}`,
        title: `Action ${i}`,
        route: '/about',
      })),
      ['>icon_0<', '>icon_1<', "<circle r='48'/>"],
      ['>icon_2<', '>icon_3<'],
    ],
  ])('%s', (_, navigationMode, actions, present, absent) => {
    const config = withDashboard(fixtureAppConfig(), (d) => ({ ...d, navigationMode, actions }));
    const { html } = frameOf(config);
    for (const text of present) expect(html).toContain(text);
    for (const text of absent) expect(html).not.toContain(text);
  });

  it("asks for a tile's picture as the dashboard does, sharper copies included", () => {
    const config = fixtureAppConfig();
    const [entry, ...rest] = config.activities;
    const tile = entry?.tiles[FIXTURE_DASHBOARD_ROUTE];
    if (!entry || !tile) throw new Error('no tile');
    const sharperThumbnails = [{ path: 'downloaded_assets/g/b.sharp.webp', width: 1000 }];
    const sharp = {
      ...tile,
      card: { ...tile.card, image: { ...tile.card.image, sharperThumbnails } },
    };
    const { html } = frameOf({
      ...config,
      activities: [{ ...entry, tiles: { [FIXTURE_DASHBOARD_ROUTE]: sharp } }, ...rest],
    });
    const picture = tilePicture(sharp, 2);
    expect(html).toContain(
      `src="${picture.src}" srcset="${picture.srcSet ?? ''}" sizes="${picture.sizes ?? ''}" `,
    );
  });

  it('names the font faces it draws with, the icon font only with icon buttons', () => {
    const plain = withDashboard(fixtureAppConfig(), (d) => ({ ...d, actions: [] }));
    const fonts = frameOf(plain).fonts;
    expect(fonts).toHaveLength(2);
    expect(fonts).toEqual(
      expect.arrayContaining([
        { family: 'Roboto', weight: 300 },
        { family: 'Lato', weight: 700 },
      ]),
    );
    expect(frameOf(fixtureAppConfig()).fonts).toContainEqual({
      family: 'Material Icons',
      weight: 400,
    });
  });

  it('refuses icons that are not SVG written out', () => {
    expect(() => firstFrameMarkup(fixtureAppConfig(), { ...ICONS, menu: 'menu.png' })).toThrow(
      /not an SVG data address/,
    );
  });

  it('keeps a banner area only where the dashboard carries ads', () => {
    const withAds = frameOf(fixtureAppConfig());
    const without = frameOf(
      withDashboard(fixtureAppConfig(), (d) => ({ ...d, adsEnabled: false })),
    );
    expect(withAds.html).toContain('first-frame__banner');
    expect(without.html).not.toContain('first-frame__banner');
  });
});
