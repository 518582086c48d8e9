// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageChanges, TRANSITION_LIMIT_MS, UNANIMATED_CHANGE_MS } from './PageChanges';

let clock = 0;
let changes = new PageChanges(() => clock);
let detach = () => {};
const beginPageChange = () => changes.begin();
const isPageChanging = () => changes.isChanging();
const afterPageChange = (callback: () => void) => changes.afterChange(callback);

/** The router outlet's own events, which neither bubble nor are seen by bubbling listeners. */
function outlet(event: 'ionNavWillChange' | 'ionNavDidChange'): void {
  const element = document.createElement('ion-router-outlet');
  document.body.append(element);
  element.dispatchEvent(new CustomEvent(event, { bubbles: false }));
  element.remove();
}

describe('page changes', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    clock = 0;
    changes = new PageChanges(() => clock);
    detach = changes.attach(document);
  });
  afterEach(() => {
    detach();
    vi.useRealTimers();
  });

  it('last from the push until the outlet has brought the page in', () => {
    const ended = vi.fn();
    expect(isPageChanging()).toBe(false);
    beginPageChange();
    afterPageChange(ended);
    expect(isPageChanging()).toBe(true);
    vi.advanceTimersByTime(UNANIMATED_CHANGE_MS - 1);
    outlet('ionNavWillChange');
    // The transition runs past the time a change without one would have ended.
    vi.advanceTimersByTime(UNANIMATED_CHANGE_MS);
    expect(isPageChanging()).toBe(true);
    outlet('ionNavDidChange');
    expect(isPageChanging()).toBe(true);
    expect(ended).not.toHaveBeenCalled();
    vi.advanceTimersByTime(0);
    expect(isPageChanging()).toBe(false);
    expect(ended).toHaveBeenCalledOnce();
  });

  it('count a transition the app did not ask for (a redirect, the first page)', () => {
    outlet('ionNavWillChange');
    expect(isPageChanging()).toBe(true);
    outlet('ionNavDidChange');
    vi.advanceTimersByTime(0);
    expect(isPageChanging()).toBe(false);
  });

  it('end on their own when the outlet shows no transition, or never reports its end', () => {
    beginPageChange();
    vi.advanceTimersByTime(UNANIMATED_CHANGE_MS);
    expect(isPageChanging()).toBe(false);

    outlet('ionNavWillChange');
    vi.advanceTimersByTime(TRANSITION_LIMIT_MS - 1);
    expect(isPageChanging()).toBe(true);
    vi.advanceTimersByTime(1);
    expect(isPageChanging()).toBe(false);
  });

  it('wait for a change asked for during a transition to have its own', () => {
    outlet('ionNavWillChange');
    beginPageChange();
    outlet('ionNavDidChange');
    vi.advanceTimersByTime(10);
    expect(isPageChanging()).toBe(true);
    outlet('ionNavWillChange');
    outlet('ionNavDidChange');
    vi.advanceTimersByTime(0);
    expect(isPageChanging()).toBe(false);
  });

  it('run what waits for them once, in order, and at once when none is under way', () => {
    const order: string[] = [];
    afterPageChange(() => order.push('idle'));
    beginPageChange();
    afterPageChange(() => order.push('first'));
    afterPageChange(() => order.push('second'));
    vi.advanceTimersByTime(UNANIMATED_CHANGE_MS);
    beginPageChange();
    vi.advanceTimersByTime(UNANIMATED_CHANGE_MS);
    expect(order).toEqual(['idle', 'first', 'second']);
  });

  it('tell how long the entering page has been on its way in', () => {
    beginPageChange();
    expect(changes.enteringShownFor()).toBeUndefined();
    clock = 40;
    outlet('ionNavWillChange');
    clock = 200;
    expect(changes.enteringShownFor()).toBe(160);
    outlet('ionNavDidChange');
    vi.advanceTimersByTime(0);
    expect(changes.enteringShownFor()).toBeUndefined();
  });
});
