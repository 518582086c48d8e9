// Page changes under stress on the production build: repeated taps open one page, a tap on a
// page that is mostly in is answered once it is in, a burst of browser Back and Forward ends with
// the screen matching the address, an address that names no page leads to the first page, and on
// the first page Back closes an open drawer or search before it leaves the app. The timing rules
// themselves are the navigation's unit tests; here each runs once through the real outlet.

import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import {
  DASHBOARD_ROUTE,
  dashboardTiles,
  entranceRan,
  hardwareBack,
  openDashboard,
  openDrawer,
  openDrawerByButton,
  pageSettled,
  slowNextEntrance,
  visiblePage,
} from './support/appPages';
import { GALLERY_ROUTE, galleryTiles } from './support/galleryPage';

const VIEWER_ROUTE = /\/photogallery_\d{10}_[0-9a-f]{10}\/viewer\/\d+$/;
// The second gallery carries no interstitial: its tile and its drawer row open it at once.
const WITHOUT_AD = 1;

type PageKind = 'dashboard' | 'gallery' | 'viewer';

/** The page the address names, and the page the screen shows where a finger would land. */
async function screenAndAddress(page: Page): Promise<{ address: PageKind; screen: string }> {
  return page.evaluate(() => {
    const path = location.pathname;
    const address = path.includes('/viewer/')
      ? 'viewer'
      : path.startsWith('/dashboard_')
        ? 'dashboard'
        : 'gallery';
    const hit = document.elementFromPoint(180, 390)?.closest('ion-router-outlet > .ion-page');
    // A page on top that is not fully opaque is not what the user sees.
    if (!(hit instanceof HTMLElement) || getComputedStyle(hit).opacity !== '1') {
      return { address, screen: 'none' };
    }
    // Told by the page's class: the element under the finger is a layout hit, not a role.
    const screen = hit.classList.contains('dashboard-page')
      ? 'dashboard'
      : hit.classList.contains('photo-viewer')
        ? 'viewer'
        : 'gallery';
    return { address, screen };
  }) as Promise<{ address: PageKind; screen: string }>;
}

/** Once page changes have stopped, the screen shows the page of the address, and keeps to it. */
async function expectScreenMatchesAddress(page: Page): Promise<void> {
  for (let check = 0; check < 2; check++) {
    await pageSettled(page, { quietMs: 1300 });
    const { address, screen } = await screenAndAddress(page);
    expect(screen, `the screen at ${page.url()}`).toBe(address);
  }
}

/** The app's own number of the current history entry, and how many entries there are. */
const historyPosition = (page: Page) =>
  page.evaluate(() => ({
    index: (history.state as { appEntry?: number } | null)?.appEntry,
    length: history.length,
  }));

async function openGallery(page: Page, url: string): Promise<void> {
  await openDashboard(page, url);
  await dashboardTiles(page).nth(WITHOUT_AD).click();
  await expect(page).toHaveURL(GALLERY_ROUTE);
  await expect(galleryTiles(page).first()).toBeVisible();
  await pageSettled(page);
}

/**
 * Taps the top of `control` `count` times, `gapMs` apart. The taps are timed in the page, where
 * the page changes run, and each lands on whatever lies under the finger at its moment.
 */
async function tapRepeatedly(page: Page, control: Locator, count: number, gapMs: number) {
  const box = await control.boundingBox();
  if (!box) throw new Error('the control is not laid out');
  const point = { x: box.x + box.width / 2, y: box.y + Math.min(box.height / 2, 40) };
  await page.evaluate(
    async ({ point, count, gapMs }) => {
      for (let i = 0; i < count; i++) {
        if (i > 0) await new Promise((resolve) => setTimeout(resolve, gapMs));
        const under = document.elementFromPoint(point.x, point.y);
        const at = { bubbles: true, cancelable: true, clientX: point.x, clientY: point.y };
        under?.dispatchEvent(new PointerEvent('pointerdown', at));
        under?.dispatchEvent(new PointerEvent('pointerup', at));
        under?.dispatchEvent(new MouseEvent('click', at));
      }
    },
    { point, count, gapMs },
  );
}

