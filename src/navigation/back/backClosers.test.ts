// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DRAWER_BACK_PRIORITY, holdBack, SEARCH_BACK_PRIORITY } from './backClosers';

/** Sends the hardware Back through a chain like Ionic's: the highest priority handler runs. */
function hardwareBack(): void {
  const handlers: { priority: number; handler: () => void }[] = [];
  const event = new CustomEvent('ionBackButton', {
    detail: {
      register: (priority: number, handler: () => void) => handlers.push({ priority, handler }),
    },
  });
  document.dispatchEvent(event);
  handlers.push({ priority: 0, handler: () => leftPage.push('left') });
  handlers.sort((a, b) => b.priority - a.priority)[0]?.handler();
}

const leftPage: string[] = [];
const releases: (() => void)[] = [];
const hold = (priority: number, close: () => void) => releases.push(holdBack(priority, close));

afterEach(() => {
  releases.splice(0).forEach((release) => release());
  leftPage.length = 0;
});

describe('holdBack', () => {
  it('lets the hardware Back close the drawer, then the search, then leave the page', () => {
    const closed: string[] = [];
    hold(SEARCH_BACK_PRIORITY, () => closed.push('search'));
    hold(DRAWER_BACK_PRIORITY, () => closed.push('drawer'));
    hardwareBack();
    hardwareBack();
    hardwareBack();
    expect(closed).toEqual(['drawer', 'search']);
    expect(leftPage).toEqual(['left']);
  });

  it('stops holding once released', () => {
    const close = vi.fn();
    hold(SEARCH_BACK_PRIORITY, close);
    releases.pop()?.();
    hardwareBack();
    expect(close).not.toHaveBeenCalled();
    expect(leftPage).toEqual(['left']);
  });

  it('keeps the browser Back from the router while something is open, and steps forward again', () => {
    const go = vi.spyOn(window.history, 'go').mockImplementation(() => {});
    const router = vi.fn();
    window.addEventListener('popstate', router);
    const close = vi.fn();
    hold(DRAWER_BACK_PRIORITY, close);

    window.dispatchEvent(new PopStateEvent('popstate'));
    expect(close).toHaveBeenCalledOnce();
    expect(go).toHaveBeenCalledWith(1);
    // The step forward again is not news to the router either.
    window.dispatchEvent(new PopStateEvent('popstate'));
    expect(router).not.toHaveBeenCalled();

    // With nothing open, the router hears the Back.
    window.dispatchEvent(new PopStateEvent('popstate'));
    expect(router).toHaveBeenCalledOnce();
    window.removeEventListener('popstate', router);
  });
});
