// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settle } from '../../ads/testFakes';
import { DRAWER_BACK_PRIORITY, SEARCH_BACK_PRIORITY } from './BackClosers';
import { entryNumber, STEPS_SETTLED_MS } from './BrowserSteps';
import { Navigation, SEEN_AFTER_MS } from './Navigation';
import { TRANSITION_LIMIT_MS } from './PageChanges';

/** The router outlet's own events, which neither bubble nor are seen by bubbling listeners. */
function outlet(event: 'ionNavWillChange' | 'ionNavDidChange'): void {
  const element = document.createElement('ion-router-outlet');
  document.body.append(element);
  element.dispatchEvent(new CustomEvent(event, { bubbles: false }));
  element.remove();
}

/** Sends the hardware Back through a chain like Ionic's: the highest priority handler runs. */
function hardwareBack(onRouterBack: () => void): void {
  const handlers: { priority: number; handler: () => void }[] = [];
  const event = new CustomEvent('ionBackButton', {
    detail: {
      register: (priority: number, handler: () => void) => handlers.push({ priority, handler }),
    },
  });
  document.dispatchEvent(event);
  handlers.push({ priority: 0, handler: onRouterBack });
  handlers.sort((a, b) => b.priority - a.priority)[0]?.handler();
}

const tick = (ms = 0) => new Promise((resolve) => setTimeout(resolve, ms));

let clock = 0;
let navigation = new Navigation({ browserBack: true, now: () => clock });
const stops: (() => void)[] = [];
/** Where the router hears the browser land: the app's number of every step that reaches it. */
const heard: (number | undefined)[] = [];
let stepsSeen = 0;
const countStep = () => (stepsSeen += 1);
const routerHears = (event: PopStateEvent) => heard.push(entryNumber(event.state));

/** Lets the browser's queued steps run, until no further one comes. */
async function steps(): Promise<void> {
  let seen: number;
  do {
    seen = stepsSeen;
    await tick(30);
  } while (seen !== stepsSeen);
}

/** Ends whatever page change is under way, as the outlet does once the page is in. */
async function pageIn(): Promise<void> {
  outlet('ionNavWillChange');
  outlet('ionNavDidChange');
  await tick(5);
}

/** The router pushing `count` entries, each numbered by the navigation as it goes. */
function pushEntries(count: number, from?: object): void {
  for (let i = 0; i < count; i++) {
    navigation.push(from, () => window.history.pushState({ key: `k${i}` }, ''));
  }
}

beforeEach(() => {
  clock = 0;
  // A fresh session: the entry is the last one, and not numbered yet.
  window.history.pushState(null, '');
  window.addEventListener('popstate', countStep);
  navigation = new Navigation({ browserBack: true, now: () => clock });
  stops.push(navigation.attach(window));
  // Added after the navigation's, as the router's own listener is.
  window.addEventListener('popstate', routerHears);
});

afterEach(async () => {
  await pageIn();
  window.removeEventListener('popstate', routerHears);
  window.removeEventListener('popstate', countStep);
  stops.splice(0).forEach((stop) => stop());
  heard.length = 0;
  vi.restoreAllMocks();
});

describe('browser steps', () => {
  it('reach the router at once while no page change is under way, each starting one', async () => {
    pushEntries(1);
    await pageIn();
    window.history.back();
    await steps();
    expect(heard).toEqual([0]);
    expect(navigation.isChanging()).toBe(true);
  });

  it('taken during a page change are held, and the router then walks to where they ended', async () => {
    pushEntries(2);
    await pageIn();
    window.history.back();
    await steps();
    expect(heard).toEqual([1]);

    outlet('ionNavWillChange');
    window.history.forward();
    await steps();
    window.history.go(-2);
    await steps();
    expect(heard).toEqual([1]);

    // Nothing moves until the change has ended and the steps have stopped for a while.
    outlet('ionNavDidChange');
    clock += STEPS_SETTLED_MS - 1;
    await steps();
    expect(heard).toEqual([1]);
    // Steps that come meanwhile are held too, and put the walk off.
    window.history.forward();
    await steps();
    window.history.back();
    await steps();
    expect(heard).toEqual([1]);
    clock += STEPS_SETTLED_MS;
    await tick(STEPS_SETTLED_MS);
    await steps();
    // One real step of the browser's, from the router's entry to where the steps ended.
    expect(heard).toEqual([1, 0]);
    expect(entryNumber(window.history.state)).toBe(0);
  });

  it('that end where the router is leave it alone', async () => {
    pushEntries(1);
    await pageIn();
    navigation.push(undefined, () => window.history.pushState({}, ''));
    window.history.back();
    await steps();
    window.history.forward();
    await steps();
    await pageIn();
    await steps();
    expect(heard).toEqual([]);
    expect(entryNumber(window.history.state)).toBe(2);
  });
});

