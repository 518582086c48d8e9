// What the phone tests know of this build and how they reach its screens: the configured ad
// units and pictures, and the way from the dashboard to a gallery and to the viewer.

import type { Page } from '@playwright/test';
import { buildAppConfig } from '../../src/generated/appConfig';
import type { AboutConfig, GalleryConfig } from '../../src/app/config/records';
import { dashboardTile, pageSettled } from './appPages';
import type { AndroidPhone } from './phone/AndroidPhone';
import { galleryTiles } from './galleryPage';

const config = buildAppConfig();

export const BANNER_UNIT = config.bannerUnits[0]?.unitId ?? '';
export const INTERSTITIAL_UNIT = config.interstitialUnits[0]?.unitId ?? '';
const { reporting } = config;
if (!reporting) throw new Error('the phone tests need a build with a reporting service');
export const REPORTING = reporting;

export const galleries = config.activities
  .map((entry) => entry.activity)
  .filter((activity): activity is GalleryConfig => activity.kind === 'gallery');

export const developerPage = (
  config.activities.map((e) => e.activity).find((a) => a.kind === 'about') as AboutConfig
).developerPage;

// Galleries in tile order: the first carries the interstitial placement, the second not.
export const GALLERY_WITH_AD = 0;
export const GALLERY_WITHOUT_AD = 1;

/** The app as it opens on the phone: the dashboard with its tiles. */
export async function openApp(phone: AndroidPhone, page: Page, url: string): Promise<void> {
  await phone.launch(url);
  await page.waitForURL(/\/dashboard_/);
  await dashboardTile(page, 0).waitFor();
}

/** From the dashboard to picture `index` of a gallery without an interstitial. */
export async function openViewer(page: Page, index: number): Promise<void> {
  await dashboardTile(page, GALLERY_WITHOUT_AD).click();
  await page.waitForURL(/\/photogallery_/);
  // A tap made while the gallery is still sliding in is dropped, as the app drops taps during a
  // page change.
  await pageSettled(page);
  await galleryTiles(page).nth(index).click();
  await page.waitForURL(/\/viewer\//);
}
