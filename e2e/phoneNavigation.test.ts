// The Back key and the developer's page on the simulated Android phone: Back arrives as the App
// plugin's backButton event and then the page's own "backbutton" event; the developer's page
// opens through the App Launcher plugin in the default browser.

import type { Page } from '@playwright/test';
import type { AndroidPhone } from './support/phone/AndroidPhone';
import { dashboardTile, openDrawer, openDrawerByButton, visiblePage } from './support/appPages';
import { expect, test } from './support/phoneFixtures';
import { developerPage, GALLERY_WITHOUT_AD, openApp } from './support/phoneApp';

const developerButton = (page: Page) =>
  visiblePage(page).getByRole('button', { name: "DEVELOPER'S PAGE (AD)" });

async function openAbout(phone: AndroidPhone, page: Page, url: string): Promise<void> {
  await openApp(phone, page, url);
  await visiblePage(page).getByRole('button', { name: 'About' }).click();
  await expect(page).toHaveURL(/\/about$/);
}

test('Back closes the drawer, goes back a page, and leaves the app from the dashboard', async ({
  page,
  phone,
  appUrl,
}) => {
  await openApp(phone, page, appUrl());
  await openDrawerByButton(page);
  await phone.pressBack();
  await expect(openDrawer(page)).toHaveCount(0);
  await expect(page).toHaveURL(/\/dashboard_/);
  expect(phone.calls('App', 'minimizeApp')).toEqual([]);

  await dashboardTile(page, GALLERY_WITHOUT_AD).click();
  await expect(page).toHaveURL(/\/photogallery_/);
  await phone.pressBack();
  await expect(page).toHaveURL(/\/dashboard_/);
  expect(phone.calls('App', 'minimizeApp')).toEqual([]);

  // At the root Back leaves as Android leaves a root screen: the app goes to the background.
  await phone.pressBack();
  await expect.poll(() => phone.calls('App', 'minimizeApp')).toHaveLength(1);
  await expect.poll(() => phone.activityResumed).toBe(false);
  await expect(page).toHaveURL(/\/dashboard_/);
});

test("the developer's page opens in the default browser, and the app comes back from it", async ({
  page,
  phone,
  appUrl,
  reporting,
  ingest,
}) => {
  await openAbout(phone, page, appUrl());
  await developerButton(page).click();
  await expect
    .poll(() => phone.records.openedUrls)
    .toEqual([{ by: 'AppLauncher', url: developerPage }]);
  expect(phone.calls('AppLauncher', 'canOpenUrl')).toEqual([{ url: developerPage }]);
  expect(phone.calls('Browser')).toEqual([]);

  // The browser took the screen: coming back from it is a return from the background.
  await expect.poll(() => phone.activityResumed).toBe(false);
  await phone.returnToApp();
  await expect.poll(() => reporting.pings().map((p) => p.query.get('f'))).toEqual(['0', '1']);
  await expect(page).toHaveURL(/\/about$/);
  expect(ingest.events()).toEqual([]);
});

test('on a phone without a browser the button opens nothing and reports "Could not launch "', async ({
  page,
  phone,
  appUrl,
  ingest,
}) => {
  phone.settings.browserInstalled = false;
  await openAbout(phone, page, appUrl());
  await developerButton(page).click();
  await expect.poll(() => ingest.events().length).toBe(1);
  expect(JSON.stringify(ingest.events()[0])).toContain(`Could not launch ${developerPage}`);
  expect(phone.calls('AppLauncher', 'openUrl')).toEqual([]);
  expect(phone.records.openedUrls).toEqual([]);
  await expect(page).toHaveURL(/\/about$/);
  await expect(page.locator('ion-alert')).toHaveCount(0);
});
