import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';

const visiblePage = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').last();

async function axe(page: Page, label: string) {
  const r = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'])
    .analyze();
  console.log(
    label,
    JSON.stringify(
      r.violations.map((v) => ({
        id: v.id,
        impact: v.impact,
        n: v.nodes.slice(0, 4).map((n) => n.target.join(' ') + ' :: ' + n.failureSummary),
      })),
      null,
      1,
    ),
  );
  console.log(label, 'TREE', await visiblePage(page).ariaSnapshot());
}

test('scratch', async ({ page, appUrl }) => {
  await page.goto(appUrl());
  await expect(visiblePage(page).locator('.dashboard-tile').first()).toBeVisible();
  await page.waitForTimeout(800);
  await axe(page, 'DASHBOARD');
  await visiblePage(page).locator('ion-menu-button').click();
  await page.waitForTimeout(800);
  await axe(page, 'DRAWER');
  console.log('DRAWER TREE', await page.locator('ion-menu.show-menu').ariaSnapshot());
  await page.keyboard.press('Escape');
  await page.waitForTimeout(800);
  await visiblePage(page).locator('.dashboard-tile__card').nth(1).click();
  await page.waitForTimeout(1200);
  await axe(page, 'GALLERY');
  await visiblePage(page).locator('.gallery-tile').nth(2).click();
  await page.waitForTimeout(1200);
  await axe(page, 'VIEWER');
  await page.getByRole('button', { name: 'Zoom to fill the screen' }).click();
  await page.waitForTimeout(800);
  await axe(page, 'VIEWER-HIDDEN');
  await page.touchscreen.tap(180, 400);
  await page.waitForTimeout(800);
  await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
  await page.waitForTimeout(1500);
  await axe(page, 'CROP');
  await page.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
  await page.waitForTimeout(1500);
  await axe(page, 'LOCATION');
  console.log('LOC', await page.locator('ion-modal').ariaSnapshot());
  await page.getByRole('button', { name: 'Both' }).click();
  await page.waitForTimeout(1000);
  await axe(page, 'PREVIEW');
  console.log('PREV', await page.locator('ion-alert').ariaSnapshot());
});
