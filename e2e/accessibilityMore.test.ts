// What a listener and a keyboard user meet beyond what axe checks: live regions that announce
// the gallery's panels and the search's results, focus rings that forced colours keep, reduced
// motion that moves nothing across the screen, and a zoom that the same control undoes.

import type { Locator, Page } from '@playwright/test';
import sharp from 'sharp';
import {
  dashboardTiles,
  hardwareBack,
  openDashboard,
  openDrawer,
  openDrawerByButton,
  pageSettled,
  visiblePage,
} from './support/appPages';
import { expect, test } from './support/fixtures';
import { hasFocus, tabTo } from './support/reach';
import {
  drawnTiles,
  galleryTiles,
  openGallery,
  pagesSettled,
  viewer,
  viewerPicture,
  viewerTitle,
} from './support/galleryPage';

// The test build's dashboard: Aurora, Dunes, the empty gallery, then the feed's gallery.
const EMPTY_TILE = 2;
const FEED_TILE = 3;
const DUNES_TILE = 1;

async function box(element: Locator) {
  const found = await element.boundingBox();
  if (!found) throw new Error(`${String(element)} is not laid out`);
  return found;
}

/** How many pixels of two same-sized screenshots differ. */
async function differingPixels(a: Buffer, b: Buffer): Promise<number> {
  const decode = (png: Buffer) =>
    sharp(png).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  const [one, two] = [await decode(a), await decode(b)];
  expect([two.info.width, two.info.height]).toEqual([one.info.width, one.info.height]);
  let differing = 0;
  for (let i = 0; i < one.data.length; i += 4) {
    let distance = 0;
    for (let channel = i; channel < i + 3; channel++) {
      distance = Math.max(distance, Math.abs((one.data[channel] ?? 0) - (two.data[channel] ?? 0)));
    }
    if (distance > 48) differing++;
  }
  return differing;
}

/**
 * Records, for every live status region that enters the page, whether it came in silent (its
 * text not yet shown): screen readers announce only content that changes in a region already
 * there.
 */
async function recordStatusArrivals(page: Page): Promise<() => Promise<boolean[]>> {
  await page.addInitScript(() => {
    const arrivals: boolean[] = [];
    Object.assign(window, { statusArrivals: arrivals });
    new MutationObserver((records) => {
      for (const record of records) {
        for (const node of record.addedNodes) {
          if (!(node instanceof Element)) continue;
          for (const region of [node, ...node.querySelectorAll('*')]) {
            if (region.getAttribute('role') !== 'status') continue;
            arrivals.push(getComputedStyle(region).visibility === 'hidden');
          }
        }
      }
    }).observe(document, { childList: true, subtree: true });
  });
  return () =>
    page.evaluate(() => (window as unknown as { statusArrivals: boolean[] }).statusArrivals);
}

test.describe('live announcements', () => {
  test.describe('a gallery panel is a polite status, announced when it replaces the spinner', () => {
    const cases = [
      {
        name: 'the empty gallery',
        tile: EMPTY_TILE,
        title: 'No pictures found',
        message: 'No pictures have been added yet. Please, contact the developer.',
        hostDown: false,
      },
      {
        name: 'the feed with its host down',
        tile: FEED_TILE,
        title: 'Network error',
        message: 'Failed to download pictures. Is the device online?',
        hostDown: true,
      },
    ];
    for (const { name, tile, title, message, hostDown } of cases) {
      test(name, async ({ page, appUrl, feed }) => {
        if (hostDown) await feed.stop();
        const arrivals = await recordStatusArrivals(page);
        await openGallery(page, appUrl('test'), tile);
        const panel = visiblePage(page).getByRole('region', { name: title });
        const status = panel.getByRole('status');
        await expect(status.getByRole('heading', { level: 2 })).toHaveText(title);
        await expect(status).toContainText(message);
        await expect(status).toHaveAttribute('role', 'status');
        // The action is not part of what is announced.
        await expect(status.getByRole('button')).toHaveCount(0);
        await expect(panel.getByRole('button', { name: 'Try again' })).toBeVisible();
        await expect(visiblePage(page).getByRole('alertdialog')).toHaveCount(0);
        expect(await arrivals()).toEqual([true]);
      });
    }
  });

  test('the search says how many activities match, or that none does, in one live region', async ({
    page,
    appUrl,
  }) => {
    await openDashboard(page, appUrl('test'));
    await visiblePage(page).getByRole('button', { name: 'Search', exact: true }).click();
    const field = visiblePage(page).getByPlaceholder('Search');
    await expect(field).toBeFocused();
    const status = visiblePage(page).getByRole('status');

    await field.fill('gallery');
    await expect(status).toHaveText('4 results');
    await status.evaluate((region) => region.setAttribute('data-first-region', ''));
    await field.fill('aurora');
    await expect(status).toHaveText('1 result');
    await field.fill('zzzzzzzz');
    await expect(status).toHaveText('No matches found');
    await expect(status).toBeVisible();
    // The same region throughout: a region that is replaced is not announced.
    await expect(status).toHaveAttribute('data-first-region', '');
    await expect(visiblePage(page).getByRole('status')).toHaveCount(1);
  });
});

