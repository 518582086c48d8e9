// Every screen for screen-reader and keyboard users, on the production build: axe finds nothing
// serious or critical, the accessibility tree says what each screen announces, and journeys made
// with the keyboard alone go through the app with the focus where the user is.

import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import {
  dashboardTiles,
  entranceRan,
  hardwareBack,
  openDashboard,
  openDrawer,
  pageSettled,
  slowNextEntrance,
  visiblePage,
} from './support/appPages';
import { expect, test } from './support/fixtures';
import { inAccessibilityTree, isInert, reachableBehind } from './support/reach';
import { dialogUp } from './support/wallpaperPage';

// Dashboard tiles in order: the first gallery ("Aurora", 11 pictures) carries an interstitial,
// the second ("Dunes", 10 pictures) none.
const AURORA = 'Photo gallery 1 of 8, 11 pictures';
const DUNES = 'Photo gallery 2 of 8, 10 pictures';
const TILE_NAMES = [
  AURORA,
  DUNES,
  'Photo gallery 3 of 8, 10 pictures',
  'Photo gallery 4 of 8, 10 pictures',
  'Photo gallery 5 of 8, 10 pictures',
  'Photo gallery 6 of 8, 14 pictures',
  'Photo gallery 7 of 8, 13 pictures',
  'Photo gallery 8 of 8, 10 pictures',
];

/** Fails on every serious or critical axe finding (WCAG 2.1 A and AA, and best practices). */
async function expectNoSeriousFindings(page: Page): Promise<void> {
  const { violations } = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'])
    .analyze();
  const serious = violations
    .filter((finding) => finding.impact === 'serious' || finding.impact === 'critical')
    .map((finding) => `${finding.id}: ${finding.nodes.map((n) => n.target.join(' ')).join(', ')}`);
  expect(serious).toEqual([]);
}

const heading = (page: Page, name: string) =>
  visiblePage(page).getByRole('heading', { level: 1, name, exact: true });
const tile = (page: Page, name: string) =>
  visiblePage(page).getByRole('button', { name, exact: true });
const cell = (page: Page, name: string) =>
  visiblePage(page).getByRole('listitem').getByRole('button', { name, exact: true });
const pictures = (page: Page) => visiblePage(page).getByRole('group', { name: /\d+ of \d+$/ });
const cropFrame = (page: Page) => page.getByRole('slider', { name: 'Crop frame' });
const locationDialog = (page: Page) => page.getByRole('dialog', { name: 'Set wallpaper' });
const setAsWallpaper = (page: Page) => page.getByRole('button', { name: 'SET AS WALLPAPER' });

/** Whether `control` holds the focus (the toolkit's controls hold it in their shadow). */
function hasFocus(control: Locator): Promise<boolean> {
  return control.evaluate((element) => {
    let active = document.activeElement;
    while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
    return active !== null && (active === element || element.contains(active));
  });
}

/** Whether the focus is on something the user sees: no other layer covers it. */
function focusIsOnTop(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const active = document.activeElement;
    if (!active || active === document.body) return true;
    const box = active.getBoundingClientRect();
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return hit !== null && (active.contains(hit) || hit.contains(active));
  });
}

/** Presses Tab (or Shift+Tab) until `control` has the focus. */
async function tabTo(page: Page, control: Locator, { back = false, most = 30 } = {}) {
  for (let presses = 0; presses < most; presses++) {
    if (await hasFocus(control)) return;
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
  }
  throw new Error(`${String(control)} never took the focus`);
}

async function expectFocused(control: Locator): Promise<void> {
  await expect.poll(() => hasFocus(control)).toBe(true);
}