test.describe('repeated taps', () => {
  const cases = [
    {
      name: 'a dashboard tile',
      start: openDashboard,
      control: (page: Page) => dashboardTiles(page).nth(WITHOUT_AD),
      opens: GALLERY_ROUTE,
      taps: [[2, 80]],
    },
    {
      name: 'a grid cell',
      start: openGallery,
      control: (page: Page) => galleryTiles(page).first(),
      opens: VIEWER_ROUTE,
      taps: [[2, 80]],
    },
    {
      name: 'a drawer row',
      start: async (page: Page, url: string) => {
        await openDashboard(page, url);
        await openDrawerByButton(page);
        await pageSettled(page);
      },
      // Rows: the dashboard, then the galleries in order.
      control: (page: Page) =>
        openDrawer(page)
          .getByRole('button')
          .nth(1 + WITHOUT_AD),
      opens: GALLERY_ROUTE,
      // The third lands on a row of the closing drawer, over the gallery sliding in.
      taps: [[3, 60]],
    },
  ] as const;
  for (const { name, start, control, opens, taps } of cases) {
    // Later than a frame, the taps land on the page that slides in.
    for (const [count, gapMs] of taps) {
      test(`${count} taps ${gapMs} ms apart on ${name} open one page and one history entry`, async ({
        page,
        appUrl,
      }) => {
        await start(page, appUrl());
        const before = await historyPosition(page);
        const startUrl = page.url();
        await tapRepeatedly(page, control(page), count, gapMs);
        await expect(page).toHaveURL(opens);
        await expectScreenMatchesAddress(page);
        expect(await historyPosition(page)).toEqual({
          index: (before.index ?? 0) + 1,
          length: before.length + 1,
        });
        await hardwareBack(page);
        await expect(page).toHaveURL(startUrl);
        await expectScreenMatchesAddress(page);
      });
    }
  }

  test('fast taps on a search result open one page', async ({ page, appUrl }) => {
    await openDashboard(page, appUrl('test'));
    await visiblePage(page).getByRole('button', { name: 'Search', exact: true }).click();
    await visiblePage(page).getByPlaceholder('Search').fill('dunes');
    await expect(visiblePage(page).getByTestId('search-result')).toHaveCount(1);
    await pageSettled(page);
    const before = await historyPosition(page);
    await tapRepeatedly(page, visiblePage(page).getByTestId('search-result'), 3, 70);
    await expect(page).toHaveURL(GALLERY_ROUTE);
    await expectScreenMatchesAddress(page);
    expect((await historyPosition(page)).index).toBe((before.index ?? 0) + 1);
  });
});

test.describe('a tap while a page slides in', () => {
  test('on a page that is mostly in opens what it was meant for once the page is in', async ({
    page,
    appUrl,
  }) => {
    await openDashboard(page, appUrl());
    await slowNextEntrance(page);
    await dashboardTiles(page).nth(WITHOUT_AD).click();
    await expect(galleryTiles(page).first()).toBeAttached();
    await entranceRan(page, 200);
    await tapRepeatedly(page, galleryTiles(page).first(), 1, 0);
    await expect(page).toHaveURL(VIEWER_ROUTE);
    await expectScreenMatchesAddress(page);
  });
});

test.describe('browser Back and Forward in quick succession', () => {
  /** A repeatable series of pauses from 3 to 100 ms. */
  function pauses(seed: number, count: number): number[] {
    let value = seed;
    return Array.from({ length: count }, () => {
      value = (value * 9301 + 49297) % 233280;
      return 3 + Math.round((value / 233280) * 97);
    });
  }

  const bursts: [string, ('back' | 'forward')[], number][] = [
    [
      '15 back/forward pairs',
      Array.from({ length: 30 }, (_, i) => (i % 2 ? 'forward' : 'back')),
      1,
    ],
    [
      'two steps back and forth, out of order',
      ['back', 'back', 'forward', 'back', 'forward', 'forward', 'back', 'back', 'forward', 'back'],
      3,
    ],
  ];

  for (const [name, steps, seed] of bursts) {
    test(`${name}: the screen ends matching the address`, async ({ page, appUrl }) => {
      await openGallery(page, appUrl());
      await galleryTiles(page).nth(2).click();
      await expect(page).toHaveURL(/\/viewer\/2$/);
      await pageSettled(page);
      await page.evaluate(
        async ({ steps, pauses }) => {
          for (const [i, step] of steps.entries()) {
            if (step === 'back') history.back();
            else history.forward();
            await new Promise((resolve) => setTimeout(resolve, pauses[i]));
          }
        },
        { steps, pauses: pauses(seed, steps.length) },
      );
      await expectScreenMatchesAddress(page);
      // The page under it is the one Back shows next, not a hidden one coming back.
      if (!DASHBOARD_ROUTE.test(page.url())) {
        await page.goBack();
        await expectScreenMatchesAddress(page);
      }
    });
  }
});

