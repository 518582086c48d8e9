// The contrast of a text as the browser draws it: the text's own colour against every pixel that
// the page paints behind it, read from a screenshot taken with the text made transparent.

import type { Locator } from '@playwright/test';
import sharp from 'sharp';
import { contrastRatio } from '../../src/lib/contrast';

/** "rgb(r, g, b)" or "rgba(r, g, b, a)" as 0xAARRGGBB. */
function argbOf(css: string): number {
  const parts = css.match(/[\d.]+/g)?.map(Number) ?? [];
  const [r = 0, g = 0, b = 0, a = 1] = parts;
  return ((Math.round(a * 255) << 24) | (r << 16) | (g << 8) | b) >>> 0;
}

export interface RenderedContrast {
  /** The text's colour as drawn, "rgb(…)". */
  readonly color: string;
  /** The least contrast of the text against any pixel behind it. */
  readonly least: number;
}

/** Measures `text` (an element whose own colour draws every glyph in it) where it stands now. */
export async function renderedContrast(text: Locator): Promise<RenderedContrast> {
  const color = await text.evaluate((element) => getComputedStyle(element).color);
  // The glyphs' own boxes, not the element's: its rounded ends show what lies behind it.
  const box = await text.evaluate((element) => {
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    const range = document.createRange();
    let [left, top, right, bottom] = [Infinity, Infinity, -Infinity, -Infinity];
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (!node.textContent?.trim()) continue;
      range.selectNodeContents(node);
      for (const rect of range.getClientRects()) {
        [left, top] = [Math.min(left, rect.left), Math.min(top, rect.top)];
        [right, bottom] = [Math.max(right, rect.right), Math.max(bottom, rect.bottom)];
      }
    }
    return right > left ? { x: left, y: top, width: right - left, height: bottom - top } : null;
  });
  if (!box) throw new Error('the text is not on screen');
  await text.evaluate((element: HTMLElement) => {
    element.style.setProperty('color', 'transparent', 'important');
    element.style.setProperty('text-shadow', 'none', 'important');
  });
  const page = text.page();
  // The same frame as the measured box: nothing behind the text moves in between.
  const png = await page.screenshot({ clip: box, animations: 'disabled', scale: 'css' });
  await text.evaluate((element: HTMLElement) => {
    element.style.removeProperty('color');
    element.style.removeProperty('text-shadow');
  });
  const { data, info } = await sharp(png).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  const ink = argbOf(color);
  let least = Infinity;
  for (let i = 0; i + 2 < data.length; i += info.channels) {
    const [r = 0, g = 0, b = 0] = data.subarray(i, i + 3);
    const pixel = (0xff000000 | (r << 16) | (g << 8) | b) >>> 0;
    least = Math.min(least, contrastRatio(ink, pixel));
  }
  return { color, least };
}
