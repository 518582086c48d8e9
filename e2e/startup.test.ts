// Start-up in the production build: the first page and the document, and crash reports of
// errors that escape in the page, labelled with the app's identity and its navigations.

import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { Page } from '@playwright/test';
import type { CrashIngest } from './support/CrashIngest';
import { expect, test } from './support/fixtures';
import { dashboardTile, hardwareBack, pageSettled } from './support/appPages';
import { ROOT } from './support/variants';

const manifest = JSON.parse(readFileSync(path.join(ROOT, 'app.manifest.json'), 'utf8')) as {
  title: string;
  appId: string;
  appVersion: string;
  versionCode: number;
  builderVersion: string;
  crashReporting: { developerId: string };
};

const DASHBOARD_PATH = /^\/dashboard_\d{10}_[0-9a-f]{10}$/;
const GALLERY_PATH = /^\/photogallery_\d{10}_[0-9a-f]{10}$/;

const pathOf = (page: Page) => new URL(page.url()).pathname;
// The second gallery carries no interstitial placement: its tile opens it at once.
const GALLERY_WITHOUT_AD = 1;

interface CrashEvent {
  release?: string;
  tags?: Record<string, string>;
  user?: { id?: string };
  exception?: { values?: { value?: string; stacktrace?: { frames?: unknown[] } }[] };
  breadcrumbs?: { category?: string; data?: { state?: string; from?: string; to?: string } }[];
}

async function eventWith(ingest: CrashIngest, message: string): Promise<CrashEvent> {
  const find = () =>
    (ingest.events() as CrashEvent[]).find((e) => e.exception?.values?.[0]?.value === message);
  await expect.poll(() => find() !== undefined, { message: `a report of "${message}"` }).toBe(true);
  return find() as CrashEvent;
}

/** Opens the app, a gallery and Back to the dashboard, each page fully in before the next step. */
async function visitGallery(page: Page, url: string) {
  await page.goto(url);
  await expect.poll(() => pathOf(page)).toMatch(DASHBOARD_PATH);
  const dashboard = pathOf(page);
  await dashboardTile(page, GALLERY_WITHOUT_AD).click();
  await expect.poll(() => pathOf(page)).toMatch(GALLERY_PATH);
  const gallery = pathOf(page);
  // Back waits for the gallery to be in.
  await pageSettled(page);
  await hardwareBack(page);
  await expect.poll(() => pathOf(page)).toBe(dashboard);
  await pageSettled(page);
  return { dashboard, gallery };
}

function navigationsOf(event: CrashEvent) {
  return (event.breadcrumbs ?? [])
    .filter((b) => b.category === 'navigation' && b.data?.state !== undefined)
    .map((b) => b.data);
}

test('the app opens on the dashboard, titled exactly as generated', async ({ page, appUrl }) => {
  await page.goto(appUrl());
  await expect.poll(() => pathOf(page)).toMatch(DASHBOARD_PATH);
  await expect(dashboardTile(page, 0)).toBeVisible();
  await expect(page).toHaveTitle(manifest.title);
  expect(await page.evaluate(() => document.documentElement.lang)).toBe('en-US');
  // This build configures no launch notice, so its preference stays untouched.
  expect(await page.evaluate(() => localStorage.getItem('launchNoticeShown'))).toBeNull();
});

test('errors escaping in the page reach crash reporting with the app identity and navigations', async ({
  page,
  appUrl,
  ingest,
}) => {
  const { dashboard, gallery } = await visitGallery(page, appUrl());

  await page.evaluate(() => {
    setTimeout(() => {
      throw new Error('thrown in a timer');
    }, 0);
  });
  const thrown = await eventWith(ingest, 'thrown in a timer');

  const { appId, appVersion, versionCode, builderVersion } = manifest;
  expect(thrown.release).toBe(`${appId}+${appVersion}+${versionCode}@${builderVersion}`);
  expect(thrown.tags).toMatchObject({
    builderVersion,
    appId,
    appVersion,
    versionCode: String(versionCode),
  });
  expect(thrown.user?.id).toBe(manifest.crashReporting.developerId);
  expect(thrown.exception?.values?.[0]?.stacktrace?.frames?.length).toBeGreaterThan(0);
  expect(navigationsOf(thrown)).toEqual(
    expect.arrayContaining([
      { state: 'push', from: dashboard, to: gallery },
      { state: 'pop', from: gallery, to: dashboard },
    ]),
  );

  // The app kept running: a rejection left unhandled is reported too, and pages still open.
  await page.evaluate(() => {
    void Promise.reject(new Error('rejected and left unhandled'));
  });
  const rejected = await eventWith(ingest, 'rejected and left unhandled');
  expect(rejected.release).toBe(thrown.release);
  expect(rejected.exception?.values?.[0]?.stacktrace?.frames?.length).toBeGreaterThan(0);
  await dashboardTile(page, GALLERY_WITHOUT_AD).click();
  // The gallery left by Back is still mounted, so it may open again as a further page of its route.
  await expect.poll(() => pathOf(page)).toMatch(new RegExp(`^${gallery}(/\\d+)?$`));
});

test('a failure in the router outlet keeps the app on screen and reaches crash reporting', async ({
  page,
  appUrl,
  ingest,
}) => {
  const { dashboard } = await visitGallery(page, appUrl());
  // Something outside the app (a page translator, a browser extension) takes the gallery that
  // the outlet still holds out of the document: the outlet's next update throws.
  const leftGallery = page.locator('ion-router-outlet > .ion-page-hidden');
  await expect(leftGallery).toHaveCount(1);
  await leftGallery.evaluate((element) => element.remove());
  // The fourth gallery carries no interstitial either.
  await dashboardTile(page, 3).click();

  const report = await eventWith(
    ingest,
    "Failed to execute 'removeChild' on 'Node': The node to be removed is not a child of this node.",
  );
  expect(report.exception?.values?.[0]?.stacktrace?.frames?.length).toBeGreaterThan(0);
  // The outlet is drawn afresh: the page of the address is on screen, and Back still works.
  await expect.poll(() => pathOf(page)).toMatch(GALLERY_PATH);
  const shown = page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)');
  await expect(
    shown.getByRole('list', { name: 'Pictures' }).getByRole('button').first(),
  ).toBeVisible();
  await hardwareBack(page);
  await expect.poll(() => pathOf(page)).toBe(dashboard);
  await expect(dashboardTile(page, 0)).toBeVisible();
});
