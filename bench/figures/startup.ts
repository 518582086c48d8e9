// Start-up, first tap and the code before it. The dashboard's first tile picture painted (its
// largest contentful paint), against a bare page that shows the same picture with no script and
// against the smallest Ionic React app that shows it, built as Ionic ships and tree-shaken as the
// app's build does. Then a tap on the tile as soon as it is painted: the time from navigation
// start to the first frame that shows the tap's answer (the opened page). And the gzip bytes of
// the page before the paint (the app's is its first frame), of the scripts and styles fetched
// before the answer, and the long tasks before it. The app's first tap is also split into the phases of its start-up, each with the
// main-thread work in it from the trace of one more load (kept in .tmp/bench/traces/). And the
// same build on the simulated Android phone: from the web view's load to the splash hidden, and
// to the answer to a tap made on the first tile as soon as it is.

import type { Browser, Page } from '@playwright/test';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { AndroidPhone } from '../../e2e/support/phone/AndroidPhone';
import { openPhonePage } from '../lib/browser';
import { gzipByPart } from '../lib/bundleParts';
import type { Figure } from '../lib/report';
import { workInSpans } from '../lib/trace';
import type { StaticSite } from '../../tools/lib/staticServer';
import { interleaved, median, ratio } from '../lib/stats';
import { PHONE, WORK_DIR } from '../settings';

export interface StartupSites {
  readonly app: StaticSite;
  readonly bare: StaticSite;
  readonly ionic: StaticSite;
  readonly ionicTreeShaken: StaticSite;
}

/** The tile picture and its box on the dashboard, which the anchors copy. */
interface TilePicture {
  readonly path: string;
  readonly top: number;
  readonly height: number;
}

interface Load {
  readonly lcp: number | null;
  /** From navigation start to the first frame showing the answer to a tap made at the paint. */
  readonly answered: number | null;
  /** Page, scripts and styles that started loading before the paint, by path. */
  readonly code: readonly string[] | null;
  /** Scripts and styles that started loading before the answer, by path. */
  readonly codeBeforeAnswer: readonly string[] | null;
  /** Main-thread time in long tasks that started before the answer. */
  readonly longTasksBeforeAnswer: number | null;
  /** When each step of the app's start-up was first seen in a frame (see PHASES). */
  readonly marks: Partial<Record<Mark, number>>;
}

/** What a frame holds at each step of the app's start-up, in order: the root and its first page
 * in the document (an entering page is transparent), then that page shown. */
const MARKS = {
  root: { selector: 'ion-app', shown: false },
  firstPage: { selector: 'ion-router-outlet > .ion-page', shown: false },
  firstPageShown: { selector: 'ion-router-outlet > .ion-page', shown: true },
} as const;
type Mark = keyof typeof MARKS | 'painted' | 'answered';

/** The app's first tap, phase by phase. */
const PHASES: readonly { readonly from: Mark; readonly to: Mark; readonly measure: string }[] = [
  { from: 'painted', to: 'root', measure: 'tile painted -> root in page (code, start-up)' },
  { from: 'root', to: 'firstPage', measure: 'root in page -> first page in page' },
  { from: 'firstPage', to: 'firstPageShown', measure: 'first page in page -> shown' },
  { from: 'firstPageShown', to: 'answered', measure: 'first page shown -> tap answered' },
];

/** The traced load of the app, kept to look into. */
const TRACE_FILE = path.join(WORK_DIR, 'traces', 'start-up.json');

/** The first tap's answer against the tree-shaken Ionic app's, on the web and on the phone. */
const FIRST_TAP_TARGET = { kind: 'ratio', limit: 1.8 } as const;

const LABELS = ['app', 'bare', 'ionic', 'ionicTreeShaken'] as const;
type Label = (typeof LABELS)[number];

/**
 * What shows that a tap was answered: the page it opened, laid out in view (an entering page is
 * transparent until its transition starts). A tile whose gallery carries an interstitial may
 * answer with the interstitial first. The bare page answers nothing.
 */
