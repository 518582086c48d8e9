// The navigation screens on the production build: the dashboard's tiles and scroll-away header,
// the drawer, the About page, Back, and the activity search (switched on by the test manifest).

import type { Page } from '@playwright/test';
import { hardwareBack, openDrawer, openDrawerByButton, visiblePage } from './support/appPages';
import { expect, test } from './support/fixtures';

/**
 * Ten digits, an underscore and ten lower-case hex digits must end the URL, so a trailing query or
 * hash fails the match. Any gallery fits the pattern; a test that must know which gallery opened
 * keeps the exact address from page.url() and compares with that.
 */
const GALLERY_ROUTE = /\/photogallery_\d{10}_[0-9a-f]{10}$/;
/**
 * Any dashboard matches, a second one opened from the drawer included. Tests that tell two
 * dashboards apart therefore store the first address and compare with the string, not with this
 * pattern.
 */
const DASHBOARD_ROUTE = /\/dashboard_\d{10}_[0-9a-f]{10}$/;
// Galleries in tile order; the first, third and sixth carry an interstitial, the second not.
const WITHOUT_AD = 1;

/**
 * A locator is looked up afresh at each use, so after a navigation the same call finds the tiles
 * of the page now in front. Scoping to the visible page keeps the count at 8 even while another
 * dashboard stays in the document behind it.
 */
const tiles = (page: Page) => visiblePage(page).getByTestId('dashboard-tile');
const pageTitle = (page: Page) => visiblePage(page).locator('ion-title');

/**
 * Both waits matter to callers: once the URL has settled on the dashboard route, page.url() can be
 * stored as the address to return to, and once the first tile shows, boxes can be measured and
 * drawer or tiles clicked.
 */
async function openDashboard(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await expect(page).toHaveURL(DASHBOARD_ROUTE);
  await expect(tiles(page).first()).toBeVisible();
}

test.describe('the dashboard', () => {
  test('shows the eight galleries as tiles, in order, with their picture counts', async ({
    page,
    appUrl,
  }) => {
    await openDashboard(page, appUrl());
    await expect(pageTitle(page)).toHaveText('Dashboard');
    await expect(tiles(page)).toHaveCount(8);
    // Given an array, toHaveText checks the number of elements, their order and each full text.
    // The titles below are all alike, so these counts are what shows the tile order, as far as
    // they differ: 11 comes first, 14 sixth and 13 seventh.
    await expect(tiles(page).getByTestId('dashboard-tile-count')).toHaveText([
      '11',
      '10',
      '10',
      '10',
      '10',
      '14',
      '13',
      '10',
    ]);
    await expect(tiles(page).getByTestId('dashboard-tile-title')).toHaveText(
      Array(8).fill('Photo gallery'),
    );
    // One full-width column: each tile one and a half times as tall as the grid is wide.
    const first = await tiles(page).nth(0).boundingBox();
    // boundingBox reads once and gives null for an element that isn't visible. The optional
    // chaining then passes undefined on to the expectations, which fail rather than throw on a
    // property access.
    const second = await tiles(page).nth(1).boundingBox();
    // With 0 digits toBeCloseTo accepts a difference below 0.5, which absorbs subpixel layout. The
    // height follows from the width: 360 × 1.5 = 540, and with no gap the second tile starts 540
    // below the first.
    expect(first?.width).toBeCloseTo(360, 0);
    expect(first?.height).toBeCloseTo(540, 0);
    expect(second?.y).toBeCloseTo((first?.y ?? 0) + 540, 0);
    // Tiles draw the thumbnails, not the full pictures.
    await expect(tiles(page).first().locator('img')).toHaveAttribute('src', /\.thumb\.\w+$/);
  });

  test('a tile opens its gallery, and Back returns to the dashboard', async ({ page, appUrl }) => {
    await openDashboard(page, appUrl());
    const dashboardUrl = page.url();
    await tiles(page).nth(WITHOUT_AD).getByRole('button').click();
    await expect(page).toHaveURL(GALLERY_ROUTE);
    await expect(pageTitle(page)).toHaveText('Photo gallery');
    await hardwareBack(page);
    await expect(page).toHaveURL(dashboardUrl);
    await expect(pageTitle(page)).toHaveText('Dashboard');

    // The same round trip again, this time with the browser's own Back, since the hardware key and
    // the history take different ways into the app and both must end at the same dashboard
    // address.
    await tiles(page).nth(WITHOUT_AD).getByRole('button').click();
    await expect(page).toHaveURL(GALLERY_ROUTE);
    await page.goBack();
    await expect(page).toHaveURL(dashboardUrl);
    await expect(tiles(page).first()).toBeVisible();
  });

  test('the header scrolls away with the grid and comes back at the top', async ({
    page,
    appUrl,
  }) => {
    await openDashboard(page, appUrl());
    const header = visiblePage(page).getByTestId('scrolling-app-bar');
    const menuButton = visiblePage(page).locator('ion-menu-button');
    await expect(menuButton).toBeInViewport();
    await expect(header).not.toHaveClass(/scrolling-app-bar--under/);
    // Wheel events go to whatever lies under the mouse, so the pointer is first put over the grid;
    // without this the scrolling below might reach nothing scrollable.
    await page.mouse.move(180, 400);
    await page.mouse.wheel(0, 30);
    // Partly scrolled: content lies under the header, which casts its shadow.
    await expect(header).toHaveClass(/scrolling-app-bar--under/);
    // The wheel call doesn't wait for the scrolling to finish, so the checks after it are ones
    // that retry. The total is now 30 + 600 = 630 down, and the later -2000 exceeds that, so the
    // scroll stops at the very top.
    await page.mouse.wheel(0, 600);
    await expect(menuButton).not.toBeInViewport();
    await expect(header).not.toBeInViewport();
    await page.mouse.wheel(0, -2000);
    await expect(menuButton).toBeInViewport();
    await expect(header).not.toHaveClass(/scrolling-app-bar--under/);
  });
});