describe('Back with something open', () => {
  it('closes it and steps back onto the entry the page is on, Back or Forward', async () => {
    pushEntries(2);
    await pageIn();
    window.history.back();
    await steps();
    await pageIn();
    heard.length = 0;

    const closed: string[] = [];
    navigation.holdBack(DRAWER_BACK_PRIORITY, () => closed.push('by back'), undefined);
    window.history.back();
    await steps();
    expect(closed).toEqual(['by back']);
    expect(entryNumber(window.history.state)).toBe(1);

    navigation.holdBack(DRAWER_BACK_PRIORITY, () => closed.push('by forward'), undefined);
    window.history.forward();
    await steps();
    expect(closed).toEqual(['by back', 'by forward']);
    expect(entryNumber(window.history.state)).toBe(1);
    expect(heard).toEqual([]);
  });

  it('closes the drawer, then the search, then leaves the page, by the hardware Back', () => {
    const closed: string[] = [];
    const release = navigation.holdBack(SEARCH_BACK_PRIORITY, () => closed.push('search'), {});
    navigation.holdBack(DRAWER_BACK_PRIORITY, () => closed.push('drawer'), {});
    for (let i = 0; i < 3; i++) hardwareBack(() => closed.push('page left'));
    expect(closed).toEqual(['drawer', 'search', 'page left']);
    release();
  });

  it('does nothing at all while Back is blocked', async () => {
    pushEntries(1);
    await pageIn();
    const release = navigation.blockBack(101);
    window.history.back();
    await steps();
    window.history.back();
    await steps();
    expect(entryNumber(window.history.state)).toBe(1);
    expect(heard).toEqual([]);
    release();
  });

  it('leaves it to the page change once its page starts to leave', async () => {
    const dashboard = {};
    navigation.pageEntering(dashboard);
    const closed: string[] = [];
    navigation.holdBack(SEARCH_BACK_PRIORITY, () => closed.push('search'), dashboard);
    // A search result opens a gallery; Back comes before the dashboard has begun to move.
    navigation.push(dashboard, () => window.history.pushState({}, ''));
    window.history.back();
    await steps();
    hardwareBack(() => closed.push('router back'));
    expect(closed).toEqual(['router back']);
    // The step is held for the router, which walks back once the gallery is in.
    clock += STEPS_SETTLED_MS;
    await pageIn();
    await steps();
    expect(heard).toEqual([0]);
  });
});

describe('the first page', () => {
  it('gets an entry behind it when something opens, which Back closes, then leaves from', async () => {
    const length = window.history.length;
    const closed: string[] = [];
    navigation.holdBack(DRAWER_BACK_PRIORITY, () => closed.push('drawer'), undefined);
    expect(window.history.length).toBe(length + 1);

    window.history.back();
    await steps();
    expect(closed).toEqual(['drawer']);
    expect(entryNumber(window.history.state)).toBe(0);

    // Opening again keeps the one entry behind.
    navigation.holdBack(DRAWER_BACK_PRIORITY, () => closed.push('again'), undefined)();
    expect(window.history.length).toBe(length + 1);

    // Nothing open: Back lands behind the first page and goes on out of the app.
    window.history.back();
    const leave = vi.spyOn(window.history, 'back').mockImplementation(() => {});
    await steps();
    expect(leave).toHaveBeenCalledOnce();
    expect(heard).toEqual([]);
    // Should the browser have nowhere to go, the entry is the first page's again.
    expect(window.history.state).toEqual({ appEntry: 0 });
  });

  it('gets no entry in the phone build, nor on a later page', async () => {
    const phone = new Navigation({ browserBack: false });
    const length = window.history.length;
    phone.holdBack(DRAWER_BACK_PRIORITY, () => undefined, undefined)();
    expect(window.history.length).toBe(length);
    pushEntries(1);
    await pageIn();
    navigation.holdBack(DRAWER_BACK_PRIORITY, () => undefined, undefined)();
    expect(window.history.length).toBe(length + 1);
  });
});