const ANSWER: Record<Label, string | null> = {
  app: 'ion-router-outlet > .ion-page:not(.dashboard-page), .preview-test-interstitial',
  bare: null,
  ionic: '.anchor-opened',
  ionicTreeShaken: '.anchor-opened',
};

/**
 * Keeps every largest-contentful-paint candidate from the very start of the page, and the time
 * of the first frame in which an element matching `window.__benchAnswer` is shown.
 */
const RECORD_PAINTS = `
  window.__benchPaints = [];
  window.__benchLongTasks = [];
  window.__benchAnswered = null;
  window.__benchMarks = {};
  const marks = ${JSON.stringify(MARKS)};
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      window.__benchPaints.push({ time: e.renderTime || e.loadTime || e.startTime, url: e.url });
    }
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      window.__benchLongTasks.push({ start: e.startTime, duration: e.duration });
    }
  }).observe({ type: 'longtask' });
  const shown = (el) => {
    const r = el.getBoundingClientRect();
    return el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
      r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < innerHeight;
  };
  const frame = (time) => {
    for (const [mark, { selector, shown: mustShow }] of Object.entries(marks)) {
      const found = [...document.querySelectorAll(selector)];
      if (!(mark in window.__benchMarks) && found.some((el) => !mustShow || shown(el))) {
        window.__benchMarks[mark] = time;
      }
    }
    const selector = window.__benchAnswer;
    if (selector && [...document.querySelectorAll(selector)].some(shown)) {
      window.__benchAnswered = time;
    } else {
      requestAnimationFrame(frame);
    }
  };
  requestAnimationFrame(frame);
`;

async function firstTile(page: Page, appUrl: string): Promise<TilePicture> {
  await page.goto(appUrl);
  const image = page.locator('.dashboard-page .dashboard-tile__image').first();
  await image.waitFor({ state: 'visible', timeout: 30_000 });
  return image.evaluate(async (img: HTMLImageElement) => {
    await img.decode();
    const box = img.getBoundingClientRect();
    return { path: new URL(img.currentSrc).pathname, top: box.top, height: box.height };
  });
}

/** Writes the bare page: the tile picture at the tile's place and size, and nothing else. */
function writeBarePage(dir: string, tile: TilePicture): void {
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

/** Paths of the scripts and styles whose loading started before `before`, and the page's own. */
function codeStartedBefore(
  page: Page,
  before: number,
  { withPage }: { withPage: boolean },
): Promise<string[]> {
  return page.evaluate(
    ({ time, withPage }) => [
      ...(withPage ? [new URL(location.href).pathname] : []),
      ...performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime < time && /\.(js|css)$/.test(new URL(e.name).pathname))
        .map((e) => new URL(e.name).pathname),
    ],
    { time: before, withPage },
  );
}

/** Main-thread time in the long tasks that started before `before`. */
function longTasksBefore(page: Page, before: number): Promise<number> {
  return page.evaluate((time) => {
    const tasks = (window as unknown as { __benchLongTasks: { start: number; duration: number }[] })
      .__benchLongTasks;
    return tasks.filter((t) => t.start < time).reduce((sum, t) => sum + t.duration, 0);
  }, before);
}

/** When the page first showed what `window.__benchAnswer` names; null if it never did. */
function answerTime(page: Page): Promise<number | null> {
  return page
    .waitForFunction(
      () => (window as unknown as { __benchAnswered: number | null }).__benchAnswered,
      undefined,
      { timeout: 30_000, polling: 100 },
    )
    .then(async (handle) => (await handle.jsonValue()) as number)
    .catch(() => null);
}