test.describe('focus rings in forced colours', () => {
  test.beforeEach(async ({ page }) => {
    await page.emulateMedia({ forcedColors: 'active' });
  });

  /**
   * Screenshots `control` with the keyboard focus, then once Tab has moved the focus on, and
   * expects the two to differ in at least a line of pixels round the control.
   */
  async function expectRingDrawn(page: Page, control: Locator): Promise<void> {
    await tabTo(page, control);
    const focused = await control.screenshot({ animations: 'disabled' });
    await page.keyboard.press('Tab');
    await expect.poll(() => hasFocus(control)).toBe(false);
    const unfocused = await control.screenshot({ animations: 'disabled' });
    const { width, height } = await box(control);
    const line = 2 * (Math.round(width) + Math.round(height));
    expect(await differingPixels(focused, unfocused)).toBeGreaterThanOrEqual(line);
  }

  test('a gallery cell', async ({ page, appUrl }) => {
    await openGallery(page, appUrl(), 0);
    const cell = galleryTiles(page).first();
    await expect(drawnTiles(galleryTiles(page)).first()).toBeVisible();
    await expectRingDrawn(page, cell);
  });

  test('a drawer row', async ({ page, appUrl }) => {
    await openDashboard(page, appUrl());
    await tabTo(page, visiblePage(page).getByRole('button', { name: 'Open navigation drawer' }));
    await page.keyboard.press('Enter');
    await expect(openDrawer(page)).toBeVisible();
    await pageSettled(page);
    await expectRingDrawn(page, openDrawer(page).getByRole('button', { name: 'Dashboard' }));
  });

  test('a search result', async ({ page, appUrl }) => {
    await openDashboard(page, appUrl('test'));
    await visiblePage(page).getByRole('button', { name: 'Search', exact: true }).click();
    await visiblePage(page).getByPlaceholder('Search').fill('gallery');
    await expect(visiblePage(page).getByRole('status')).toHaveText('4 results');
    await expectRingDrawn(page, visiblePage(page).getByTestId('search-result').first());
  });
});

test.describe('zooming back', () => {
  const zoomButton = (page: Page) =>
    viewer(page).getByRole('button', { name: 'Zoom to fill the screen' });
  const fitButton = (page: Page) =>
    viewer(page).getByRole('button', { name: 'Fit the picture to the screen' });
  const pictures = (page: Page) => viewer(page).getByRole('group', { name: /\d+ of \d+$/ });
  const width = async (picture: Locator) => Math.round((await box(picture)).width);

  test('the zoom button turns into one that fits the picture again, for keys and taps', async ({
    page,
    appUrl,
  }) => {
    await openGallery(page, appUrl(), DUNES_TILE);
    await galleryTiles(page).nth(2).click();
    await pagesSettled(page);
    const picture = viewerPicture(page, 'Dunes 03');
    await expect(picture).toBeVisible();
    const fitted = await width(picture);

    // By keys: zoomed, the controls go; Enter brings them back with the way to the fit.
    await tabTo(page, zoomButton(page));
    await page.keyboard.press('Enter');
    await expect(fitButton(page)).toBeHidden();
    await expect.poll(() => width(picture)).toBeGreaterThan(fitted);
    await expect.poll(() => hasFocus(pictures(page))).toBe(true);
    await page.keyboard.press('Enter');
    await expect(fitButton(page)).toBeVisible();
    await tabTo(page, fitButton(page));
    await page.keyboard.press('Enter');
    await expect.poll(() => width(picture)).toBe(fitted);
    // The same control, renamed: the focus stays on it.
    await expect.poll(() => hasFocus(zoomButton(page))).toBe(true);

    // By taps: the same, with a tap on the picture to show the controls.
    await zoomButton(page).click();
    await expect.poll(() => width(picture)).toBeGreaterThan(fitted);
    await page.mouse.click(180, 400);
    await expect(fitButton(page)).toBeVisible();
    await fitButton(page).click();
    await expect.poll(() => width(picture)).toBe(fitted);
    await expect(zoomButton(page)).toBeVisible();
  });
});

