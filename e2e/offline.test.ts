// The web build as an installed app: once its service worker has taken over, a visit without a
// network shows the dashboard, the galleries and the pictures viewed before, a feed's gallery
// too; a new build waits under the running one and replaces it whole on the next launch, never
// under a page of the old one; an install that a deployment cuts across keeps nothing. Each test
// serves the builds from a server of its own, so that it can cut the network or change the build.

import type { Locator, Page } from '@playwright/test';
import { serveStatic, type StaticSite } from '../tools/lib/staticServer';
import { dashboardTiles, pageSettled, visiblePage } from './support/appPages';
import { expect, test } from './support/fixtures';
import { TEST_FEED, variantDist, type VariantName } from './support/variants';
import {
  GALLERY_ROUTE,
  galleryTiles,
  notLoaded,
  shownPicture,
  viewer,
  viewerPicture,
  viewerTitle,
} from './support/galleryPage';

// The main build's second gallery, "Dunes": 10 pictures, no interstitial before it.
const DUNES = 1;
// The test build's fourth gallery reads the test feed.
const FEED = 3;

/** One origin whose build can be swapped or switched off, as a deployment would. */
class Site {
  #site: StaticSite | undefined;
  #port = 0;

  get url(): string {
    return `http://127.0.0.1:${this.#port}/`;
  }

  /** Serves one build, or the builds that `choose` names for each path, first one first. */
  async serve(variant: VariantName | ((urlPath: string) => VariantName[])): Promise<void> {
    await this.stop();
    const folders =
      typeof variant === 'string'
        ? [variantDist(variant)]
        : (urlPath: string) => variant(urlPath).map(variantDist);
    this.#site = await serveStatic(folders, this.#port);
    this.#port = Number(new URL(this.#site.url).port);
  }

  async stop(): Promise<void> {
    await this.#site?.close();
    this.#site = undefined;
  }
}

/** Every image of `scope` on screen (at least `atLeast` of them) has been drawn with pixels. */
async function expectImagesOnScreenDrawn(scope: Locator, atLeast: number): Promise<void> {
  await expect
    .poll(() =>
      scope.locator('img').evaluateAll((all) => {
        const onScreen = all.filter((img) => {
          const box = img.getBoundingClientRect();
          return box.bottom > 0 && box.top < innerHeight && box.width > 0;
        }) as HTMLImageElement[];
        return onScreen.every((img) => img.complete && img.naturalWidth > 0) ? onScreen.length : 0;
      }),
    )
    .toBeGreaterThanOrEqual(atLeast);
}

/** The worker has precached the app and controls the page. */
async function expectKeptForOffline(page: Page): Promise<void> {
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
}

/** The app of `variant` opened once, and kept by its worker for offline use. */
async function installed(page: Page, variant: VariantName): Promise<void> {
  await site.serve(variant);
  await page.goto(site.url);
  await expectKeptForOffline(page);
}

/** The document's title of any page of the build named `appTitle`: the app's name comes last. */
function ofBuild(appTitle: string): RegExp {
  return new RegExp(`(^| – )${appTitle.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`);
}

/**
 * The page that launched the app reloads onto the new build: the old worker first waits for the
 * page that went to leave its list (GOING_AWAY_MS), and a loaded machine may take two reloads.
 */
async function expectNewBuildTakesOver(page: Page, oldTitle: string): Promise<void> {
  await expect(page).not.toHaveTitle(ofBuild(oldTitle), { timeout: 30_000 });
}

/** A new build has installed and waits under the running one. */
async function expectWaitingBuild(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting != null),
    )
    .toBe(true);
}

/** The script addresses of the worker that serves the page and of the one waiting, if any. */
function workers(page: Page): Promise<{ active?: string; waiting?: string }> {
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.getRegistration();
    return {
      active: registration?.active?.scriptURL,
      waiting: registration?.waiting?.scriptURL,
    };
  });
}

type Watched = Window & { firstInstall?: Promise<ServiceWorkerState> };

/** Has each page of `page` note how the install that its registering starts ends. */
async function watchInstalls(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const container = ServiceWorkerContainer.prototype;
    const register = container.register;
    container.register = function (...args: Parameters<typeof register>) {
      const registered = register.apply(this, args);
      (window as Watched).firstInstall ??= registered.then((registration) => {
        const worker = registration.installing ?? registration.waiting ?? registration.active;
        return new Promise<ServiceWorkerState>((resolve) => {
          const settled = (): boolean => {
            const ended = worker?.state === 'activated' || worker?.state === 'redundant';
            if (ended || !worker) resolve(worker?.state ?? 'redundant');
            return ended;
          };
          if (!settled()) worker?.addEventListener('statechange', settled);
        });
      });
      return registered;
    };
  });
}

