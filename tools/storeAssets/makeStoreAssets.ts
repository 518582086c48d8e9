// Makes the stores' pictures from a production build in Debian's Chromium: phone screenshots of
// the dashboard, a gallery, the viewer and the crop screen for each store, Google Play's icon and
// its feature graphic. Each screen is opened by its address with the launch notice seen, and
// shot once its pictures are drawn and nothing moves; the preview's test banner is taken out.
// Every picture is written opaque (the stores refuse transparency).

import { mkdir, readFile, rm, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { chromium, type Browser, type Page } from '@playwright/test';
import sharp from 'sharp';
import type { AppConfig } from '../../src/app/config/records';
import { CHROMIUM_ARGS, chromiumPath } from '../lib/chromium';
import { serveStatic } from '../lib/staticServer';
import { WEB_APP_FOLDER, WEB_APP_MANIFEST, webIconPath } from '../webApp/webAppFiles';
import { featureGraphicHtml } from './featureGraphic';
import {
  FEATURE_GRAPHIC,
  PLAY_ICON,
  screenshotFile,
  STORE_PHONES,
  STORE_SCREENS,
  type StorePhone,
  type StoreScreen,
} from './storeFiles';

export interface StorePaths {
  /** The production build. */
  readonly dist: string;
  /** The generated configuration it was built from. */
  readonly generated: string;
  readonly out: string;
}

interface Routes {
  readonly dashboard: string;
  readonly gallery: string;
}

// A screen that never settles is a broken build: fail well before a person would give up.
const SCREEN_TIMEOUT = 30_000;

/** The dashboard, and the first gallery whose pictures ship with the app (a feed needs a host). */
async function appRoutes(generated: string): Promise<Routes> {
  const url = pathToFileURL(join(generated, 'appConfig.ts')).href;
  const { buildAppConfig } = (await import(url)) as { buildAppConfig(): AppConfig };
  const config = buildAppConfig();
  const dashboard = config.initialRoute;
  const gallery = config.activities.find((entry) => {
    const count = Number(entry.tiles[dashboard]?.countText ?? '');
    return entry.activity.kind === 'gallery' && count > 0;
  });
  if (!gallery) throw new Error('The app has no gallery of packaged pictures to show');
  return { dashboard, gallery: gallery.activity.route };
}

/** Waits until every picture on screen is drawn, the fonts are in and nothing animates. */
async function settled(page: Page): Promise<void> {
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await page.waitForFunction(
    () => {
      const pictures = [...document.querySelectorAll('img')].filter((img) => {
        const box = img.getBoundingClientRect();
        const inView = box.bottom > 0 && box.top < innerHeight && box.right > 0;
        return box.width > 0 && inView && box.left < innerWidth;
      });
      return (
        pictures.every((img) => img.complete) &&
        document.getAnimations().every((a) => a.playState !== 'running')
      );
    },
    undefined,
    { timeout: SCREEN_TIMEOUT, polling: 100 },
  );
}

/**
 * The preview's banner is a labelled test ad, no picture for a store: once it has come (so that
 * nothing moves after), take its slot out and let the page have the whole screen.
 */
async function withoutTestBanner(page: Page): Promise<void> {
  const slot = page.locator('.ion-page:not(.ion-page-hidden) [data-testid="banner-slot"]').last();
  if ((await slot.count()) === 0) return;
  await slot
    .getByRole('img', { name: 'Test banner ad' })
    .waitFor({ state: 'visible', timeout: SCREEN_TIMEOUT });
  await page.addStyleTag({ content: '[data-testid="banner-slot"] { display: none !important }' });
}

/** What each screen shows once it is open: its address, and what marks it ready. */
const SCREEN_READY: Readonly<Record<StoreScreen, { path: (r: Routes) => string; ready: string }>> =
  {
    dashboard: {
      path: (r) => r.dashboard,
      ready: '.dashboard-page [data-testid="dashboard-tile"]',
    },
    gallery: { path: (r) => r.gallery, ready: '.gallery-tile[data-state="ready"]' },
    viewer: {
      path: (r) => `${r.gallery}/viewer/0`,
      ready: '[data-testid="photo-viewer"] img[data-state="ready"]',
    },
    // The viewer first, then its wallpaper button.
    crop: {
      path: (r) => `${r.gallery}/viewer/0`,
      ready: '[data-testid="photo-viewer"] img[data-state="ready"]',
    },
  };

async function openScreen(page: Page, base: string, routes: Routes, screen: StoreScreen) {
  const { path, ready } = SCREEN_READY[screen];
  await page.goto(new URL(path(routes).slice(1), base).href);
  await page.locator(ready).first().waitFor({ timeout: SCREEN_TIMEOUT });
  if (screen === 'crop') {
    await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
    await page.getByTestId('crop-frame').waitFor({ timeout: SCREEN_TIMEOUT });
    await page
      .getByRole('button', { name: 'Crop and set as wallpaper' })
      .and(page.locator(':enabled'))
      .waitFor({ timeout: SCREEN_TIMEOUT });
  }
  await withoutTestBanner(page);
  await settled(page);
}

const opaquePng = (bytes: Buffer): Promise<Buffer> =>
  sharp(bytes).flatten({ background: '#ffffff' }).png().toBuffer();

async function put(out: string, file: string, bytes: Buffer): Promise<string> {
  await mkdir(dirname(join(out, file)), { recursive: true });
  await writeFile(join(out, file), bytes);
  return file;
}

async function shootPhone(
  browser: Browser,
  phone: StorePhone,
  base: string,
  routes: Routes,
  out: string,
): Promise<string[]> {
  const context = await browser.newContext({
    viewport: { width: phone.width, height: phone.height },
    deviceScaleFactor: phone.scale,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
    serviceWorkers: 'block',
  });
  try {
    await context.addInitScript(() => localStorage.setItem('launchNoticeShown', 'true'));
    const page = await context.newPage();
    const written: string[] = [];
    for (const [index, { name }] of STORE_SCREENS.entries()) {
      await openScreen(page, base, routes, name);
      const shot = await opaquePng(await page.screenshot());
      written.push(await put(out, screenshotFile(phone, index, name), shot));
    }
    return written;
  } finally {
    await context.close();
  }
}

async function featureGraphic(browser: Browser, dist: string, out: string): Promise<string> {
  const webApp = join(dist, WEB_APP_FOLDER);
  const manifest = JSON.parse(await readFile(join(webApp, WEB_APP_MANIFEST), 'utf8')) as {
    name: string;
    description: string;
    theme_color: string;
  };
  const icon = await readFile(join(webApp, webIconPath('any', 512)));
  const font = await readFile(
    createRequire(import.meta.url).resolve('@fontsource/lato/files/lato-latin-700-normal.woff2'),
  );
  const { width, height } = FEATURE_GRAPHIC;
  const page = await browser.newPage({ viewport: { width, height } });
  try {
    await page.setContent(
      featureGraphicHtml(
        {
          title: manifest.name,
          description: manifest.description,
          colour: manifest.theme_color.slice(0, 7),
          icon: `data:image/png;base64,${icon.toString('base64')}`,
          font: `data:font/woff2;base64,${font.toString('base64')}`,
        },
        width,
        height,
      ),
    );
    await settled(page);
    return await put(out, FEATURE_GRAPHIC.file, await opaquePng(await page.screenshot()));
  } finally {
    await page.close();
  }
}

async function playIcon(dist: string, out: string): Promise<string> {
  const icon = await readFile(join(dist, WEB_APP_FOLDER, webIconPath('any', 512)));
  const { width, height } = PLAY_ICON;
  const sized = await sharp(icon).resize(width, height).toBuffer();
  return put(out, PLAY_ICON.file, await opaquePng(sized));
}

/** Writes every store picture into `out` (made anew); returns the files, relative to it. */
export async function makeStoreAssets(paths: StorePaths): Promise<string[]> {
  const routes = await appRoutes(paths.generated);
  await rm(paths.out, { recursive: true, force: true });
  const site = await serveStatic([paths.dist]);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  try {
    const written: string[] = [];
    for (const phone of STORE_PHONES) {
      written.push(...(await shootPhone(browser, phone, site.url, routes, paths.out)));
    }
    written.push(await playIcon(paths.dist, paths.out));
    written.push(await featureGraphic(browser, paths.dist, paths.out));
    return written;
  } finally {
    await browser.close();
    await site.close();
  }
}