test.describe('reduced motion', () => {
  /** The longest that anything may move across the screen when the user asks for less motion. */
  const MOST_MS = 150;

  interface Motion {
    readonly what: string;
    readonly moves: readonly string[];
    readonly ms: number;
  }

  /**
   * Records, frame by frame, every finite animation and transition that runs from now on, with
   * the properties that its keyframes move things by and its length; spinners (which turn in
   * place and never end) are left out.
   */
  async function recordMotion(page: Page): Promise<() => Promise<Motion[]>> {
    await page.evaluate(() => {
      const moving = [
        'transform',
        'translate',
        'scale',
        'left',
        'top',
        'right',
        'bottom',
        'clipPath',
      ];
      const seen = new Map<Animation, Motion>();
      const state = { recording: true };
      const sample = () => {
        // The toolkit's components animate inside their shadow roots, which the document's
        // list leaves out.
        const roots = [...document.querySelectorAll('*')].flatMap((element) =>
          element.shadowRoot ? [element.shadowRoot] : [],
        );
        const running = [document, ...roots].flatMap((root) => root.getAnimations());
        for (const animation of running) {
          const effect = animation.effect;
          if (seen.has(animation) || !(effect instanceof KeyframeEffect)) continue;
          const timing = effect.getComputedTiming();
          if (timing.iterations === Infinity) continue;
          const frames = effect.getKeyframes();
          const target = effect.target;
          seen.set(animation, {
            what: `${target?.tagName.toLowerCase() ?? ''}.${target?.className ?? ''}${effect.pseudoElement ?? ''}`,
            moves: moving.filter(
              (property) => new Set(frames.map((frame) => String(frame[property] ?? ''))).size > 1,
            ),
            ms: Number(timing.activeDuration),
          });
        }
        if (state.recording) requestAnimationFrame(sample);
      };
      sample();
      Object.assign(window, {
        stopMotion: () => {
          state.recording = false;
          return [...seen.values()];
        },
      });
    });
    return () =>
      page.evaluate(() => (window as unknown as { stopMotion: () => Motion[] }).stopMotion());
  }

  /** Waits until every finite animation on the page has ended. */
  async function motionEnded(page: Page): Promise<void> {
    await page.waitForFunction(() =>
      document
        .getAnimations()
        .every(
          (animation) =>
            animation.playState !== 'running' ||
            animation.effect?.getComputedTiming().iterations === Infinity,
        ),
    );
  }

  async function openViewer(page: Page, url: string): Promise<void> {
    await openGallery(page, url, DUNES_TILE);
    await galleryTiles(page).nth(2).click();
    await expect(viewerTitle(page)).toHaveText('Dunes 03');
    await pagesSettled(page);
    await motionEnded(page);
  }

  const journeys: {
    name: string;
    setUp: (page: Page, url: (variant?: 'main' | 'test') => string) => Promise<void>;
    act: (page: Page) => Promise<void>;
  }[] = [
    {
      name: 'a page change',
      setUp: (page, url) => openDashboard(page, url()),
      act: async (page) => {
        await dashboardTiles(page).nth(DUNES_TILE).click();
        await expect(galleryTiles(page).first()).toBeVisible();
        await pageSettled(page);
      },
    },
    {
      name: 'the picture that opens the viewer',
      setUp: (page, url) => openGallery(page, url(), DUNES_TILE),
      act: async (page) => {
        await galleryTiles(page).nth(2).click();
        await expect(viewerTitle(page)).toHaveText('Dunes 03');
        await pagesSettled(page);
      },
    },
    {
      name: 'going back from the viewer',
      setUp: (page, url) => openViewer(page, url()),
      act: async (page) => {
        await hardwareBack(page);
        await expect(galleryTiles(page).first()).toBeVisible();
        await pagesSettled(page);
      },
    },
    {
      name: 'the drawer opening',
      setUp: (page, url) => openDashboard(page, url()),
      act: async (page) => {
        await openDrawerByButton(page);
        await expect(openDrawer(page)).toBeVisible();
      },
    },
    {
      name: 'a picture change',
      setUp: (page, url) => openViewer(page, url()),
      act: async (page) => {
        await page.keyboard.press('ArrowRight');
        await expect(viewerTitle(page)).toHaveText('Dunes 04');
      },
    },
    {
      name: 'a zoom',
      setUp: (page, url) => openViewer(page, url()),
      act: async (page) => {
        await viewer(page).getByRole('button', { name: 'Zoom to fill the screen' }).click();
        await expect(viewer(page).getByRole('button', { name: 'Share' })).toBeHidden();
      },
    },
    {
      name: 'the search opening',
      setUp: (page, url) => openDashboard(page, url('test')),
      act: async (page) => {
        await visiblePage(page).getByRole('button', { name: 'Search', exact: true }).click();
        await expect(visiblePage(page).getByPlaceholder('Search')).toBeFocused();
      },
    },
  ];

  for (const { name, setUp, act } of journeys) {
    for (const reduced of [false, true]) {
      test(`${name} ${reduced ? 'moves nothing with reduced motion' : 'moves without it'}`, async ({
        page,
        appUrl,
      }) => {
        await page.emulateMedia({ reducedMotion: reduced ? 'reduce' : 'no-preference' });
        await setUp(page, appUrl);
        const stop = await recordMotion(page);
        await act(page);
        await motionEnded(page);
        const long = (await stop()).filter(
          (motion) => motion.moves.length > 0 && motion.ms > MOST_MS,
        );
        if (reduced) expect(long).toEqual([]);
        else expect(long).not.toEqual([]);
      });
    }
  }
});