test.describe('what a screen reader finds on each screen', () => {
  test('the dashboard, the open drawer and About', async ({ page, appUrl }) => {
    await openDashboard(page, appUrl(), { adsLoaded: true });
    await expectNoSeriousFindings(page);
    await expect(visiblePage(page)).toMatchAriaSnapshot(`
      - main:
        - button "Open navigation drawer"
        - heading "Dashboard" [level=1]
        - button "About"
        ${TILE_NAMES.map((name) => `- button "${name}"`).join('\n        ')}
      - img "Test banner ad"
    `);

    await tabTo(page, visiblePage(page).getByRole('button', { name: 'Open navigation drawer' }));
    await page.keyboard.press('Enter');
    await expect(openDrawer(page)).toBeVisible();
    await pageSettled(page);
    await expectNoSeriousFindings(page);
    await expect(openDrawer(page)).toMatchAriaSnapshot(`
      - navigation "Navigation drawer":
        - text: Header Title
        - button "Dashboard"
        - separator
        ${TILE_NAMES.map((name) => `- button "${name}"`).join('\n        ')}
        - separator
        - button "About"
    `);
    await page.keyboard.press('Escape');
    await expect(openDrawer(page)).toHaveCount(0);

    await visiblePage(page).getByRole('button', { name: 'About' }).click();
    await expect(heading(page, 'About')).toBeVisible();
    await pageSettled(page);
    await expectNoSeriousFindings(page);
    await expect(visiblePage(page)).toMatchAriaSnapshot(`
      - banner:
        - button "Back"
        - heading "About" [level=1]
        - button "About"
      - main:
        - text: /VERSION 2\\.0\\.7 \\/ 1\\.0\\.0 ".+" Serene Pixels Studio/
        - button "DEVELOPER'S PAGE (AD)"
    `);

    const developerPage = visiblePage(page).getByRole('button', { name: "DEVELOPER'S PAGE (AD)" });
    await tabTo(page, developerPage);
    await page.keyboard.press('Enter');
    const explanation = page.getByRole('alertdialog', {
      name: "Sorry, developer's page cannot be shown in preview.",
    });
    await expect(explanation).toBeVisible();
    await expectNoSeriousFindings(page);
    await page.keyboard.press('Escape');
    await expect(explanation).toHaveCount(0);
    await expectFocused(developerPage);
  });

  test('a gallery, the viewer, and the viewer with its controls hidden', async ({
    page,
    appUrl,
  }) => {
    await openDashboard(page, appUrl(), { adsLoaded: true });
    await tile(page, DUNES).click();
    await expect(heading(page, DUNES)).toBeVisible();
    await pageSettled(page);
    await expectNoSeriousFindings(page);
    await expect(visiblePage(page)).toMatchAriaSnapshot(`
      - banner:
        - button "Back"
        - heading "${DUNES}" [level=1]
        - button "About"
        - button "More options"
      - main:
        - list "Pictures":
          - listitem:
            - button "Dunes 01"
          - listitem:
            - button "Dunes 02"
          - listitem:
            - button "Dunes 03"
      - img "Test banner ad"
    `);

    await cell(page, 'Dunes 03').click();
    await expect(heading(page, 'Dunes 03')).toBeVisible();
    await pageSettled(page);
    await expectNoSeriousFindings(page);
    await expect(visiblePage(page)).toMatchAriaSnapshot(`
      - group "Dunes 03, 3 of 10":
        - img "Dunes 03"
      - banner:
        - button "Back"
        - heading "Dunes 03" [level=1]
      - button "Previous picture"
      - button "Next picture"
      - status
      - button "Zoom to fill the screen"
      - button "Share"
      - button "SET AS WALLPAPER"
      - img "Test banner ad"
    `);
    await expect(pictures(page)).toHaveAccessibleDescription('Enter or Space hides the controls.');

    await page.getByRole('button', { name: 'Zoom to fill the screen' }).click();
    await expect(visiblePage(page).getByRole('banner')).toHaveCount(0);
    await expectNoSeriousFindings(page);
    await expect(visiblePage(page)).toMatchAriaSnapshot(`
      - group "Dunes 03, 3 of 10":
        - img "Dunes 03"
      - img "Test banner ad"
    `);
    await expect(pictures(page)).toHaveAccessibleDescription(
      'Controls hidden; Enter or Space shows them.',
    );
  });

  test('the crop screen, the location dialog and the preview dialog', async ({ page, appUrl }) => {
    await openDashboard(page, appUrl(), { adsLoaded: true });
    await tile(page, DUNES).click();
    await cell(page, 'Dunes 03').click();
    await setAsWallpaper(page).click();
    await expect(cropFrame(page)).toBeVisible();
    await expect(page.getByRole('button', { name: 'Crop and set as wallpaper' })).toBeEnabled();
    await expectNoSeriousFindings(page);
    await expect(visiblePage(page)).toMatchAriaSnapshot(`
      - banner:
        - button "Back"
        - heading "Dunes 03" [level=1]
      - main:
        - slider "Crop frame"
        - button "Crop and set as wallpaper"
      - img "Test banner ad"
    `);
    await expect(cropFrame(page)).toHaveAttribute(
      'aria-valuetext',
      /^\d+% of the picture's width, \d+% from the left, \d+% from the top$/,
    );
    await expect(cropFrame(page)).toHaveAccessibleDescription(
      'Arrow keys move the frame; Shift with arrow keys changes its size. A tap beside the frame moves it there.',
    );

    const locationUp = dialogUp(page);
    await page.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
    await locationUp;
    await expectNoSeriousFindings(page);
    await expect(locationDialog(page)).toMatchAriaSnapshot(`
      - dialog "Set wallpaper":
        - heading "Set wallpaper" [level=2]
        - button "Home screen"
        - button "Lock screen"
        - button "Both"
    `);

    const previewUp = dialogUp(page);
    await locationDialog(page).getByRole('button', { name: 'Both' }).click();
    await previewUp;
    const preview = page.getByRole('alertdialog', { name: 'Unavailable in preview' });
    await expectNoSeriousFindings(page);
    await expect(preview).toMatchAriaSnapshot(`
      - alertdialog "Unavailable in preview":
        - heading "Unavailable in preview" [level=2]
        - text: Unfortunately you cannot set a wallpaper in preview mode. On a real device the wallpaper will be set at the chosen location. Build your app and check it out!
        - button "Got it!"
    `);
  });

  test('the search overlay and its results (test manifest)', async ({ page, appUrl }) => {
    await openDashboard(page, appUrl('test'), { adsLoaded: true });
    await visiblePage(page).getByRole('button', { name: 'Search', exact: true }).click();
    const field = visiblePage(page).getByRole('textbox', { name: 'Search' });
    await expect(field).toBeFocused();
    await field.fill('gallery');
    await expect(visiblePage(page).getByRole('listitem')).toHaveCount(4);
    await expectNoSeriousFindings(page);
    await expect(visiblePage(page)).toMatchAriaSnapshot(`
      - main:
        - button "Clear and close the search"
        - textbox "Search": gallery
        - button "Search and close"
        - list:
          - listitem:
            - button "Photo gallery 1 of 4, 11 pictures"
          - listitem:
            - button "Photo gallery 2 of 4, 10 pictures"
          - listitem:
            - button "Photo gallery 3 of 4, 0 pictures"
          - listitem:
            - button "Photo gallery 4 of 4, 21 pictures"
    `);
  });
});