test.describe('the drawer', () => {
  test('lists the header, the dashboard, the galleries and About', async ({ page, appUrl }) => {
    await openDashboard(page, appUrl());
    const drawer = await openDrawerByButton(page);
    await expect(drawer.getByText('Header Title', { exact: true })).toBeVisible();
    // Ten rows in all: the dashboard, eight galleries and About. The tests that pick a row by
    // index count on this order, with row 0 the dashboard and row 1 + n the gallery at index n.
    await expect(drawer.getByTestId('drawer-row-title')).toHaveText([
      'Dashboard',
      ...Array(8).fill('Photo gallery'),
      'About',
    ]);
    // The configured divider, and the one above About.
    await expect(drawer.getByRole('separator')).toHaveCount(2);
  });

  test('opens a gallery from its row and closes', async ({ page, appUrl }) => {
    await openDashboard(page, appUrl());
    const drawer = await openDrawerByButton(page);
    // Rows: the dashboard, then the galleries in order.
    await drawer
      .getByRole('button')
      .nth(1 + WITHOUT_AD)
      .click();
    await expect(page).toHaveURL(GALLERY_ROUTE);
    await expect(pageTitle(page)).toHaveText('Photo gallery');
    await hardwareBack(page);
    await expect(pageTitle(page)).toHaveText('Dashboard');
    // Checked after the return, so a drawer left open on the dashboard behind the gallery would be
    // caught here.
    await expect(openDrawer(page)).toHaveCount(0);
  });

  test('"Dashboard" opens a second dashboard with a drawer of its own; Back returns', async ({
    page,
    appUrl,
  }) => {
    await openDashboard(page, appUrl());
    const firstUrl = page.url();
    const drawer = await openDrawerByButton(page);
    await drawer.getByRole('button').filter({ hasText: 'Dashboard' }).click();
    // The new page also fits the dashboard route pattern, so only a change from the stored address
    // shows that the navigation took place.
    await expect(page).not.toHaveURL(firstUrl);
    // Both pages are counted, the hidden first one too, so by the page's class.
    await expect(page.locator('.dashboard-page')).toHaveCount(2);
    await expect(tiles(page)).toHaveCount(8);
    const second = await openDrawerByButton(page);
    await expect(second.getByRole('button')).toHaveCount(10);
    await hardwareBack(page);
    // The drawer has to be gone before the next Back: the first press closes it, the second leaves
    // the page. Pressed too early, the second could still be taken by the closing drawer.
    await expect(openDrawer(page)).toHaveCount(0);
    await hardwareBack(page);
    await expect(page).toHaveURL(firstUrl);
    await expect(tiles(page)).toHaveCount(8);
  });

  test('About opens the About page', async ({ page, appUrl }) => {
    await openDashboard(page, appUrl());
    const drawer = await openDrawerByButton(page);
    await drawer.getByRole('button').filter({ hasText: 'About' }).click();
    await expect(page).toHaveURL(/\/about$/);
    await expect(pageTitle(page)).toHaveText('About');
  });

  test('stays open while an interstitial holds the navigation back, and closes when it goes on', async ({
    page,
    appUrl,
  }) => {
    await openDashboard(page, appUrl());
    // The banner starts loading after the interstitial loaded at start-up, with the same delay.
    await expect(
      visiblePage(page).getByTestId('banner-slot').getByRole('img', { name: 'Test banner ad' }),
    ).toBeVisible();
    const drawer = await openDrawerByButton(page);
    // The first gallery carries the interstitial placement.
    await drawer.getByRole('button').nth(1).click();
    const ad = page.getByRole('dialog', { name: 'Test interstitial ad' });
    await expect(ad).toBeVisible();
    // While the ad is up, two things hold together: the drawer is still open and the address is
    // still the dashboard's. Closing the ad is what lets the navigation run, and the drawer closes
    // with it.
    await expect(openDrawer(page)).toBeVisible();
    await expect(page).toHaveURL(DASHBOARD_ROUTE);
    await page.getByRole('button', { name: 'Close ad' }).click();
    await expect(page).toHaveURL(GALLERY_ROUTE);
    await expect(openDrawer(page)).toHaveCount(0);
  });

  test('opens with a swipe from the leading edge', async ({ page, appUrl }) => {
    await openDashboard(page, appUrl());
    // Playwright's touchscreen offers only a tap, so the swipe is sent as raw touch events through
    // the DevTools protocol, which exists in Chromium browsers only.
    const session = await page.context().newCDPSession(page);
    // A touchEnd must carry an empty list of points, so its x is ignored and the finger lifts
    // where the last move left it. The vertical position stays at 400, which keeps the gesture
    // purely horizontal.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
      session.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x, y: 400 }],
      });
    await touch('touchStart', 2);
    // Thirteen moves, at 20, 40 and so on up to 260, follow the start at 2. Each is awaited, so
    // the events arrive in order and form one continuous drag instead of a jump.
    for (let x = 20; x <= 260; x += 20) await touch('touchMove', x);
    await touch('touchEnd', 260);
    await expect(openDrawer(page)).toBeVisible();
    // An element outside the viewport still counts as visible, so this check is the one that
    // proves the drawer slid onto the screen.
    await expect(openDrawer(page).getByText('Header Title', { exact: true })).toBeInViewport();
  });

  test('Back closes the open drawer first, by the hardware key and by the browser', async ({
    page,
    appUrl,
  }) => {
    await openDashboard(page, appUrl());
    const dashboardUrl = page.url();
    await openDrawerByButton(page);
    await hardwareBack(page);
    await expect(openDrawer(page)).toHaveCount(0);
    await expect(page).toHaveURL(dashboardUrl);

    // The browser's Back too, on a page with history behind it: a second dashboard.
    await openDrawerByButton(page);
    await openDrawer(page).getByRole('button').filter({ hasText: 'Dashboard' }).click();
    await expect(page).not.toHaveURL(dashboardUrl);
    // Kept so that the next Back can be shown to close the drawer and leave the address alone.
    // Only the Back after that goes to the first dashboard.
    const secondUrl = page.url();
    await openDrawerByButton(page);
    await page.goBack();
    await expect(openDrawer(page)).toHaveCount(0);
    await expect(page).toHaveURL(secondUrl);
    await page.goBack();
    await expect(page).toHaveURL(dashboardUrl);
    await expect(tiles(page)).toHaveCount(8);
  });
});