/** `traceFile`: where to keep a trace of the load. */
async function load(
  browser: Browser,
  url: string,
  tile: TilePicture,
  answer: string | null,
  traceFile?: string,
): Promise<Load> {
  const phone = await openPhonePage(browser);
  const none = { answered: null, codeBeforeAnswer: null, longTasksBeforeAnswer: null, marks: {} };
  try {
    await phone.page.addInitScript({ content: RECORD_PAINTS });
    if (traceFile) {
      await browser.startTracing(phone.page, {
        categories: ['toplevel', 'devtools.timeline', 'blink.user_timing'],
      });
    }
    await phone.page.goto(url);
    const lcp = await phone.page
      .waitForFunction(
        (wanted) => {
          const paints = (window as unknown as { __benchPaints: { time: number; url: string }[] })
            .__benchPaints;
          const hit = paints.find((p) => p.url !== '' && new URL(p.url).pathname === wanted);
          return hit ? hit.time : null;
        },
        tile.path,
        { timeout: 30_000, polling: 'raf' },
      )
      .then(async (handle) => (await handle.jsonValue()) as number)
      .catch(() => null);
    if (lcp === null) return { ...none, lcp, code: null };
    const code = await codeStartedBefore(phone.page, lcp, { withPage: true });
    if (answer === null) return { ...none, lcp, code };

    await phone.page.evaluate((selector) => {
      (window as unknown as { __benchAnswer: string }).__benchAnswer = selector;
    }, answer);
    await phone.page.touchscreen.tap(PHONE.width / 2, tile.top + tile.height / 2);
    const answered = await answerTime(phone.page);
    const codeBeforeAnswer =
      answered === null ? null : await codeStartedBefore(phone.page, answered, { withPage: false });
    const longTasksBeforeAnswer =
      answered === null ? null : await longTasksBefore(phone.page, answered);
    const seen = await phone.page.evaluate(
      () => (window as unknown as { __benchMarks: Partial<Record<Mark, number>> }).__benchMarks,
    );
    const marks = { ...seen, painted: lcp, ...(answered === null ? {} : { answered }) };
    return { lcp, answered, code, codeBeforeAnswer, longTasksBeforeAnswer, marks };
  } finally {
    if (traceFile) {
      mkdirSync(path.dirname(traceFile), { recursive: true });
      writeFileSync(traceFile, await browser.stopTracing());
    }
    await phone.close();
  }
}

/** A start-up on the simulated Android phone, from the web view's load. */
interface PhoneLoad {
  /** The splash hidden: the app's first picture is on screen. */
  readonly splashHidden: number | null;
  /** The answer to a tap made on the first tile as soon as the splash has gone. */
  readonly answered: number | null;
}

/** How often the bench looks for the splash's hide among the bridge messages. */
const HIDE_POLL_MS = 2;

/**
 * The app as the Android app's web view loads it: the splash covers the web view until the app
 * hides it, so the user sees (and taps) the app from that moment on.
 */
