// A gallery whose pictures come from a feed, on the test build against the loopback feed host:
// the feed as `npm run feed` published it, its pages loaded as the grid scrolls, every failure of
// the host told with the gallery's own words, the connection coming back, pictures added to the
// feed, a feed picture shared byte for byte and cropped, or its download failing.

import { mkdirSync, readFileSync, symlinkSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { DASHBOARD_ROUTE, dashboardTiles, hardwareBack, visiblePage } from './support/appPages';
import {
  drag,
  drawnTiles,
  GALLERY_ROUTE,
  grid,
  galleryTiles,
  openGallery,
  pagesSettled,
  shownPicture,
  viewerTitle,
} from './support/galleryPage';
import {
  cropAndSet,
  cropScreen,
  cropTitle,
  resultNotice,
  setAsWallpaper,
} from './support/wallpaperPage';
import { TEST_FEED, testFeedPicture } from './support/variants';

// The test build's dashboard: Aurora, Dunes, the empty gallery, then the feed's gallery.
const FEED_TILE = 3;
const FIRST_TITLES = [
  ...Array.from({ length: 11 }, (_, i) => `Aurora ${String(i + 1).padStart(2, '0')}`),
  ...Array.from({ length: 10 }, (_, i) => `Dunes ${String(i + 1).padStart(2, '0')}`),
];
const NETWORK_MESSAGE = [
  'Failed to download pictures. Is the device online?',
  'Once downloaded, the pictures will be available offline.',
];
// Above the app's 10-second limit for a page.
const PAGE_TIME_OUT = 15_000;

const panel = (page: Page) => visiblePage(page).getByRole('region');
const notice = (page: Page) => page.locator('ion-toast');
/** How many pictures the grid holds: only the rows in view are drawn. */
const shown = (page: Page) =>
  visiblePage(page).getByRole('listitem').first().getAttribute('aria-setsize').then(Number);
const titles = (page: Page) =>
  galleryTiles(page).evaluateAll((tiles) => tiles.map((t) => t.getAttribute('aria-label')));
const scrollOffset = (page: Page) => grid(page).evaluate((el) => el.scrollTop);
/** The grid's offset once a fling has ended: unchanged over ten frames. */
const settledScrollOffset = (page: Page) =>
  grid(page).evaluate(
    (el) =>
      new Promise<number>((resolve) => {
        let last = el.scrollTop;
        let still = 0;
        const frame = () => {
          still = el.scrollTop === last ? still + 1 : 0;
          last = el.scrollTop;
          if (still >= 10) resolve(last);
          else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
  );
const pagesAsked = (requests: readonly string[]) =>
  requests.filter((path) => /\/page-\d+\.json$/.test(path)).map((path) => path.slice(5));

/**
 * Opens the feed's gallery as a returning visitor meets it: with the service worker in charge of
 * the page, so that every picture goes through the rules that keep them.
 */
async function openFeedGallery(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  await openGallery(page, url, FEED_TILE);
}

interface PublishedPage {
  readonly pictures: readonly Record<string, unknown>[];
}

/**
 * A feed made from the test feed's first page, its pictures as `edit` leaves them, laid out as
 * the feed command lays out a feed of fewer than 8 pictures: page 0 alone, an index of one page.
 */
function feedFromFirstPage(
  edit: (pictures: readonly Record<string, unknown>[]) => readonly Record<string, unknown>[],
): string {
  const dir = test.info().outputPath('feed');
  mkdirSync(dir, { recursive: true });
  const first = JSON.parse(
    readFileSync(path.join(TEST_FEED.first, 'page-0.json'), 'utf8'),
  ) as PublishedPage;
  const pictures = edit(first.pictures);
  const index = { version: 1, pageSize: 8, pageCount: 1, pictureCount: pictures.length };
  writeFileSync(path.join(dir, 'page-0.json'), JSON.stringify({ ...first, pictures }));
  writeFileSync(path.join(dir, 'feed.json'), JSON.stringify(index));
  symlinkSync(path.join(TEST_FEED.first, 'pictures'), path.join(dir, 'pictures'));
  return dir;
}

/** Drags the grid up past its end, where the next-page trigger fires. */
async function scrollToEnd(page: Page): Promise<void> {
  await drag(page, { x: 180, y: 600 }, { x: 180, y: 150 }, { steps: 12, ms: 240 });
}

/** The connectivity probe's host is outside this machine: it answers through the test. */
async function probeAnswers(page: Page): Promise<void> {
  await page.route('https://connectivitycheck.gstatic.com/**', (route) =>
    route.fulfill({ status: 204, body: '' }),
  );
}

test.describe('a gallery of a feed', () => {
  test("counts the feed's pictures on its dashboard tile and shows the first page", async ({
    page,
    appUrl,
    feed,
  }) => {
    await page.goto(appUrl('test'));
    const tile = dashboardTiles(page).nth(FEED_TILE);
    await expect(tile.getByTestId('dashboard-tile-count')).toHaveText(
      String(TEST_FEED.pictureCount),
    );
    await openFeedGallery(page, appUrl('test'));
    await expect(galleryTiles(page)).toHaveCount(8);
    expect(await titles(page)).toEqual(FIRST_TITLES.slice(0, 8));
    await expect(drawnTiles(galleryTiles(page).first())).toBeVisible();
    expect(pagesAsked(feed.requests)).toEqual(['page-0.json']);
  });

  test('loads the next page each time the grid is scrolled to its end, and stops after the short one', async ({
    page,
    appUrl,
    feed,
  }) => {
    await openFeedGallery(page, appUrl('test'));
    await expect(galleryTiles(page)).toHaveCount(8);
    await scrollToEnd(page);
    await expect.poll(() => shown(page)).toBe(16);
    await scrollToEnd(page);
    await expect.poll(() => shown(page)).toBe(21);
    await scrollToEnd(page);
    await expect(galleryTiles(page).last()).toHaveAttribute('aria-label', 'Dunes 10');
    await page.waitForTimeout(500);
    expect(pagesAsked(feed.requests)).toEqual(['page-0.json', 'page-1.json', 'page-2.json']);
    await expect(visiblePage(page).getByRole('progressbar')).toHaveCount(0);
  });

  test('says "Network error" while the feed host is down, and "Try again" loads it once it is up', async ({
    page,
    appUrl,
    feed,
  }) => {
    await feed.stop();
    await openFeedGallery(page, appUrl('test'));
    await expect(panel(page).getByRole('heading')).toHaveText('Network error');
    for (const line of NETWORK_MESSAGE) await expect(panel(page)).toContainText(line);
    await feed.start();
    await panel(page).getByText('Try again').click();
    await expect(galleryTiles(page)).toHaveCount(8);
  });

  test('gives up a page that does not come in time with "Network error"', async ({
    page,
    appUrl,
    feed,
  }) => {
    test.setTimeout(45_000);
    feed.failPages('stall');
    await openFeedGallery(page, appUrl('test'));
    await expect(visiblePage(page).getByRole('progressbar')).toBeVisible();
    await expect(panel(page).getByRole('heading')).toHaveText('Network error', {
      timeout: PAGE_TIME_OUT,
    });
  });

  for (const fault of ['malformed', 'serverError'] as const) {
    test(`shows a ${fault === 'malformed' ? 'broken page' : 'server error'} as "Error"`, async ({
      page,
      appUrl,
      feed,
    }) => {
      feed.failPages(fault);
      await openFeedGallery(page, appUrl('test'));
      await expect(panel(page).getByRole('heading')).toHaveText('Error');
      await expect(panel(page)).toContainText(
        'There was an error while trying to display pictures.',
      );
    });
  }

  test('tells of a next page lost to the network in the error colours, then offers REFRESH in the bar’s own light text once the connection is back', async ({
    page,
    context,
    appUrl,
    feed,
  }) => {
    await probeAnswers(page);
    await openFeedGallery(page, appUrl('test'));
    await expect(galleryTiles(page)).toHaveCount(8);
    feed.failPages('drop', 1);
    await scrollToEnd(page);
    await expect(notice(page).getByRole('status')).toContainText(NETWORK_MESSAGE[0] ?? '');
    // The test build's theme: error #B00020 with white on it, accent (secondary) #265795.
    await expect(notice(page).locator('.toast-wrapper')).toHaveCSS(
      'background-color',
      'rgb(176, 0, 32)',
    );
    await expect(notice(page).locator('.toast-message')).toHaveCSS('color', 'rgb(255, 255, 255)');
    expect(await shown(page)).toBe(8);

    // The connection drops and comes back; the app's connectivity service sees both.
    feed.heal();
    await context.setOffline(true);
    await context.setOffline(false);
    const restored = notice(page).filter({ hasText: 'Network connection restored' });
    await expect(restored.getByRole('status')).toHaveText('Network connection restored');
    // The accent (#265795) would be dark on the dark bar.
    const messageColour = await restored
      .locator('.toast-message')
      .evaluate((message) => getComputedStyle(message).color);
    expect(messageColour).toBe('rgb(242, 242, 242)');
    await expect(restored.getByRole('button', { name: 'REFRESH' })).toHaveCSS(
      'color',
      messageColour,
    );
    await restored.getByRole('button', { name: 'REFRESH' }).click();
    await expect(galleryTiles(page)).toHaveCount(8);
    await scrollToEnd(page);
    await expect.poll(() => shown(page)).toBe(16);
  });

  test('shows a picture added to the feed after a pull-to-refresh', async ({
    page,
    appUrl,
    feed,
  }) => {
    await openFeedGallery(page, appUrl('test'));
    await expect(galleryTiles(page)).toHaveCount(8);
    feed.serve(TEST_FEED.name, TEST_FEED.added);
    await drag(page, { x: 180, y: 200 }, { x: 180, y: 520 }, { steps: 16, ms: 400 });
    await expect(galleryTiles(page).first()).toHaveAttribute('aria-label', TEST_FEED.addedTitle);
    expect(await titles(page)).toEqual([TEST_FEED.addedTitle, ...FIRST_TITLES.slice(0, 7)]);
    expect(pagesAsked(feed.requests)).toEqual(['page-0.json', 'page-0.json']);
  });

  test('of fewer pictures than a page shows them without asking for a page past the end', async ({
    page,
    appUrl,
    feed,
  }) => {
    feed.serve(
      TEST_FEED.name,
      feedFromFirstPage((pictures) => pictures.slice(0, 5)),
    );
    await page.goto(appUrl('test'));
    const tile = dashboardTiles(page).nth(FEED_TILE);
    await expect(tile.getByTestId('dashboard-tile-count')).toHaveText('5');
    feed.requests.length = 0;
    await tile.click();
    await expect(galleryTiles(page)).toHaveCount(5);
    // The grid fills no screen, so it asks for the next page at once: the index answers it.
    await expect.poll(() => feed.requests).toContain('/e2e/feed.json');
    await expect(visiblePage(page).getByTestId('next-page-spinner')).toHaveCount(0);
    expect(pagesAsked(feed.requests)).toEqual(['page-0.json']);
    await expect(notice(page)).toHaveCount(0);
  });

  test.describe('read from its own https origin only', () => {
    const feedPath = `/${TEST_FEED.name}/`;

    test('follows a redirect within the origin', async ({ page, appUrl, feed }) => {
      feed.serve('moved', TEST_FEED.first);
      feed.redirectPages(302, (pathname) =>
        pathname.startsWith(feedPath) ? `/moved/${pathname.slice(feedPath.length)}` : undefined,
      );
      await openFeedGallery(page, appUrl('test'));
      await expect(galleryTiles(page)).toHaveCount(8);
      expect(feed.requests.filter((request) => request.endsWith('page-0.json'))).toEqual([
        '/e2e/page-0.json',
        '/moved/page-0.json',
      ]);
    });

    for (const [where, status, origin] of [
      ['another port', 302, 'https'],
      ['plain http', 301, 'plain'],
    ] as const) {
      test(`refuses a redirect to ${where} as "Error"`, async ({ page, appUrl, feed }) => {
        const elsewhere = feed.otherOrigins[origin];
        feed.redirectPages(status, (pathname) => `${elsewhere}${pathname}`);
        await openFeedGallery(page, appUrl('test'));
        await expect(panel(page).getByRole('heading')).toHaveText('Error');
        await expect(panel(page)).toContainText(
          'There was an error while trying to display pictures.',
        );
        // The one request the redirect led to, and no picture from there.
        expect(feed.requests.filter((request) => request.startsWith(elsewhere))).toEqual([
          `${elsewhere}${feedPath}page-0.json`,
        ]);
      });
    }

    test('refuses a blob: address on the origin as "Error"', async ({ page, appUrl, feed }) => {
      const origin = new URL(TEST_FEED.url).origin;
      feed.serve(
        TEST_FEED.name,
        feedFromFirstPage((pictures) =>
          pictures.map((picture, i) =>
            i === 0 ? { ...picture, thumbnail: `blob:${origin}/6f1c2a9e-5d3b` } : picture,
          ),
        ),
      );
      await openFeedGallery(page, appUrl('test'));
      await expect(panel(page).getByRole('heading')).toHaveText('Error');
    });
  });

  test.describe('opened again', () => {
    /** Back to the dashboard, and the feed's gallery opened again from its tile. */
    async function reopen(page: Page): Promise<void> {
      await hardwareBack(page);
      await expect(page).toHaveURL(DASHBOARD_ROUTE);
      await pagesSettled(page);
      await dashboardTiles(page).nth(FEED_TILE).click();
      await expect(page).toHaveURL(GALLERY_ROUTE);
      await pagesSettled(page);
    }

    test('loads again: a "Network error" of the last visit is gone once the host is back', async ({
      page,
      appUrl,
      feed,
    }) => {
      await feed.stop();
      await openFeedGallery(page, appUrl('test'));
      await expect(panel(page).getByRole('heading')).toHaveText('Network error');
      await feed.start();
      await reopen(page);
      await expect(galleryTiles(page)).toHaveCount(8);
      expect(pagesAsked(feed.requests)).toEqual(['page-0.json']);
    });

    test("shows the publisher's new picture without a pull", async ({ page, appUrl, feed }) => {
      await openFeedGallery(page, appUrl('test'));
      await expect(galleryTiles(page)).toHaveCount(8);
      feed.serve(TEST_FEED.name, TEST_FEED.added);
      await reopen(page);
      await expect(galleryTiles(page).first()).toHaveAttribute('aria-label', TEST_FEED.addedTitle);
      expect(pagesAsked(feed.requests)).toEqual(['page-0.json', 'page-0.json']);
    });

    test('brought back by Back over a message, loads again', async ({ page, appUrl, feed }) => {
      await feed.stop();
      await openFeedGallery(page, appUrl('test'));
      await expect(panel(page).getByRole('heading')).toHaveText('Network error');
      await feed.start();
      await visiblePage(page).getByRole('button', { name: 'About' }).click();
      await expect(page).not.toHaveURL(GALLERY_ROUTE);
      await pagesSettled(page);
      await hardwareBack(page);
      await expect(page).toHaveURL(GALLERY_ROUTE);
      await expect(galleryTiles(page)).toHaveCount(8);
      expect(pagesAsked(feed.requests)).toEqual(['page-0.json']);
    });

    test('but brought back from the viewer keeps its pictures and asks for nothing', async ({
      page,
      appUrl,
      feed,
    }) => {
      await openFeedGallery(page, appUrl('test'));
      await scrollToEnd(page);
      await expect.poll(() => shown(page)).toBe(16);
      feed.serve(TEST_FEED.name, TEST_FEED.added);
      const offset = await settledScrollOffset(page);
      expect(offset).toBeGreaterThan(0);
      // A picture wholly in view: coming back from one that is not scrolls it into view.
      const title = await grid(page).evaluate((el) => {
        const view = el.getBoundingClientRect();
        const inView = [...el.querySelectorAll('button[aria-label]')].filter((tile) => {
          const box = tile.getBoundingClientRect();
          return box.top >= view.top && box.bottom <= Math.min(view.bottom, innerHeight);
        });
        return inView[Math.floor(inView.length / 2)]?.getAttribute('aria-label') ?? '';
      });
      await galleryTiles(page)
        .and(page.getByLabel(title, { exact: true }))
        .click();
      await expect(viewerTitle(page)).toHaveText(title);
      await hardwareBack(page);
      await expect(page).toHaveURL(GALLERY_ROUTE);
      await pagesSettled(page);
      expect(await scrollOffset(page)).toBe(offset);
      expect(await shown(page)).toBe(16);
      expect(await titles(page)).not.toContain(TEST_FEED.addedTitle);
      expect(pagesAsked(feed.requests)).toEqual(['page-0.json', 'page-1.json']);
    });
  });

  test('shares a feed picture under its file name with its exact bytes', async ({
    page,
    appUrl,
  }) => {
    await openFeedGallery(page, appUrl('test'));
    await galleryTiles(page).nth(2).click();
    await expect(viewerTitle(page)).toHaveText('Aurora 03');
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Share' }).click();
    const file = await download;
    expect(file.suggestedFilename()).toBe('Aurora 03.jpg');
    expect(readFileSync(await file.path())).toEqual(readFileSync(testFeedPicture('Aurora 03.jpg')));
  });
});

test.describe('setting a feed picture as wallpaper', () => {
  // The worker would answer from what it keeps; these tests cut the feed host's answer itself.
  test.use({ serviceWorkers: 'block' });

  /** Opens the feed's third picture, "Aurora 03", and answers its address. */
  async function openViewerOnThird(page: Page, url: string): Promise<string> {
    await openGallery(page, url, FEED_TILE);
    await galleryTiles(page).nth(2).click();
    const full = shownPicture(page, 'Aurora 03');
    await expect(full).toBeVisible();
    return full.evaluate((img) => (img as HTMLImageElement).src);
  }

  test('opens the crop screen with the picture downloaded from the feed', async ({
    page,
    appUrl,
  }) => {
    await openViewerOnThird(page, appUrl('test'));
    await setAsWallpaper(page).click();
    await expect(cropTitle(page)).toHaveText('Aurora 03');
    await expect(cropAndSet(page)).toBeEnabled();
  });

  test('says the wallpaper could not be downloaded when the connection fails', async ({
    page,
    appUrl,
  }) => {
    const original = await openViewerOnThird(page, appUrl('test'));
    await page.route(original, (route) => route.abort('connectionfailed'));
    await setAsWallpaper(page).click();
    await expect(resultNotice(page)).toHaveText(
      'Could not download the wallpaper. Please, check the internet connection.',
    );
    await expect(cropScreen(page)).toHaveCount(0);
  });
});
