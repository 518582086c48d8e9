// A feed's gallery on the simulated Android phone: its pages come through CapacitorHttp (the
// native side makes the request for real), a host that cannot be reached is a network failure as
// the native layer reports it, and the pages kept in the cache directory open the gallery again
// once the host is gone, the web view's cache drawing their thumbnails.

import type { Page } from '@playwright/test';
import { dashboardTile, visiblePage } from './support/appPages';
import { expect, test } from './support/phoneFixtures';
import { openApp } from './support/phoneApp';
import { TEST_FEED, testFeedPart } from './support/variants';
import { drawnTiles, galleryTiles, notLoaded } from './support/galleryPage';

// The test build's dashboard: Aurora, Dunes, the empty gallery, then the feed's gallery.
const FEED_TILE = 3;

const panel = (page: Page) => visiblePage(page).getByRole('region');
const tiles = (page: Page) => galleryTiles(page);

test("pages come through the phone's native HTTP and are kept for a visit without the host", async ({
  page,
  phone,
  appUrl,
  feed,
}) => {
  await feed.stop();
  await openApp(phone, page, appUrl('test'));
  await dashboardTile(page, FEED_TILE).click();
  await expect(panel(page).getByRole('heading')).toHaveText('Network error');

  await feed.start();
  await panel(page).getByText('Try again').click();
  await expect(tiles(page).first()).toHaveAttribute('aria-label', 'Aurora 01');
  await expect(drawnTiles(tiles(page).first())).toBeVisible();
  const pageZero = `${TEST_FEED.url}${testFeedPart(TEST_FEED.first, 0)}`;
  expect(phone.calls('CapacitorHttp', 'get')).toContainEqual(
    expect.objectContaining({ url: pageZero, connectTimeout: 10_000, readTimeout: 10_000 }),
  );
  const kept = phone.files.list(`${phone.files.cacheDir}/offline-texts`);
  expect(
    [...(kept?.values() ?? [])].map((file) => JSON.parse(file.bytes.toString()).part),
  ).toContain(0);

  await feed.stop();
  await phone.pressBack();
  await dashboardTile(page, FEED_TILE).click();
  await expect(tiles(page).first()).toHaveAttribute('aria-label', 'Aurora 01');
  await expect(drawnTiles(tiles(page).nth(3))).toBeVisible();
  await expect(notLoaded(visiblePage(page))).toHaveCount(0);
});

test.describe("the phone's native HTTP keeps to the feed's own origin", () => {
  const feedPath = `/${TEST_FEED.name}/`;

  test('follows a redirect within the origin', async ({ page, phone, appUrl, feed }) => {
    feed.serve('moved', TEST_FEED.first);
    feed.redirectPages(302, (pathname) =>
      pathname.startsWith(feedPath) ? `/moved/${pathname.slice(feedPath.length)}` : undefined,
    );
    await openApp(phone, page, appUrl('test'));
    await dashboardTile(page, FEED_TILE).click();
    await expect(tiles(page).first()).toHaveAttribute('aria-label', 'Aurora 01');
    expect(feed.requests).toContain(`/moved/${testFeedPart(TEST_FEED.first, 0)}`);
  });

  test('refuses a redirect to another port as "Error"', async ({ page, phone, appUrl, feed }) => {
    const elsewhere = feed.otherOrigins.https;
    feed.redirectPages(302, (pathname) => `${elsewhere}${pathname}`);
    await openApp(phone, page, appUrl('test'));
    await dashboardTile(page, FEED_TILE).click();
    await expect(panel(page).getByRole('heading')).toHaveText('Error');
    expect(feed.requests).toContain(`${elsewhere}${feedPath}${testFeedPart(TEST_FEED.first, 0)}`);
  });
});