/** How the install that the page's registering started ended: 'activated' or 'redundant'. */
async function installOutcome(page: Page): Promise<ServiceWorkerState> {
  await page.waitForFunction(() => (window as Watched).firstInstall !== undefined);
  return page.evaluate(() => (window as Watched).firstInstall ?? 'redundant');
}

async function openGallery(page: Page, tile: number): Promise<void> {
  await pageSettled(page);
  await dashboardTiles(page).nth(tile).click();
  await expect(page).toHaveURL(GALLERY_ROUTE);
  await pageSettled(page);
}

async function openPicture(page: Page, tile: number, picture: number): Promise<void> {
  await openGallery(page, tile);
  await galleryTiles(page).nth(picture).click();
  await expect(page).toHaveURL(new RegExp(`/viewer/${picture}$`));
}

let site: Site;

test.beforeEach(() => {
  site = new Site();
});

test.afterEach(async () => {
  await site.stop();
});

test('without a network a second visit shows the dashboard, a gallery and a picture seen before', async ({
  page,
}) => {
  await site.serve('main');
  await page.goto(site.url);
  await expect(dashboardTiles(page)).toHaveCount(8);
  await expectKeptForOffline(page);
  await openPicture(page, DUNES, 2);
  const seen = shownPicture(page, 'Dunes 03');
  await expect(seen).toHaveCount(1);

  await site.stop();
  await page.goto(site.url);
  await expect(dashboardTiles(page)).toHaveCount(8);
  await expectImagesOnScreenDrawn(visiblePage(page).getByRole('main'), 2);

  await openGallery(page, DUNES);
  await expectImagesOnScreenDrawn(visiblePage(page).getByTestId('gallery-grid'), 6);

  await galleryTiles(page).nth(2).click();
  await expect(viewerTitle(page)).toHaveText('Dunes 03');
  await expect(seen).toHaveCount(1);
  await expect(seen).toHaveJSProperty('naturalWidth', 1080);
});

test("without a network a feed's gallery seen once shows its pages, thumbnails and the pictures viewed", async ({
  page,
  feed,
}) => {
  await installed(page, 'test');
  await expect(visiblePage(page).getByTestId('dashboard-tile-count').nth(FEED)).toHaveText(
    String(TEST_FEED.pictureCount),
  );
  await openPicture(page, FEED, 2);
  const seen = shownPicture(page, 'Aurora 03');
  await expect(seen).toHaveCount(1);

  await site.stop();
  await feed.stop();
  await page.goto(site.url);
  await expect(visiblePage(page).getByTestId('dashboard-tile-count').nth(FEED)).toHaveText(
    String(TEST_FEED.pictureCount),
  );
  await openGallery(page, FEED);
  const grid = visiblePage(page).getByTestId('gallery-grid');
  await expectImagesOnScreenDrawn(grid, 6);
  await expect(grid.getByRole('button').first()).toHaveAttribute('aria-label', 'Aurora 01');
  await expect(notLoaded(grid)).toHaveCount(0);

  await grid.getByRole('button').nth(2).click();
  await expect(viewerTitle(page)).toHaveText('Aurora 03');
  await expect(seen).toHaveCount(1);
  await expect(seen).toHaveJSProperty('naturalWidth', 1080);
});

const NEEDS_CONNECTION = 'The full picture needs a connection';

/** The viewer shows the picture's kept thumbnail in its place, drawn, saying why. */
async function expectThumbnailStandsIn(page: Page, title: string): Promise<void> {
  await expect(viewerTitle(page)).toHaveText(title);
  const standIn = viewerPicture(page, title).and(page.locator('[data-state="thumbnail"]'));
  await expect(standIn).toBeVisible();
  await expect
    .poll(() => standIn.evaluate((img: HTMLImageElement) => img.naturalWidth))
    .toBeGreaterThan(0);
  // The page on screen; its neighbours are mounted too.
  const onScreen = viewer(page).locator('[data-page][aria-hidden="false"]');
  await expect(onScreen.getByText(NEEDS_CONNECTION)).toBeVisible();
  await expect(viewer(page).getByRole('img', { name: `${title} not loaded` })).toHaveCount(0);
}

