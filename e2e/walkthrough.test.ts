// The README's "Your own app in five minutes", step by step, on a folder of pictures made here:
// init-app writes the manifest, the generator and the build make the app (into a folder of this
// test instead of the project's own), and the app opens in the browser with those pictures, its
// galleries named after their folders, talking to no host but its own.

import { execFileSync } from 'node:child_process';
import { mkdir, readFile, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';
import sharp from 'sharp';
import type { ConsoleMessage, Page } from '@playwright/test';
import { serveStatic, type StaticSite } from '../tools/lib/staticServer';
import {
  dashboardTiles,
  hardwareBack,
  openDrawerByButton,
  pageSettled,
  visiblePage,
} from './support/appPages';
import { expect, test } from './support/fixtures';
import { buildApp, E2E_BUILD_ROOT, ROOT } from './support/variants';
import { galleryTiles, shownPicture, viewerTitle } from './support/galleryPage';

const WORK = path.join(E2E_BUILD_ROOT, 'walkthrough');
const FOLDER = path.join(WORK, 'my-trip');
const MANIFEST = path.join(WORK, 'app.manifest.json');

/** The publisher's pictures: every one a colour and a width of its own. */
const GALLERIES = {
  "Côte d'Émeraude": [
    ['Falaise.jpg', 700, '#2a9d8f'],
    ['Plage.jpg', 720, '#e9c46a'],
  ],
  'Sea View': [
    ['Harbour.jpg', 600, '#1e6091'],
    ['Lighthouse.jpg', 620, '#168aad'],
    ['Waves.png', 640, '#52b69a'],
  ],
  'Night Sky': [
    ['Comet.jpg', 660, '#22223b'],
    ['Moon.jpg', 680, '#4a4e69'],
  ],
} as const;

async function makePictures(): Promise<void> {
  await rm(WORK, { recursive: true, force: true });
  for (const [gallery, pictures] of Object.entries(GALLERIES)) {
    await mkdir(path.join(FOLDER, gallery), { recursive: true });
    for (const [name, width, colour] of pictures) {
      const picture = sharp({ create: { width, height: 1000, channels: 3, background: colour } });
      const bytes = await (name.endsWith('.png') ? picture.png() : picture.jpeg()).toBuffer();
      await writeFile(path.join(FOLDER, gallery, name), bytes);
    }
  }
  const sun =
    '<svg width="1024" height="1024"><circle cx="512" cy="512" r="300" fill="#fff"/></svg>';
  await sharp({ create: { width: 1024, height: 1024, channels: 3, background: '#bc4749' } })
    .composite([{ input: Buffer.from(sun) }])
    .png()
    .toFile(path.join(FOLDER, 'icon.png'));
}

let site: StaticSite;

test.beforeAll(async () => {
  test.setTimeout(180_000);
  await makePictures();
  execFileSync('npm', ['run', '-s', 'init-app', '--', FOLDER, '--manifest', MANIFEST], {
    cwd: ROOT,
    stdio: 'inherit',
  });
  // The publisher switches the search on; the services stay as init-app left them, and no
  // address comes from the environment.
  const manifest = JSON.parse(await readFile(MANIFEST, 'utf8')) as Record<string, unknown>;
  await writeFile(MANIFEST, JSON.stringify({ ...manifest, searchAction: true }, null, 2));
  buildApp(MANIFEST, WORK, WORK, {});
  site = await serveStatic([path.join(WORK, 'dist')]);
});

test.afterAll(async () => {
  await site.close();
});

test('init-app names the app and its galleries after the folders', async () => {
  const manifest = JSON.parse(await readFile(MANIFEST, 'utf8')) as {
    title: string;
    icon: string;
    activities: { kind: string; id: string; title?: string; pictures?: string }[];
    crashReporting: Record<string, unknown>;
  };
  expect(manifest.title).toBe('My Trip');
  expect(manifest.icon).toBe('my-trip/icon.png');
  expect(manifest.activities.map((a) => [a.kind, a.id, a.title, a.pictures])).toEqual([
    ['gallery', 'cote-d-emeraude', "Côte d'Émeraude", "my-trip/Côte d'Émeraude"],
    ['gallery', 'night-sky', 'Night Sky', 'my-trip/Night Sky'],
    ['gallery', 'sea-view', 'Sea View', 'my-trip/Sea View'],
    ['dashboard', 'dashboard', undefined, undefined],
    ['about', 'about', undefined, undefined],
  ]);
  // Services only the publisher can name start absent: the app sends them nothing.
  expect(manifest).not.toHaveProperty('reporting');
  expect(manifest.crashReporting).not.toHaveProperty('dsn');
});

/** Every request of the page and its service worker, every failure and every console error. */
function recordTraffic(page: Page) {
  const requests: string[] = [];
  const failures: string[] = [];
  const errors: string[] = [];
  const context = page.context();
  context.on('request', (request) => requests.push(request.url()));
  context.on('requestfailed', (request) => failures.push(request.url()));
  page.on('console', (message: ConsoleMessage) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));
  return { requests, failures, errors };
}

