// Grid memory: the decoded image memory of a gallery screen of this build, against the same
// grid (same cells, same pictures) drawn from the original pictures instead of thumbnails, on a
// bench-only page with no script.

import type { Browser, Page } from '@playwright/test';
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { openPhonePage } from '../lib/browser';
import { chromiumImageMemory } from '../lib/imageMemory';
import { decodedImageBytes, MB, settlePictures } from '../lib/inPage';
import type { Figure } from '../lib/report';
import type { StaticSite } from '../../tools/lib/staticServer';
import { interleaved, median, ratio } from '../lib/stats';

const GRID_PICTURES = '.gallery-tile img';

interface Cell {
  readonly thumbnail: string;
  readonly left: number;
  readonly top: number;
  readonly size: number;
}

async function loadedCells(page: Page): Promise<Cell[]> {
  return page.evaluate((sel) => {
    return [...document.querySelectorAll<HTMLImageElement>(sel)]
      .filter((img) => img.complete && img.naturalWidth > 0)
      .map((img) => {
        const box = img.getBoundingClientRect();
        return {
          // The thumbnail itself, whichever copy of it the screen's density drew.
          thumbnail: new URL(img.src).pathname,
          left: box.left,
          top: box.top,
          size: box.width,
        };
      });
  }, GRID_PICTURES);
}

interface GridImages {
  /** Estimated from the loaded pictures' sizes. */
  readonly bytes: number;
  /** Chromium's own image decode cache. */
  readonly cacheBytes: number;
  readonly cells: Cell[];
}

async function openGrid(browser: Browser, url: string): Promise<GridImages> {
  const phone = await openPhonePage(browser);
  try {
    await phone.page.goto(url);
    await phone.page.locator(GRID_PICTURES).first().waitFor({ state: 'attached', timeout: 30_000 });
    await settlePictures(phone.page, GRID_PICTURES);
    return {
      bytes: await decodedImageBytes(phone.page, GRID_PICTURES),
      cacheBytes: await chromiumImageMemory(browser),
      cells: await loadedCells(phone.page),
    };
  } finally {
    await phone.close();
  }
}

// A packaged image's record, as the generator writes it (code or JSON): its original's path, then
// its thumbnail's. Files are named by their content, so the one cannot be told from the other.
const IMAGE_RECORD =
  /assetPath['"]?:\s*['"]([^'"]+)['"],\s*['"]?thumbnailPath['"]?:\s*['"]([^'"]+)['"]/g;

/** Every packaged thumbnail's original, by address, from the generated configuration. */
function originalsByThumbnail(generated: string): Map<string, string> {
  const originals = new Map<string, string>();
  for (const entry of readdirSync(generated, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile() || !/\.(?:ts|json)$/.test(entry.name)) continue;
    const text = readFileSync(path.join(entry.parentPath, entry.name), 'utf8');
    for (const [, original = '', thumbnail = ''] of text.matchAll(IMAGE_RECORD)) {
      originals.set(`/${thumbnail}`, `/${original}`);
    }
  }
  return originals;
}

function writeOriginalsPage(dir: string, generated: string, cells: readonly Cell[]): void {
  const originals = originalsByThumbnail(generated);
  const originalOf = (thumbnail: string): string => {
    const original = originals.get(thumbnail);
    if (original === undefined) throw new Error(`No original picture of ${thumbnail}`);
    return original;
  };
  const images = cells.map(
    (c) =>
      `<div class="gallery-tile" style="position:absolute;left:${c.left}px;top:${c.top}px;` +
      `width:${c.size}px;height:${c.size}px;overflow:hidden">` +
      `<img src="${originalOf(c.thumbnail)}" alt="" ` +
      `style="width:100%;height:100%;object-fit:cover;display:block" /></div>`,
  );
  mkdirSync(dir, { recursive: true });
  writeFileSync(
    path.join(dir, 'index.html'),
    [
      '<!doctype html>',
      '<html lang="en-US"><head><meta charset="UTF-8" />',
      '<meta name="viewport" content="width=device-width, initial-scale=1.0" />',
      '<title>Grid of originals</title></head>',
      '<body style="margin:0">',
      ...images,
      '</body></html>',
      '',
    ].join('\n'),
  );
}

export async function gridMemoryFigures(
  browser: Browser,
  site: StaticSite,
  originals: StaticSite,
  originalsDir: string,
  /** The build's generated configuration, which names each thumbnail's original. */
  generated: string,
  galleryRoute: string,
  runs: number,
): Promise<Figure[]> {
  const appUrl = new URL(galleryRoute.slice(1), site.url).href;
  const first = await openGrid(browser, appUrl);
  if (first.cells.length === 0) throw new Error('The gallery screen loaded no grid picture');
  writeOriginalsPage(originalsDir, generated, first.cells);
  const results = await interleaved(['app', 'originals'] as const, runs, (label) =>
    openGrid(browser, label === 'app' ? appUrl : originals.url),
  );
  const figure = (measure: string, pick: (g: GridImages) => number): Figure => {
    const values = results.app.map((g) => pick(g) / MB);
    const app = median(values);
    const anchor = median(results.originals.map((g) => pick(g) / MB));
    return {
      figure: 'grid memory',
      measure,
      unit: 'MB',
      value: app,
      runs: values,
      anchor: { name: 'same grid from originals', value: anchor },
      ratio: ratio(app, anchor),
    };
  };
  const loaded = first.cells.length;
  return [
    figure(`decoded images, ${loaded} loaded (estimate)`, (g) => g.bytes),
    figure(`image decode cache, ${loaded} loaded`, (g) => g.cacheBytes),
  ];
}