test('a picture never viewed shows its kept thumbnail offline, saying the full picture needs a connection', async ({
  page,
}) => {
  await installed(page, 'main');
  await site.stop();
  await page.reload();
  await openPicture(page, DUNES, 9);
  await expectThumbnailStandsIn(page, 'Dunes 10');
});

test("a feed's picture never opened shows the thumbnail its grid kept, offline", async ({
  page,
  feed,
}) => {
  await installed(page, 'test');
  await openGallery(page, FEED);
  const grid = visiblePage(page).getByTestId('gallery-grid');
  await expectImagesOnScreenDrawn(grid, 6);

  await site.stop();
  await feed.stop();
  await page.goto(site.url);
  await openPicture(page, FEED, 3);
  await expectThumbnailStandsIn(page, 'Aurora 04');
  // The pictures beside it were never opened either: each shows its own thumbnail the same way.
  await expect(viewer(page).getByText(NEEDS_CONNECTION)).toHaveCount(3);
});

test('a new build waits under the running one and replaces it whole on the next launch', async ({
  page,
}) => {
  await installed(page, 'main');
  const mainTitle = await page.title();

  await site.serve('test');
  await page.reload();
  // Still the old build, whole: its worker serves it while the new one installs.
  await expect(page).toHaveTitle(mainTitle);
  await expect(dashboardTiles(page)).toHaveCount(8);
  await expectWaitingBuild(page);
  await openGallery(page, DUNES);

  await page.goto(site.url);
  await expectNewBuildTakesOver(page, mainTitle);
  // The test build's dashboard: its own galleries, the empty one and the feed's among them.
  await expect(dashboardTiles(page)).toHaveCount(4);
  const scripts = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((entry) => new URL(entry.name).pathname)
      .filter((path) => path.endsWith('.js')),
  );
  const testBuild = await serveStatic([variantDist('test')]);
  try {
    for (const script of scripts) expect(testBuild.fileOf(script), script).toBeDefined();
  } finally {
    await testBuild.close();
  }
});

test('a second tab opened while a new build waits runs the old build, and the first keeps its code', async ({
  page,
}) => {
  await installed(page, 'main');
  const mainTitle = await page.title();
  await site.serve('test');
  await page.reload();
  await expectWaitingBuild(page);
  const running = await workers(page);

  const second = await page.context().newPage();
  await second.goto(site.url);
  await expect(second).toHaveTitle(mainTitle);
  await expect(dashboardTiles(second)).toHaveCount(8);
  await expectKeptForOffline(second);

  // The first tab loads code it has not needed yet: the viewer's.
  await openPicture(page, DUNES, 2);
  await expect(shownPicture(page, 'Dunes 03')).toHaveCount(1);
  await expect(page).toHaveTitle(ofBuild(mainTitle));
  expect(await workers(page)).toEqual(running);
  expect(await workers(second)).toEqual(running);

  // With the second tab closed, the first one reloading is the next launch.
  await second.close();
  await page.reload();
  await expectNewBuildTakesOver(page, mainTitle);
  expect((await workers(page)).waiting).toBeUndefined();
});

test('a deployment during the first install keeps nothing, and the next visit keeps the new build whole', async ({
  page,
}) => {
  // The new build is deployed the moment the old one's worker has been fetched; files only the
  // old build has stay on the server, as they would on a host that keeps old files.
  let deployed = false;
  await site.serve((urlPath) => {
    const served: VariantName[] = deployed ? ['test', 'main'] : ['main'];
    if (urlPath === '/serviceWorker.js') deployed = true;
    return served;
  });
  await watchInstalls(page);
  await page.goto(site.url);
  await expect(dashboardTiles(page)).toHaveCount(8);
  expect(await installOutcome(page)).toBe('redundant');
  expect(await page.evaluate(() => navigator.serviceWorker.controller)).toBeNull();

  await page.reload();
  await expect(dashboardTiles(page)).toHaveCount(4);
  expect(await installOutcome(page)).toBe('activated');
  await expectKeptForOffline(page);

  await site.stop();
  await page.reload();
  await expect(dashboardTiles(page)).toHaveCount(4);
  await openGallery(page, DUNES);
  await expectImagesOnScreenDrawn(visiblePage(page).getByTestId('gallery-grid'), 6);
});