const NAMES = ["Côte d'Émeraude", 'Night Sky', 'Sea View'];

test('names every gallery after its folder on every screen, and talks only to its own host', async ({
  page,
}) => {
  const traffic = recordTraffic(page);
  await page.goto(site.url);
  await expect(dashboardTiles(page)).toHaveCount(3);
  await pageSettled(page);
  await expect(dashboardTiles(page).getByTestId('dashboard-tile-title')).toHaveText(NAMES);
  const tileNames = [
    "Côte d'Émeraude, 2 pictures",
    'Night Sky, 2 pictures',
    'Sea View, 3 pictures',
  ];
  for (const [i, name] of tileNames.entries()) {
    await expect(dashboardTiles(page).nth(i).getByRole('button')).toHaveAccessibleName(name);
  }

  const drawer = await openDrawerByButton(page);
  await expect(drawer.getByTestId('drawer-row-title')).toHaveText(['Dashboard', ...NAMES, 'About']);
  await drawer.getByRole('button', { name: "Côte d'Émeraude, 2 pictures" }).click();
  await pageSettled(page);
  await expect(visiblePage(page).locator('ion-title')).toHaveText("Côte d'Émeraude");

  await visiblePage(page).getByRole('button', { name: 'Search', exact: true }).click();
  await visiblePage(page).getByPlaceholder('Search').fill('gallery');
  await expect(visiblePage(page).getByTestId('search-result')).toHaveText(NAMES);
  await hardwareBack(page);
  await expect(visiblePage(page).getByPlaceholder('Search')).not.toBeVisible();

  // About names the app once: its publisher is still the app's own name.
  await visiblePage(page).getByRole('button', { name: 'About' }).click();
  await pageSettled(page);
  await expect(visiblePage(page).getByText('My Trip', { exact: true })).toHaveCount(1);

  const own = new URL(site.url).origin;
  // What it heard includes the app's own requests, so an empty list below is not a deaf one.
  expect(traffic.requests).toContainEqual(expect.stringContaining('/downloaded_assets/'));
  const elsewhere = traffic.requests.filter(
    (url) => !url.startsWith('data:') && !url.startsWith('blob:') && new URL(url).origin !== own,
  );
  expect(elsewhere).toEqual([]);
  expect(traffic.failures).toEqual([]);
  expect(traffic.errors).toEqual([]);
});

test('the app opens on its galleries and shows the pictures of the folder', async ({ page }) => {
  await page.goto(site.url);
  await expect(page).toHaveTitle('My Trip');
  const cards = page.getByTestId('dashboard-tile');
  await expect(cards).toHaveCount(3);
  await expect(page.getByTestId('dashboard-tile-count')).toHaveText(['2', '2', '3']);

  await pageSettled(page);
  await cards.nth(2).click();
  await pageSettled(page);
  const tiles = galleryTiles(page);
  await expect(tiles).toHaveCount(3);
  await tiles.nth(2).click();
  await expect(viewerTitle(page)).toHaveText('Waves');
  // The picture itself, full size: the third of the folder is 640 pixels wide.
  const full = shownPicture(page, 'Waves');
  await expect(full).toHaveJSProperty('naturalWidth', 640);

  const manifestHref = await page.locator('head link[rel="manifest"]').getAttribute('href');
  const webManifest = (await (
    await page.request.get(new URL(manifestHref ?? '', site.url).href)
  ).json()) as {
    name: string;
    theme_color: string;
  };
  expect(webManifest.name).toBe('My Trip');
  // The colour comes from the icon: its red (#BC4749, give or take its anti-aliased edge), not
  // the white sun on it.
  const channels = (hex: string) => [1, 3, 5].map((i) => Number.parseInt(hex.slice(i, i + 2), 16));
  const icon = channels('#BC4749');
  const drift = channels(webManifest.theme_color).map((c, i) => Math.abs(c - (icon[i] ?? 0)));
  expect(Math.max(...drift)).toBeLessThanOrEqual(4);
});
