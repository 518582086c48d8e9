// The web build as an app to install: its manifest and icons are served and named in the page,
// the manifest holds what a browser needs to offer installation, and Chromium offers it.

import { chromium, type Page } from '@playwright/test';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import sharp from 'sharp';
import { CHROMIUM_ARGS, chromiumPath } from '../tools/lib/chromium';
import { openDashboard } from './support/appPages';
import { expect, test } from './support/fixtures';

interface ManifestIcon {
  src: string;
  sizes: string;
  type: string;
  purpose: string;
}

interface WebAppManifest {
  name: string;
  short_name: string;
  description: string;
  start_url: string;
  display: string;
  orientation?: string;
  theme_color: string;
  background_color: string;
  icons: ManifestIcon[];
}

async function headLink(page: Page, rel: string): Promise<string> {
  const href = await page.locator(`head link[rel="${rel}"]`).getAttribute('href');
  if (!href) throw new Error(`no <link rel="${rel}">`);
  return new URL(href, page.url()).href;
}

/** The picture's format and size, decoded from what the server sends. */
async function served(page: Page, url: string): Promise<string> {
  const response = await page.request.get(url);
  expect(response.status(), url).toBe(200);
  const { format, width, height } = await sharp(await response.body()).metadata();
  return `${response.headers()['content-type']} ${format} ${width}x${height}`;
}

test('the manifest names the app exactly as titled, with its colours and icons', async ({
  page,
  appUrl,
}) => {
  const failed: string[] = [];
  page.on('response', (response) => {
    if (response.status() >= 400) failed.push(`${response.status()} ${response.url()}`);
  });
  await openDashboard(page, appUrl());

  const manifestUrl = await headLink(page, 'manifest');
  const manifest = (await (await page.request.get(manifestUrl)).json()) as WebAppManifest;
  expect(manifest).toMatchObject({
    name: await page.title(),
    start_url: '/',
    display: 'standalone',
    theme_color: '#206150',
    background_color: '#F1F7F5',
  });
  expect(manifest.name).toBe('"Serene Wallpapers HD"');
  // The installed app turns with the phone, as the native apps do.
  expect(manifest.orientation).toBeUndefined();
  // Made from the title and the galleries, which this build's manifest leaves to the generator.
  expect(manifest.short_name).toBe('Serene');
  expect(manifest.description).toBe(
    'Pictures and wallpapers in 8 galleries: view them, share them and set them as your wallpaper.',
  );
  await expect(page.locator('head meta[name="description"]')).toHaveAttribute(
    'content',
    manifest.description,
  );
  await expect(page.locator('head meta[name="theme-color"]')).toHaveAttribute('content', '#206150');

  const icons = await Promise.all(
    manifest.icons.map(async (icon) => {
      const picture = await served(page, new URL(icon.src, manifestUrl).href);
      return `${icon.purpose} ${icon.sizes} ${icon.type}: ${picture}`;
    }),
  );
  expect(icons.sort()).toEqual([
    'any 192x192 image/png: image/png png 192x192',
    'any 512x512 image/png: image/png png 512x512',
    'maskable 192x192 image/png: image/png png 192x192',
    'maskable 512x512 image/png: image/png png 512x512',
  ]);
  expect(await served(page, await headLink(page, 'apple-touch-icon'))).toBe(
    'image/png png 180x180',
  );
  const favicon = await page.request.get(await headLink(page, 'icon'));
  expect(favicon.status()).toBe(200);
  // An ICO file: reserved 0, type 1, then the count of its images.
  expect([...(await favicon.body()).subarray(0, 6)]).toEqual([0, 0, 1, 0, 3, 0]);
  expect(failed).toEqual([]);
});

test('robots.txt is a text file that lets crawlers in, not the app', async ({ page, appUrl }) => {
  const response = await page.request.get(new URL('robots.txt', appUrl()).href);
  expect(response.status()).toBe(200);
  expect(response.headers()['content-type']).toMatch(/^text\/plain/);
  expect(await response.text()).toBe('User-agent: *\nAllow: /\n');
});

test('Chromium finds nothing that keeps it from offering to install the app', async ({
  appUrl,
}) => {
  // Installation is never offered in a private window, which every test context is.
  const profile = await mkdtemp(path.join(tmpdir(), 'install-profile-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    args: CHROMIUM_ARGS,
  });
  try {
    const page = await context.newPage();
    await page.goto(appUrl());
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    const cdp = await context.newCDPSession(page);
    const manifest = await cdp.send('Page.getAppManifest');
    expect(manifest.errors).toEqual([]);
    expect(await cdp.send('Page.getInstallabilityErrors')).toEqual({ installabilityErrors: [] });
  } finally {
    await context.close();
    await rm(profile, { recursive: true, force: true });
  }
});
