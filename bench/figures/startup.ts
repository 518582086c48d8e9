// Start-up and initial bundle: the dashboard's first tile picture painted (its largest
// contentful paint), against a bare page that shows the same picture with no script and the
// smallest Ionic React app that shows it; and the gzip bytes of the scripts and styles that each
// loaded before that paint.

import type { Browser, Page } from '@playwright/test';
import { writeFileSync, mkdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { openPhonePage } from '../lib/browser';
import { gzipByPart } from '../lib/bundleParts';
import type { Figure } from '../lib/report';
import type { StaticSite } from '../../tools/lib/staticServer';
import { interleaved, median, ratio } from '../lib/stats';

export interface StartupSites {
  readonly app: StaticSite;
  readonly bare: StaticSite;
  readonly ionic: StaticSite;
}

/** The tile picture and its box on the dashboard, which the anchors copy. */
export interface TilePicture {
  readonly path: string;
  readonly top: number;
  readonly height: number;
}

interface Load {
  readonly lcp: number | null;
  /** Scripts and styles that started loading before the paint, by path. */
  readonly code: readonly string[] | null;
}

const LABELS = ['app', 'bare', 'ionic'] as const;
type Label = (typeof LABELS)[number];

/** Keeps every largest-contentful-paint candidate, from the very start of the page. */
const RECORD_PAINTS = `
  window.__benchPaints = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      window.__benchPaints.push({ time: e.renderTime || e.loadTime || e.startTime, url: e.url });
    }
  }).observe({ type: 'largest-contentful-paint', buffered: true });
`;

async function firstTile(page: Page, appUrl: string): Promise<TilePicture> {
  await page.goto(appUrl);
  const image = page.locator('.dashboard-tile__image').first();
  await image.waitFor({ state: 'visible', timeout: 30_000 });
  return image.evaluate(async (img: HTMLImageElement) => {
    await img.decode();
    const box = img.getBoundingClientRect();
    return { path: new URL(img.currentSrc).pathname, top: box.top, height: box.height };
  });
}

/** Writes the bare page: the tile picture at the tile's place and size, and nothing else. */
export function writeBarePage(dir: string, tile: TilePicture): void {
  mkdirSync(dir, { recursive: true });
  writeFileSync(
    path.join(dir, 'index.html'),
    [
      '<!doctype html>',
      '<html lang="en-US"><head><meta charset="UTF-8" />',
      '<meta name="viewport" content="width=device-width, initial-scale=1.0" />',
      '<title>Bare anchor</title></head>',
      '<body style="margin:0">',
      `<img src="${tile.path}" alt="" style="display:block;width:100%;height:${tile.height}px;` +
        `margin-top:${tile.top}px;object-fit:cover" />`,
      '</body></html>',
      '',
    ].join('\n'),
  );
}

async function load(browser: Browser, url: string, tilePath: string): Promise<Load> {
  const phone = await openPhonePage(browser);
  try {
    await phone.page.addInitScript({ content: RECORD_PAINTS });
    await phone.page.goto(url);
    const lcp = await phone.page
      .waitForFunction(
        (wanted) => {
          const paints = (window as unknown as { __benchPaints: { time: number; url: string }[] })
            .__benchPaints;
          const hit = paints.find((p) => p.url !== '' && new URL(p.url).pathname === wanted);
          return hit ? hit.time : null;
        },
        tilePath,
        { timeout: 30_000, polling: 50 },
      )
      .then(async (handle) => (await handle.jsonValue()) as number)
      .catch(() => null);
    if (lcp === null) return { lcp, code: null };
    const code = await phone.page.evaluate(
      (before) =>
        performance
          .getEntriesByType('resource')
          .filter((e) => e.startTime < before && /\.(js|css)$/.test(new URL(e.name).pathname))
          .map((e) => new URL(e.name).pathname),
      lcp,
    );
    return { lcp, code };
  } finally {
    await phone.close();
  }
}

interface CodeFile {
  readonly file: string;
  readonly gzipBytes: number;
}

/** The files behind the paths, gzipped; null when a path is not a file of the site. */
function gzipped(site: StaticSite, paths: readonly string[] | null): CodeFile[] | null {
  if (paths === null) return null;
  const files: CodeFile[] = [];
  for (const p of new Set(paths)) {
    const file = site.fileOf(p);
    if (!file) return null;
    files.push({ file, gzipBytes: gzipSync(readFileSync(file), { level: 9 }).length });
  }
  return files;
}

const kib = (files: readonly CodeFile[] | null): number | null =>
  files === null ? null : files.reduce((n, f) => n + f.gzipBytes, 0) / 1024;

/** The parts that the app's bundle holds beyond the anchor's, largest first. */
function addedParts(app: readonly CodeFile[], anchor: readonly CodeFile[]): string {
  const mine = gzipByPart(app);
  const theirs = gzipByPart(anchor);
  return [...mine]
    .map(([part, bytes]) => [part, bytes - (theirs.get(part) ?? 0)] as const)
    .filter(([, extra]) => extra >= 1024)
    .sort((a, b) => b[1] - a[1])
    .slice(0, 8)
    .map(([part, extra]) => `${part} +${(extra / 1024).toFixed(1)} kB`)
    .join(', ');
}

export async function startupFigures(
  browser: Browser,
  sites: StartupSites,
  bareDir: string,
  runs: number,
): Promise<Figure[]> {
  const probe = await openPhonePage(browser);
  const tile = await firstTile(probe.page, sites.app.url).finally(() => probe.close());
  writeBarePage(bareDir, tile);
  const query = new URLSearchParams({
    src: tile.path,
    top: String(tile.top),
    height: String(tile.height),
  });
  const urls: Record<Label, string> = {
    app: sites.app.url,
    bare: sites.bare.url,
    ionic: `${sites.ionic.url}?${query}`,
  };
  const loads = await interleaved(LABELS, runs, (label) => load(browser, urls[label], tile.path));
  const lcp = (label: Label) => loads[label].map((l) => l.lcp);
  const app = median(lcp('app'));
  const bare = median(lcp('bare'));
  const ionic = median(lcp('ionic'));
  const appCode = loads.app.map((l) => gzipped(sites.app, l.code));
  const ionicCode = loads.ionic.map((l) => gzipped(sites.ionic, l.code));
  const appBundle = appCode.map(kib);
  const ionicBundle = ionicCode.map(kib);
  const appKiB = median(appBundle);
  const ionicKiB = median(ionicBundle);
  const [appFiles] = appCode.filter((c) => c !== null);
  const [ionicFiles] = ionicCode.filter((c) => c !== null);
  const added = appFiles && ionicFiles ? addedParts(appFiles, ionicFiles) : '';
  return [
    {
      figure: 'start-up',
      measure: 'first tile painted (LCP) vs bare page',
      unit: 'ms',
      value: app,
      runs: lcp('app'),
      anchor: { name: 'bare page', value: bare },
      ratio: ratio(app, bare),
      target: { kind: 'ratio', limit: 1.5 },
      ...(ionic !== null && bare !== null
        ? {
            note:
              `the smallest Ionic React app alone takes ${(ionic / bare).toFixed(1)}x the bare ` +
              'page: script start-up, not the picture, bounds this figure',
          }
        : {}),
    },
    {
      figure: 'start-up',
      measure: 'first tile painted (LCP) vs smallest Ionic app',
      unit: 'ms',
      value: app,
      runs: lcp('app'),
      anchor: { name: 'Ionic app', value: ionic },
      ratio: ratio(app, ionic),
    },
    {
      figure: 'initial bundle',
      measure: 'gzip scripts + styles before first tile paint',
      unit: 'kB',
      value: appKiB,
      runs: appBundle,
      anchor: { name: 'Ionic app', value: ionicKiB },
      ratio: ratio(appKiB, ionicKiB),
      target: { kind: 'ratio', limit: 1.2 },
      ...(added ? { note: `beyond the Ionic app (estimated from source maps): ${added}` } : {}),
    },
  ];
}