describe('taps that open pages', () => {
  const dashboard = {};
  const gallery = {};

  /** The dashboard opens the gallery, whose entrance starts at 0 and has run for `shownMs`. */
  function galleryComing(shownMs: number | undefined): void {
    navigation.pageEntering(dashboard);
    navigation.push(dashboard, () => undefined);
    if (shownMs === undefined) return;
    navigation.pageEntering(gallery);
    outlet('ionNavWillChange');
    clock = shownMs;
  }

  it.each([
    ['a tap on the page that leaves is a repeat of the one that opened the page', dashboard, 400],
    [
      'a tap on the page before its entrance began was meant for the page below',
      gallery,
      undefined,
    ],
    ['a tap on a page hardly drawn yet was meant for the page below', gallery, SEEN_AFTER_MS - 1],
  ] as const)('%s: dropped', async (_, on, shownMs) => {
    galleryComing(shownMs);
    const acted: string[] = [];
    navigation.tap(on, () => acted.push('opened'));
    await pageIn();
    expect(acted).toEqual([]);
  });

  it('a tap on the page coming in, once it is mostly drawn, is acted on as the change ends', async () => {
    galleryComing(SEEN_AFTER_MS);
    const acted: string[] = [];
    navigation.tap(gallery, () => acted.push('first cell'));
    navigation.tap(gallery, () => acted.push('second cell'));
    expect(acted).toEqual([]);
    outlet('ionNavDidChange');
    await tick(5);
    // Only the last one: two quick taps open one page.
    expect(acted).toEqual(['second cell']);
  });

  it('a tap during the first page’s own entrance is acted on as it ends', async () => {
    navigation.pageEntering(dashboard);
    outlet('ionNavWillChange');
    const acted: string[] = [];
    navigation.tap(undefined, () => acted.push('tile'));
    outlet('ionNavDidChange');
    await tick(5);
    expect(acted).toEqual(['tile']);
  });

  it('a kept tap is dropped when the user steps back meanwhile', async () => {
    galleryComing(SEEN_AFTER_MS);
    const acted: string[] = [];
    navigation.tap(gallery, () => acted.push('cell'));
    window.history.back();
    await steps();
    await pageIn();
    expect(acted).toEqual([]);
  });

  it('a change that never reports its end frees the taps after the outlet’s limit', () => {
    vi.useFakeTimers();
    try {
      galleryComing(SEEN_AFTER_MS);
      const acted: string[] = [];
      navigation.tap(gallery, () => acted.push('cell'));
      vi.advanceTimersByTime(TRANSITION_LIMIT_MS);
      expect(acted).toEqual(['cell']);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('offering a navigation', () => {
  it('takes one at a time, and the next once the first is done, failed or not', async () => {
    const reported: unknown[] = [];
    const log: string[] = [];
    let letGo: () => void = () => undefined;
    const held = () => new Promise<void>((resolve) => (letGo = resolve));
    navigation.offer(held, (error) => reported.push(error));
    navigation.offer(
      async () => void log.push('second'),
      (error) => reported.push(error),
    );
    navigation.tap(undefined, () => log.push('tap'));
    letGo();
    await settle();
    const failure = new Error('push failed');
    navigation.offer(
      () => Promise.reject(failure),
      (error) => reported.push(error),
    );
    await settle();
    navigation.offer(
      async () => void log.push('after failure'),
      (error) => reported.push(error),
    );
    await settle();
    expect(log).toEqual(['after failure']);
    expect(reported).toEqual([failure]);
  });
});