test.describe('with the keyboard alone', () => {
  test('dashboard, gallery, picture, next picture, zoom and back, crop frame moved, and Back to the cell that opened the picture', async ({
    page,
    appUrl,
  }) => {
    await openDashboard(page, appUrl(), { adsLoaded: true });
    await tabTo(page, tile(page, DUNES));
    await page.keyboard.press('Enter');
    await expectFocused(heading(page, DUNES));

    await tabTo(page, cell(page, 'Dunes 03'));
    await page.keyboard.press('Enter');
    await expectFocused(heading(page, 'Dunes 03'));
    await page.keyboard.press('ArrowRight');
    await expect(heading(page, 'Dunes 04')).toBeVisible();

    // Zoomed to fill, the controls go and the pictures keep the focus; Enter brings them back.
    await tabTo(page, page.getByRole('button', { name: 'Zoom to fill the screen' }));
    await page.keyboard.press('Enter');
    await expect(setAsWallpaper(page)).toBeHidden();
    await expectFocused(pictures(page));
    await expect(pictures(page)).toHaveAccessibleName('Dunes 04, 4 of 10');
    await page.keyboard.press('Enter');
    await expect(setAsWallpaper(page)).toBeVisible();
    await page.keyboard.press('Space');
    await expect(setAsWallpaper(page)).toBeHidden();
    await page.keyboard.press('Space');
    await expect(setAsWallpaper(page)).toBeVisible();

    await tabTo(page, setAsWallpaper(page));
    await page.keyboard.press('Enter');
    await expectFocused(heading(page, 'Dunes 04'));
    await expect(page.getByRole('button', { name: 'Crop and set as wallpaper' })).toBeEnabled();
    // The viewer under the crop screen is out of reach: Tab goes round without landing in it.
    for (let presses = 0; presses < 12; presses++) {
      await page.keyboard.press('Tab');
      expect(await focusIsOnTop(page)).toBe(true);
    }
    await tabTo(page, cropFrame(page));
    const placed = await cropFrame(page).boundingBox();
    const before = await cropFrame(page).getAttribute('aria-valuetext');
    await page.keyboard.press('Shift+ArrowLeft');
    await page.keyboard.press('Shift+ArrowLeft');
    const smaller = await cropFrame(page).boundingBox();
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowDown');
    const moved = await cropFrame(page).boundingBox();
    if (!placed || !smaller || !moved) throw new Error('the crop frame is not laid out');
    expect(smaller.width).toBeLessThan(placed.width);
    expect(smaller.width / smaller.height).toBeCloseTo(placed.width / placed.height, 2);
    expect(moved.x).toBeGreaterThan(smaller.x);
    expect(moved.y).toBeGreaterThan(smaller.y);
    expect(moved.width).toBeCloseTo(smaller.width, 5);
    await expect(cropFrame(page)).not.toHaveAttribute('aria-valuetext', before ?? '');

    // The crop screen's back button cancels; the focus returns to the button that opened it.
    await tabTo(page, page.getByRole('button', { name: 'Back' }), { back: true });
    await page.keyboard.press('Enter');
    await expectFocused(setAsWallpaper(page));

    await page.keyboard.press('Escape');
    await expect(heading(page, DUNES)).toBeVisible();
    await expectFocused(cell(page, 'Dunes 03'));

    await tabTo(page, visiblePage(page).getByRole('button', { name: 'Back' }), { back: true });
    await page.keyboard.press('Enter');
    await expectFocused(tile(page, DUNES));
  });

  test('a Tab made while a page slides in leaves the focus where it went', async ({
    page,
    appUrl,
  }) => {
    await openDashboard(page, appUrl());
    await tabTo(page, tile(page, DUNES));
    // Slowed so that the Tabs below all come while the gallery is still sliding in.
    await slowNextEntrance(page, 0.05);
    await page.keyboard.press('Enter');
    await entranceRan(page, 20);
    await tabTo(page, cell(page, 'Dunes 03'), { most: 40 });
    await entranceRan(page, 0);
    await pageSettled(page);
    await expectFocused(cell(page, 'Dunes 03'));
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/viewer\/2$/);
  });

  test('the drawer keeps the focus while open, is walked round, and gives it back to the menu button', async ({
    page,
    appUrl,
  }) => {
    await openDashboard(page, appUrl(), { adsLoaded: true });
    const menuButton = visiblePage(page).getByRole('button', { name: 'Open navigation drawer' });
    await tabTo(page, menuButton);
    await page.keyboard.press('Enter');
    await expect(openDrawer(page)).toBeVisible();
    await pageSettled(page);
    const drawer = page.getByRole('navigation', { name: 'Navigation drawer' });
    const rows = ['Dashboard', ...TILE_NAMES, 'About'];
    await expectFocused(drawer.getByRole('button', { name: 'Dashboard' }));
    for (const name of rows.slice(1)) {
      await page.keyboard.press('Tab');
      await expectFocused(drawer.getByRole('button', { name, exact: true }));
    }
    // Past the last row Tab comes round to the first; Shift+Tab goes back round to the last.
    await page.keyboard.press('Tab');
    await expectFocused(drawer.getByRole('button', { name: 'Dashboard' }));
    await page.keyboard.press('Shift+Tab');
    await expectFocused(drawer.getByRole('button', { name: 'About' }));
    for (let presses = 0; presses < rows.length + 2; presses++) {
      await page.keyboard.press('Shift+Tab');
      expect(await drawer.evaluate((el) => el.contains(document.activeElement))).toBe(true);
    }
    await page.keyboard.press('Escape');
    await expect(openDrawer(page)).toHaveCount(0);
    await expectFocused(menuButton);

    // A row that opens a page: coming back, the menu button that opened the drawer has it.
    await page.keyboard.press('Enter');
    await expect(openDrawer(page)).toBeVisible();
    await pageSettled(page);
    await tabTo(page, drawer.getByRole('button', { name: DUNES }));
    await page.keyboard.press('Enter');
    await expectFocused(heading(page, DUNES));
    await hardwareBack(page);
    await expectFocused(menuButton);
  });

  test('the interstitial is modal and closes from the keyboard, and the gallery opens after it', async ({
    page,
    appUrl,
  }) => {
    await openDashboard(page, appUrl(), { adsLoaded: true });
    await tabTo(page, tile(page, AURORA));
    await page.keyboard.press('Enter');
    const ad = page.getByRole('dialog', { name: 'Test interstitial ad' });
    const close = ad.getByRole('button', { name: 'Close ad' });
    await expect(ad).toBeVisible();
    await expectFocused(close);
    await expectNoSeriousFindings(page);
    // The page behind is out of reach for the keyboard, the pointer and screen readers alike.
    const inert = (control: Locator) => control.evaluate((el) => el.closest('[inert]') !== null);
    expect(await inert(dashboardTiles(page).nth(1))).toBe(true);

    // Tab cannot leave the ad, and Escape does not close it.
    for (const key of ['Tab', 'Shift+Tab', 'Escape']) {
      await page.keyboard.press(key);
      await expect(ad).toBeVisible();
      await expectFocused(close);
    }
    await expect(page).toHaveURL(/\/dashboard_/);

    await page.keyboard.press('Enter');
    await expect(ad).toHaveCount(0);
    await expectFocused(heading(page, AURORA));
    await hardwareBack(page);
    await expectFocused(tile(page, AURORA));
  });

  test('nothing behind the location dialog is reachable: Tab goes round its rows, and Share behind it takes neither focus, nor a tap, nor a screen reader', async ({
    page,
    appUrl,
  }) => {
    await openDashboard(page, appUrl());
    await tile(page, DUNES).click();
    await cell(page, 'Dunes 03').click();
    const share = page.getByRole('button', { name: 'Share', includeHidden: true });
    await expect(share).toBeVisible();
    expect(await inAccessibilityTree(page, 'button', 'Share')).toBe(true);
    // Whatever reaches Share from now on: its presses, and the download that sharing makes.
    await share.evaluate((button) =>
      button.addEventListener('click', () => button.setAttribute('data-pressed', ''), {
        capture: true,
      }),
    );
    let downloads = 0;
    page.on('download', () => (downloads += 1));
    await setAsWallpaper(page).click();
    const cropAndSet = page.getByRole('button', { name: 'Crop and set as wallpaper' });
    await expect(cropAndSet).toBeEnabled();
    const up = dialogUp(page);
    await cropAndSet.click();
    await up;

    const dialog = locationDialog(page);
    // A screen reader finds the dialog alone: the page behind is out of the tree, and inert.
    expect(await page.locator('body').ariaSnapshot()).toBe(
      [
        '- dialog "Set wallpaper":',
        '  - heading "Set wallpaper" [level=2]',
        '  - button "Home screen"',
        '  - button "Lock screen"',
        '  - button "Both"',
      ].join('\n'),
    );
    expect(await inAccessibilityTree(page, 'button', 'Share')).toBe(false);
    expect(await isInert(share)).toBe(true);
    expect(await reachableBehind(dialog)).toEqual([]);

    // Tab goes round the rows and never leaves the dialog; Shift+Tab goes back round, by the
    // dialog itself, which holds the focus as it opens.
    await expectFocused(dialog);
    const [home, lock, both] = ['Home screen', 'Lock screen', 'Both'].map((name) =>
      dialog.getByRole('button', { name, exact: true }),
    );
    if (!home || !lock || !both) throw new Error('The dialog has not its three rows');
    for (const stop of [home, lock, both, home, lock, both]) {
      await page.keyboard.press('Tab');
      await expectFocused(stop);
    }
    for (const stop of [lock, home, dialog, both]) {
      await page.keyboard.press('Shift+Tab');
      await expectFocused(stop);
    }
    await share.evaluate((button) => button.focus());
    await expectFocused(both);

    // A tap where Share shows lands beside the dialog, which closes it without a choice.
    const box = await share.boundingBox();
    if (!box) throw new Error('Share is not laid out');
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await expect(dialog).toHaveCount(0);
    await expectFocused(setAsWallpaper(page));
    expect(await inAccessibilityTree(page, 'button', 'Share')).toBe(true);
    await expect(share).not.toHaveAttribute('data-pressed');
    expect(downloads).toBe(0);
    await expect(page.getByRole('alertdialog', { name: 'Unavailable in preview' })).toHaveCount(0);
  });

  test('the search, the location dialog and the preview dialog give the focus back to their openers', async ({
    page,
    appUrl,
  }) => {
    await openDashboard(page, appUrl('test'), { adsLoaded: true });
    const search = visiblePage(page).getByRole('button', { name: 'Search', exact: true });
    await tabTo(page, search);
    await page.keyboard.press('Enter');
    const field = visiblePage(page).getByRole('textbox', { name: 'Search' });
    await expect(field).toBeFocused();
    await page.keyboard.type('dunes');
    await tabTo(page, visiblePage(page).getByRole('button', { name: 'Search and close' }));
    await page.keyboard.press('Enter');
    await expect(field).toBeHidden();
    await expectFocused(search);

    await tabTo(page, tile(page, 'Photo gallery 2 of 4, 10 pictures'));
    await page.keyboard.press('Enter');
    await tabTo(page, cell(page, 'Dunes 03'));
    await page.keyboard.press('Enter');
    await tabTo(page, setAsWallpaper(page));
    await page.keyboard.press('Enter');
    await tabTo(page, page.getByRole('button', { name: 'Crop and set as wallpaper' }));
    await expect(page.getByRole('button', { name: 'Crop and set as wallpaper' })).toBeEnabled();
    await page.keyboard.press('Enter');
    await expect(locationDialog(page)).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(locationDialog(page)).toHaveCount(0);
    await expectFocused(setAsWallpaper(page));

    await page.keyboard.press('Enter');
    await tabTo(page, page.getByRole('button', { name: 'Crop and set as wallpaper' }));
    await expect(page.getByRole('button', { name: 'Crop and set as wallpaper' })).toBeEnabled();
    await page.keyboard.press('Enter');
    await tabTo(page, page.getByRole('button', { name: 'Home screen' }));
    await page.keyboard.press('Enter');
    const gotIt = page.getByRole('button', { name: 'Got it!' });
    await expectFocused(gotIt);
    await page.keyboard.press('Enter');
    await expect(gotIt).toHaveCount(0);
    await expectFocused(setAsWallpaper(page));
  });
});