test.describe('an address that names no page', () => {
  for (const path of [
    'nope',
    'viewer/1',
    'dashboard_1718452800_0000000000/x/y/z',
    '/evil.example/x',
    '%2e%2e/%2e%2e/etc/passwd',
  ]) {
    test(`"/${path}" leads to the first page in place of the address`, async ({ page, appUrl }) => {
      await page.goto(`${appUrl()}${path}`);
      await expect(page).toHaveURL(DASHBOARD_ROUTE);
      expect(new URL(page.url()).origin).toBe(new URL(appUrl()).origin);
      await expect(dashboardTiles(page).first()).toBeVisible();
      await expectScreenMatchesAddress(page);
      // Replaced, not pushed: Back leaves the app as it does from the first page.
      expect(await historyPosition(page)).toEqual({ index: 0, length: 2 });
      await page.goBack();
      await expect(page).toHaveURL('about:blank');
    });
  }

  test('a path under a real page that names none of its pages leads to the first page', async ({
    page,
    appUrl,
  }) => {
    await openGallery(page, appUrl());
    const gallery = new URL(page.url()).pathname;
    await page.goto(`${appUrl()}${gallery.slice(1)}/x/y`);
    await expect(page).toHaveURL(DASHBOARD_ROUTE);
    await expectScreenMatchesAddress(page);
  });
});

test.describe('Back on the first page', () => {
  test('closes the open drawer, and then leaves the app', async ({ page, appUrl }) => {
    await openDashboard(page, appUrl());
    const dashboardUrl = page.url();
    await openDrawerByButton(page);
    await page.goBack();
    await expect(openDrawer(page)).toHaveCount(0);
    await expect(page).toHaveURL(dashboardUrl);
    await expectScreenMatchesAddress(page);
    // Opened and closed again by a tap outside, it leaves nothing behind for Back either.
    await openDrawerByButton(page);
    await page.mouse.click(340, 400);
    await expect(openDrawer(page)).toHaveCount(0);
    await page.goBack();
    await expect(page).toHaveURL('about:blank');
  });

  test('closes a drawer that is still sliding open', async ({ page, appUrl }) => {
    await openDashboard(page, appUrl());
    const dashboardUrl = page.url();
    await visiblePage(page).locator('ion-menu-button').click();
    await page.goBack();
    await expect(openDrawer(page)).toHaveCount(0);
    await expect(page).toHaveURL(dashboardUrl);
    await expect(dashboardTiles(page).first()).toBeVisible();
  });

  test('closes the open search, and then leaves the app', async ({ page, appUrl }) => {
    await openDashboard(page, appUrl('test'));
    const field = visiblePage(page).getByPlaceholder('Search');
    await visiblePage(page).getByRole('button', { name: 'Search', exact: true }).click();
    await field.fill('gallery');
    await page.goBack();
    await expect(field).not.toBeVisible();
    await expect(field).toHaveValue('');
    await expect(page).toHaveURL(DASHBOARD_ROUTE);
    await expect(dashboardTiles(page).first()).toBeVisible();
    await page.goBack();
    await expect(page).toHaveURL('about:blank');
  });

  test('keeps the pages it opens after the drawer closed reachable by Back', async ({
    page,
    appUrl,
  }) => {
    await openDashboard(page, appUrl());
    const dashboardUrl = page.url();
    await visiblePage(page).locator('ion-menu-button').click();
    await openDrawer(page)
      .getByRole('button')
      .nth(1 + WITHOUT_AD)
      .click();
    await expect(page).toHaveURL(GALLERY_ROUTE);
    await pageSettled(page);
    await page.goBack();
    await expect(page).toHaveURL(dashboardUrl);
    await expectScreenMatchesAddress(page);
    await page.goBack();
    await expect(page).toHaveURL('about:blank');
  });
});
