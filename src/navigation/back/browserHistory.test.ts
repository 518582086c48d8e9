// @vitest-environment jsdom
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { isPageChanging, watchPageChanges } from '../pageChanges';
import { blockBack, DRAWER_BACK_PRIORITY, holdBack } from './backClosers';
import { historyIndex, installBrowserHistory, noteOpenedOverlay } from './browserHistory';

/** What the router hears: the entry of every step that reaches it. */
const heard: unknown[] = [];
const releases: (() => void)[] = [];

function outlet(event: 'ionNavWillChange' | 'ionNavDidChange'): void {
  document.body.dispatchEvent(new CustomEvent(event));
}

const tick = (ms = 0) => new Promise((resolve) => setTimeout(resolve, ms));

let stepsSeen = 0;

/** Lets the browser's queued steps run, until no further one comes. */
async function steps(): Promise<void> {
  let seen: number;
  do {
    seen = stepsSeen;
    await tick(30);
  } while (seen !== stepsSeen);
}

/** Entries as the router writes them: its position and a key. */
function routerEntry(idx: number): { usr: null; key: string; idx: number } {
  return { usr: null, key: `k${idx}`, idx };
}

beforeAll(() => {
  // Counting every step, whoever takes it, ahead of the app's listener.
  window.addEventListener('popstate', () => (stepsSeen += 1));
  // As the app does: before the router adds its own listener.
  watchPageChanges();
  installBrowserHistory();
  window.addEventListener('popstate', (event) => heard.push(event.state));
});

/** Ends whatever page change is under way, as the outlet does once the page is in. */
async function pageIn(): Promise<void> {
  outlet('ionNavWillChange');
  outlet('ionNavDidChange');
  await tick(5);
}

afterEach(async () => {
  releases.splice(0).forEach((release) => release());
  vi.restoreAllMocks();
  await pageIn();
  heard.length = 0;
});

describe('browser steps during a page change', () => {
  it('are held, and the router then hears once where they ended', async () => {
    window.history.replaceState(routerEntry(0), '');
    window.history.pushState(routerEntry(1), '');
    window.history.pushState(routerEntry(2), '');
    window.history.back();
    await steps();
    expect(heard).toEqual([routerEntry(1)]);
    expect(isPageChanging()).toBe(true);

    outlet('ionNavWillChange');
    window.history.forward();
    await steps();
    window.history.go(-2);
    await steps();
    window.history.forward();
    await steps();
    expect(heard).toHaveLength(1);

    outlet('ionNavDidChange');
    await tick(5);
    expect(heard).toEqual([routerEntry(1), routerEntry(1)]);
    expect(historyIndex()).toBe(1);
  });

  it('reach the router at once while no page change is under way', async () => {
    window.history.replaceState(routerEntry(0), '');
    window.history.pushState(routerEntry(1), '');
    window.history.back();
    await steps();
    expect(heard).toEqual([routerEntry(0)]);
    // Each one that gets through starts a page change of its own.
    expect(isPageChanging()).toBe(true);
  });
});

describe('Back with something open', () => {
  it('closes it and steps back onto the entry the page is on, Back or Forward', async () => {
    window.history.replaceState(routerEntry(0), '');
    window.history.pushState(routerEntry(1), '');
    window.history.pushState(routerEntry(2), '');
    window.history.back();
    await steps();
    await pageIn();
    heard.length = 0;

    const closed: string[] = [];
    releases.push(holdBack(DRAWER_BACK_PRIORITY, () => closed.push('by back')));
    window.history.back();
    await steps();
    expect(closed).toEqual(['by back']);
    expect(historyIndex()).toBe(1);

    releases.push(holdBack(DRAWER_BACK_PRIORITY, () => closed.push('by forward')));
    window.history.forward();
    await steps();
    expect(closed).toEqual(['by back', 'by forward']);
    expect(historyIndex()).toBe(1);
    expect(heard).toEqual([]);
  });

  it('does nothing at all while Back is blocked', async () => {
    window.history.replaceState(routerEntry(3), '');
    window.history.pushState(routerEntry(4), '');
    releases.push(blockBack(101));
    window.history.back();
    await steps();
    window.history.back();
    await steps();
    expect(historyIndex()).toBe(4);
    expect(heard).toEqual([]);
  });
});

describe('the first page', () => {
  it('gets an entry behind it when something opens, which Back closes, then leaves from', async () => {
    window.history.replaceState(routerEntry(0), '');
    const length = window.history.length;
    const closed: string[] = [];
    releases.push(holdBack(DRAWER_BACK_PRIORITY, () => closed.push('drawer')));
    expect(window.history.length).toBe(length + 1);
    expect(window.history.state).toEqual(routerEntry(0));

    window.history.back();
    await steps();
    expect(closed).toEqual(['drawer']);
    expect(window.history.state).toEqual(routerEntry(0));

    // Opening again keeps the one entry behind.
    releases.push(holdBack(DRAWER_BACK_PRIORITY, () => closed.push('again')));
    releases.pop()?.();
    expect(window.history.length).toBe(length + 1);

    // Nothing open: Back lands behind the first page and goes on out of the app.
    window.history.back();
    const leave = vi.spyOn(window.history, 'back').mockImplementation(() => {});
    await steps();
    expect(leave).toHaveBeenCalledOnce();
    expect(heard).toEqual([]);
    // Should the browser have nowhere to go, the entry is the first page's again.
    expect(window.history.state).toEqual(routerEntry(0));
  });

  it('gets no entry in the phone build, nor on a later page', () => {
    window.history.replaceState(routerEntry(0), '');
    const length = window.history.length;
    noteOpenedOverlay(false);
    window.history.replaceState(routerEntry(2), '');
    noteOpenedOverlay(true);
    expect(window.history.length).toBe(length);
  });
});