test.describe('the app-bar actions', () => {
  test('four give two icon buttons and a menu of two rows that opens 50 below its button', async ({
    page,
    appUrl,
  }) => {
    await openDashboard(page, appUrl('test'));
    const bar = visiblePage(page);
    // Names match by substring and without regard to case unless exact is set, so without it any
    // button whose name merely contains "search" would match as well.
    await expect(bar.getByRole('button', { name: 'Search', exact: true })).toBeVisible();
    await expect(bar.getByRole('button', { name: 'About' })).toBeVisible();
    const more = bar.getByRole('button', { name: 'More options' });
    const button = await more.boundingBox();
    // The listener is set up before the click and its promise left pending; awaiting it here would
    // block forever, as nothing has opened the menu yet. Registered after the click, it could miss
    // the event.
    const presented = page.evaluate(
      () =>
        new Promise<void>((resolve) =>
          document.addEventListener('ionPopoverDidPresent', () => resolve(), { once: true }),
        ),
    );
    await more.click();
    // Waiting for the presented event means the menu is measured once its opening has ended, not
    // partway through the animation.
    await presented;
    const menu = page.getByTestId('overflow-menu');
    await expect(menu.locator('ion-item')).toHaveText(['Aurora', 'Dunes']);
    // The menu's content is a page of its own, so the button was measured before.
    const opened = await menu.boundingBox();
    // A missing box becomes NaN, and NaN is close to no number, so the check fails. A fallback of
    // 0 could let a wrong position pass by chance.
    expect((opened?.y ?? NaN) - (button?.y ?? NaN)).toBeCloseTo(50, 0);

    await menu.locator('ion-item', { hasText: 'Dunes' }).click();
    await expect(page).toHaveURL(GALLERY_ROUTE);
    await expect(pageTitle(page)).toHaveText('Photo gallery');
    await expect(menu).toBeHidden();
  });
});

