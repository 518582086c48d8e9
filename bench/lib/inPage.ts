// Functions that run inside the page (handed to page.evaluate): they may use only the page's own
// globals and what they are given.

import type { Page } from '@playwright/test';

/**
 * Decoded image memory, estimated as 4 bytes per pixel of every loaded picture that matches the
 * selector, each address counted once (the browser keeps one decoded copy per picture).
 */
export function decodedImageBytes(page: Page, selector: string): Promise<number> {
  return page.evaluate((sel) => {
    const sizes = new Map<string, number>();
    // A picture taken from a srcset reports its size divided by its density: its width is the
    // one that the srcset gives it.
    const widthOf = (img: HTMLImageElement): number => {
      for (const candidate of img.srcset.split(',')) {
        const [url = '', descriptor = ''] = candidate.trim().split(/\s+/);
        if (new URL(url, location.href).href === img.currentSrc && descriptor.endsWith('w')) {
          return Number.parseInt(descriptor, 10);
        }
      }
      return img.naturalWidth;
    };
    for (const img of document.querySelectorAll<HTMLImageElement>(sel)) {
      if (img.complete && img.naturalWidth > 0) {
        const width = widthOf(img);
        const height = Math.round((width * img.naturalHeight) / img.naturalWidth);
        sizes.set(img.currentSrc, width * height * 4);
      }
    }
    return [...sizes.values()].reduce((a, b) => a + b, 0);
  }, selector);
}

/** Resolves once every matching picture in the viewport has loaded (or failed), then idles. */
export async function settlePictures(page: Page, selector: string, idleMs = 500): Promise<void> {
  await page.waitForFunction(
    (sel) =>
      [...document.querySelectorAll<HTMLImageElement>(sel)].every((img) => {
        const r = img.getBoundingClientRect();
        const inView = r.bottom > 0 && r.top < window.innerHeight && r.width > 0;
        return !inView || img.complete;
      }),
    selector,
    { timeout: 30_000, polling: 100 },
  );
  await page.waitForTimeout(idleMs);
}

export const MB = 1024 * 1024;
