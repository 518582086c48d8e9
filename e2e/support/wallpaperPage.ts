// What the wallpaper tests share: the viewer's wallpaper button, the crop screen, the location
// dialog, the preview's dialog and the result notice, found as a user finds them.

import type { Page } from '@playwright/test';

export const setAsWallpaper = (page: Page) =>
  page.getByRole('button', { name: 'SET AS WALLPAPER' });
export const cropAndSet = (page: Page) =>
  page.getByRole('button', { name: 'Crop and set as wallpaper' });
/** The crop screen over the viewer; gone once the crop ends. */
export const cropScreen = (page: Page) => page.getByTestId('crop-screen');
export const cropTitle = (page: Page) => cropScreen(page).getByRole('heading', { level: 1 });
/** "Set wallpaper": it stays in the page, closed, between questions. */
export const locationDialog = (page: Page) =>
  page.getByRole('dialog', { name: 'Set wallpaper', includeHidden: true });
export const previewDialog = (page: Page) =>
  page.getByRole('alertdialog', { name: 'Unavailable in preview', includeHidden: true });
/** The message bar of a result, while it is on screen. */
export const resultNotice = (page: Page) => page.locator('ion-toast').getByRole('status');

/**
 * Starts waiting for the next dialog to be fully up (the toolkit's alert has presented, its
 * entrance over and the focus in it); await the result after the action that opens it.
 */
export function dialogUp(page: Page): Promise<void> {
  return page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        document.addEventListener('ionAlertDidPresent', () => resolve(), { once: true }),
      ),
  );
}