test.describe('the About page', () => {
  test('shows the versions, the title as configured and the publisher', async ({
    page,
    appUrl,
  }) => {
    await openDashboard(page, appUrl());
    // The expected text is taken from the document title, so the page is compared with the
    // configured title and not with a copy in this test. The pattern below also asserts that the
    // double quotes belong to that title.
    const appTitle = await page.title();
    await visiblePage(page).getByRole('button', { name: 'About' }).click();
    await expect(page).toHaveURL(/\/about$/);
    const about = visiblePage(page);
    await expect(about.getByText('VERSION 2.0.7 / 1.0.0', { exact: true })).toBeVisible();
    await expect(about.getByText(appTitle, { exact: true })).toBeVisible();
    expect(appTitle).toMatch(/^".+"$/);
    await expect(about.getByText('Serene Pixels Studio', { exact: true })).toBeVisible();
    await expect(about.getByTestId('banner-slot')).toHaveCount(0);
    // A back button, as there is a page to go back to; it leads there.
    await about.locator('ion-back-button').click();
    await expect(page).toHaveURL(DASHBOARD_ROUTE);
    await expect(pageTitle(page)).toHaveText('Dashboard');
  });

  test('the developer-page button explains the preview', async ({ page, appUrl, ingest }) => {
    await openDashboard(page, appUrl());
    await visiblePage(page).getByRole('button', { name: 'About' }).click();
    await visiblePage(page).getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }).click();
    // Looked up from the whole page, as Ionic attaches its overlays outside the routed page, where
    // a search within the visible page wouldn't find them.
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText("Sorry, developer's page cannot be shown in preview.");
    await expect(alert).toContainText(
      "On a real device tapping this button will open developer's page in default browser.",
    );
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(alert).toHaveCount(0);
    // Read once, without retrying, after the alert has gone: the whole visit, from the dashboard
    // to the dismissed dialog, has left no event in the fixture.
    expect(ingest.events()).toEqual([]);
  });

  test('its About action opens a second About page; Back returns to the first', async ({
    page,
    appUrl,
  }) => {
    await openDashboard(page, appUrl());
    await visiblePage(page).getByRole('button', { name: 'About' }).click();
    await expect(page).toHaveURL(/\/about$/);
    await visiblePage(page).getByRole('button', { name: 'About' }).click();
    await expect(page).toHaveURL(/\/about\/\d+$/);
    // Not scoped to the visible page, because the first About page stays in the outlet, hidden,
    // and has to be counted too. The child combinator limits the count to pages placed directly in
    // the outlet.
    await expect(
      page.locator('ion-router-outlet > .ion-page', {
        has: page.locator('ion-title', { hasText: 'About' }),
      }),
    ).toHaveCount(2);
    await expect(pageTitle(page)).toHaveText('About');
    await hardwareBack(page);
    // The second page's address ends in a number, such as /about/2, which this pattern rejects, so
    // a match means the first About page is back.
    await expect(page).toHaveURL(/\/about$/);
    await expect(pageTitle(page)).toHaveText('About');
    await hardwareBack(page);
    await expect(page).toHaveURL(DASHBOARD_ROUTE);
  });
});

