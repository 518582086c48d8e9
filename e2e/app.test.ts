import { expect, test } from './support/fixtures';

test('the production build loads at a phone viewport without errors', async ({ page, appUrl }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(appUrl());
  await expect(page.locator('ion-app')).toBeVisible();
  await expect(page).toHaveTitle(/^".+"$/);
  expect(errors).toEqual([]);
});