async function phoneLoad(browser: Browser, url: string, tile: TilePicture): Promise<PhoneLoad> {
  const phone = await openPhonePage(browser);
  const android = new AndroidPhone();
  const none = { splashHidden: null, answered: null };
  try {
    await android.install(phone.page);
    await phone.page.addInitScript({
      content: `${RECORD_PAINTS}\nwindow.__benchAnswer = ${JSON.stringify(ANSWER.app)};`,
    });
    const launched = android.launch(url);
    const deadline = Date.now() + 30_000;
    const hideOf = () =>
      android.messages.find((m) => m.plugin === 'SplashScreen' && m.method === 'hide');
    while (!hideOf() && Date.now() < deadline) {
      await new Promise((resolve) => setTimeout(resolve, HIDE_POLL_MS));
    }
    const hide = hideOf();
    if (!hide) {
      await launched;
      return none;
    }
    await phone.page.touchscreen.tap(PHONE.width / 2, tile.top + tile.height / 2);
    await launched;
    const origin = await phone.page.evaluate(() => performance.timeOrigin);
    const answered = await answerTime(phone.page);
    if (android.problems.length > 0) throw new Error(android.problems.join('; '));
    // The tile may answer with AdMob's interstitial, which covers the web view when it is shown.
    const ad = android.messages.find(
      (m) => m.plugin === 'AdMob' && m.method === 'showInterstitial',
    );
    const answers = [answered, ad ? ad.at - origin : null].filter((t): t is number => t !== null);
    return {
      splashHidden: hide.at - origin,
      answered: answers.length > 0 ? Math.min(...answers) : null,
    };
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
    // Addresses that name no file are the page itself, as the server answers them.
    const file = site.fileOf(p) ?? site.fileOf('/index.html');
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

/** Median gzip size of the code lists of a label's runs, and the files of its first run. */
function bundle(site: StaticSite, lists: readonly (readonly string[] | null)[]) {
  const files = lists.map((l) => gzipped(site, l));
  const sizes = files.map(kib);
  const [first] = files.filter((f) => f !== null);
  return { sizes, median: median(sizes), first };
}

function bundleNote(
  app: readonly CodeFile[] | undefined,
  anchor: readonly CodeFile[] | undefined,
): { note?: string } {
  const added = app && anchor ? addedParts(app, anchor) : '';
  return added ? { note: `beyond the tree-shaken Ionic app (from source maps): ${added}` } : {};
}

/** The phases' medians over the runs, each with the main-thread work in it in the traced load. */
function phaseFigures(runs: readonly Load[], traced: Load): Figure[] {
  const spans = PHASES.map(({ from, to }) => [traced.marks[from], traced.marks[to]] as const);
  const known = spans.every((span): span is readonly [number, number] =>
    span.every((t) => t !== undefined),
  );
  const work = known ? workInSpans(readFileSync(TRACE_FILE), spans) : null;
  return PHASES.map(({ from, to, measure }, i) => {
    const durations = runs.map(({ marks }) => {
      const [start, end] = [marks[from], marks[to]];
      return start === undefined || end === undefined ? null : end - start;
    });
    const traceWork = work?.[i];
    return {
      figure: 'first tap',
      measure: `phase: ${measure}`,
      unit: 'ms',
      value: median(durations),
      runs: durations,
      note: traceWork
        ? `traced load: ${spanText(spans[i])}, main thread busy ${traceWork.busyMs.toFixed(0)} ms ` +
          `(script ${traceWork.scriptMs.toFixed(0)} ms, style/layout/paint ` +
          `${traceWork.renderingMs.toFixed(0)} ms)`
        : 'traced load: a phase was not seen',
    };
  });
}

function spanText(span: readonly [number | undefined, number | undefined] | undefined): string {
  const [from, to] = span ?? [];
  return from === undefined || to === undefined ? 'n/a' : `${(to - from).toFixed(0)} ms`;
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
    ionicTreeShaken: `${sites.ionicTreeShaken.url}?${query}`,
  };
  const phoneRuns: PhoneLoad[] = [];
  const loads = await interleaved(LABELS, runs, async (label) => {
    const web = await load(browser, urls[label], tile, ANSWER[label]);
    // The same build started on the phone, in the same turn.
    if (label === 'app') phoneRuns.push(await phoneLoad(browser, urls.app, tile));
    return web;
  });
  const hidden = phoneRuns.map((p) => p.splashHidden);
  const phoneAnswers = phoneRuns.map((p) => p.answered);
  const lcps = (label: Label) => loads[label].map((l) => l.lcp);
  const answers = (label: Label) => loads[label].map((l) => l.answered);
  const lcp = (label: Label) => median(lcps(label));
  const answered = (label: Label) => median(answers(label));
  const longTasks = (label: Label) => loads[label].map((l) => l.longTasksBeforeAnswer);
  /** The bundle of a label's runs, before the paint or before the answer. */
  const codeOf = (label: Exclude<Label, 'bare'>, before: 'code' | 'codeBeforeAnswer') =>
    bundle(
      sites[label],
      loads[label].map((l) => l[before]),
    );
  const painted = {
    app: codeOf('app', 'code'),
    ionic: codeOf('ionic', 'code'),
    ionicTreeShaken: codeOf('ionicTreeShaken', 'code'),
  };
  const beforeAnswer = {
    app: codeOf('app', 'codeBeforeAnswer'),
    ionicTreeShaken: codeOf('ionicTreeShaken', 'codeBeforeAnswer'),
  };
  const app = lcp('app');
  const phases = phaseFigures(
    loads.app,
    await load(browser, urls.app, tile, ANSWER.app, TRACE_FILE),
  );
  const TREE_SHAKEN = 'tree-shaken Ionic app';
  const AS_SHIPPED = 'Ionic app as shipped';
  return [
    {
      figure: 'start-up',
      measure: 'first tile painted (LCP) vs bare page',
      unit: 'ms',
      value: app,
      runs: lcps('app'),
      anchor: { name: 'bare page', value: lcp('bare') },
      ratio: ratio(app, lcp('bare')),
      target: { kind: 'ratio', limit: 1.5 },
    },
    {
      figure: 'start-up',
      measure: 'first tile painted (LCP) vs Ionic apps',
      unit: 'ms',
      value: app,
      runs: lcps('app'),
      anchor: { name: TREE_SHAKEN, value: lcp('ionicTreeShaken') },
      ratio: ratio(app, lcp('ionicTreeShaken')),
      note: `${AS_SHIPPED}: ${lcp('ionic')?.toFixed(0) ?? 'n/a'} ms`,
    },
    {
      figure: 'first tap',
      measure: 'tap at first paint -> answered, from navigation start',
      unit: 'ms',
      value: answered('app'),
      runs: answers('app'),
      anchor: { name: TREE_SHAKEN, value: answered('ionicTreeShaken') },
      ratio: ratio(answered('app'), answered('ionicTreeShaken')),
      target: FIRST_TAP_TARGET,
      note: `${AS_SHIPPED}: ${answered('ionic')?.toFixed(0) ?? 'n/a'} ms`,
    },
    ...phases,
    {
      figure: 'phone start-up',
      measure: 'web view load -> splash hidden (first picture) vs bare page',
      unit: 'ms',
      value: median(hidden),
      runs: hidden,
      anchor: { name: 'bare page', value: lcp('bare') },
      ratio: ratio(median(hidden), lcp('bare')),
      note: 'simulated Android phone: the splash holds back the web view until the app hides it',
    },
    {
      figure: 'phone first tap',
      measure: 'tap at the splash hidden -> answered, from web view load',
      unit: 'ms',
      value: median(phoneAnswers),
      runs: phoneAnswers,
      anchor: { name: TREE_SHAKEN, value: answered('ionicTreeShaken') },
      ratio: ratio(median(phoneAnswers), answered('ionicTreeShaken')),
      target: FIRST_TAP_TARGET,
      note: 'the answer: the gallery shown, or AdMob asked to show its interstitial over it',
    },
    {
      figure: 'first-tap code',
      measure: 'gzip JS + CSS fetched before first tap answered',
      unit: 'kB',
      value: beforeAnswer.app.median,
      runs: beforeAnswer.app.sizes,
      anchor: { name: TREE_SHAKEN, value: beforeAnswer.ionicTreeShaken.median },
      ratio: ratio(beforeAnswer.app.median, beforeAnswer.ionicTreeShaken.median),
      target: { kind: 'ratio', limit: 1.6 },
      ...bundleNote(beforeAnswer.app.first, beforeAnswer.ionicTreeShaken.first),
    },
    {
      figure: 'first-tap long tasks',
      measure: 'main thread in long tasks (over 50 ms) before first tap answered',
      unit: 'ms',
      value: median(longTasks('app')),
      runs: longTasks('app'),
      anchor: { name: TREE_SHAKEN, value: median(longTasks('ionicTreeShaken')) },
      ratio: ratio(median(longTasks('app')), median(longTasks('ionicTreeShaken'))),
    },
    {
      figure: 'first frame',
      measure: 'gzip page + scripts + styles before first tile paint (the page draws it alone)',
      unit: 'kB',
      value: painted.app.median,
      runs: painted.app.sizes,
      anchor: { name: TREE_SHAKEN, value: painted.ionicTreeShaken.median },
      ratio: ratio(painted.app.median, painted.ionicTreeShaken.median),
      note: `${AS_SHIPPED}: ${painted.ionic.median?.toFixed(1) ?? 'n/a'} kB; what a tap waits for is the first-tap code`,
    },
  ];
}