test.describe('the activity search', () => {
  const searchField = (page: Page) => visiblePage(page).getByPlaceholder('Search');
  const resultRows = (page: Page) => visiblePage(page).getByTestId('search-result');

  // Focus is awaited as well as visibility, so the tests start typing or press Back only once the
  // search has fully taken over the app bar.
  async function openSearch(page: Page): Promise<void> {
    await visiblePage(page).getByRole('button', { name: 'Search', exact: true }).click();
    await expect(searchField(page)).toBeVisible();
    await expect(searchField(page)).toBeFocused();
  }

  test('finds the galleries, says when nothing matches and gives the page back', async ({
    page,
    appUrl,
  }) => {
    await openDashboard(page, appUrl('test'));
    await openSearch(page);
    await searchField(page).fill('gallery');
    // The four rows have the same title, so this proves how many galleries match and how each row
    // reads, but not their order.
    await expect(resultRows(page)).toHaveText([
      'Photo gallery',
      'Photo gallery',
      'Photo gallery',
      'Photo gallery',
    ]);
    await expect(tiles(page).first()).not.toBeVisible();

    await searchField(page).fill('zzzzzzzz');
    await expect(visiblePage(page).getByText('No matches found')).toBeVisible();

    // Emptying the field brings the tiles back without closing it.
    await searchField(page).fill('');
    await expect(tiles(page).first()).toBeVisible();
    await expect(searchField(page)).toBeVisible();

    // Back closes the search and clears it; the page stays.
    await searchField(page).fill('aurora');
    await expect(resultRows(page)).toHaveCount(1);
    await hardwareBack(page);
    await expect(searchField(page)).not.toBeVisible();
    // The value of a hidden field can still be read, so this shows that closing really emptied the
    // query instead of just hiding it.
    await expect(searchField(page)).toHaveValue('');
    await expect(tiles(page).first()).toBeVisible();
    await expect(page).toHaveURL(DASHBOARD_ROUTE);
  });

  test('a result opens its gallery through the navigator, keeping the query', async ({
    page,
    appUrl,
  }) => {
    await openDashboard(page, appUrl('test'));
    // The second gallery, "Dunes", has no leading button.
    await tiles(page).nth(1).getByRole('button').click();
    await expect(page).toHaveURL(GALLERY_ROUTE);
    // The tile's address is the reference for the search below: the result row must lead to this
    // same URL, not just to some gallery.
    const dunesUrl = page.url();
    await expect(visiblePage(page).locator('ion-back-button')).toHaveCount(0);
    await hardwareBack(page);
    await expect(page).toHaveURL(DASHBOARD_ROUTE);
    await expect(pageTitle(page)).toHaveText('Dashboard');

    await openSearch(page);
    await searchField(page).fill('dunes');
    await expect(resultRows(page)).toHaveCount(1);
    await resultRows(page).first().click();
    await expect(page).toHaveURL(dunesUrl);
    await hardwareBack(page);
    await expect(page).toHaveURL(DASHBOARD_ROUTE);
    // Leaving through a result keeps the search open with its query and its one row, unlike Back
    // pressed in the search itself, which clears the field.
    await expect(searchField(page)).toHaveValue('dunes');
    await expect(resultRows(page)).toHaveCount(1);
  });

  test('on a framed page, Back closes the search first and then leaves the page', async ({
    page,
    appUrl,
  }) => {
    await openDashboard(page, appUrl('test'));
    await visiblePage(page).getByRole('button', { name: 'About' }).click();
    await expect(page).toHaveURL(/\/about$/);
    await openSearch(page);
    await searchField(page).fill('gallery');
    await expect(resultRows(page)).toHaveCount(4);
    await page.goBack();
    // Checked before the address, since the URL is already the About page's and would match even
    // if Back had not been handled yet. The closed search shows that this Back was used up, so the
    // next one leaves the page.
    await expect(searchField(page)).not.toBeVisible();
    await expect(page).toHaveURL(/\/about$/);
    await expect(
      visiblePage(page).getByText('VERSION 2.0.7 / 1.0.0', { exact: true }),
    ).toBeVisible();
    await hardwareBack(page);
    await expect(page).toHaveURL(DASHBOARD_ROUTE);
  });
});
