// Holding back what a page requests, so that a test acts before it arrives.

import type { Page } from '@playwright/test';

/** The app's own code, which the start-up tests hold back to act before it runs. */
export const APP_CODE = /\/assets\/launchApp-[^/]+\.js$/;

/** Holds what `page` requests at `url` until the returned function is called. */
export async function holdRequests(page: Page, url: RegExp): Promise<() => void> {
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(url, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}
