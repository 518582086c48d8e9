// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { keepWhileFocused, noticeDuration } from './noticeTiming';

describe('noticeDuration', () => {
  it.each([
    ['a short message stays 4 seconds', 'Wallpaper set successfully.', 4000],
    ['ten words still fit in 4 seconds', 'one two three four five six seven eight nine ten', 4000],
    [
      'each word beyond ten adds a slow reader’s time',
      'Could not download the wallpaper. Please, check the internet connection and try it once more.',
      4000 + 5 * 300,
    ],
  ])('%s', (_, message, ms) => expect(noticeDuration(message)).toBe(ms));
});

describe('keepWhileFocused', () => {
  let dismissals: (string | undefined)[];
  let opener: HTMLButtonElement;
  let notice: HTMLDivElement & { dismiss(data?: unknown, role?: string): Promise<boolean> };
  let action: HTMLButtonElement;
  let fallback: HTMLButtonElement;
  const refocus = () => fallback.focus();

  beforeEach(() => {
    vi.useFakeTimers();
    dismissals = [];
    opener = document.body.appendChild(document.createElement('button'));
    notice = Object.assign(document.body.appendChild(document.createElement('div')), {
      dismiss: (_data?: unknown, role?: string) => {
        dismissals.push(role);
        notice.dispatchEvent(new Event('ionToastWillDismiss'));
        notice.dispatchEvent(new Event('ionToastDidDismiss'));
        notice.remove();
        return Promise.resolve(true);
      },
    });
    action = notice.appendChild(document.createElement('button'));
    fallback = document.body.appendChild(document.createElement('button'));
  });
  afterEach(() => {
    vi.useRealTimers();
    document.body.replaceChildren();
  });

  it('goes when its time has run out without the focus', () => {
    keepWhileFocused(notice, 20_000, refocus);
    vi.advanceTimersByTime(19_999);
    expect(dismissals).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(dismissals).toEqual(['timeout']);
  });

  it('stays while it has the focus, and gets its whole time again when the focus leaves', () => {
    keepWhileFocused(notice, 20_000, refocus);
    vi.advanceTimersByTime(15_000);
    opener.focus();
    action.focus();
    vi.advanceTimersByTime(60_000);
    expect(dismissals).toEqual([]);
    opener.focus();
    vi.advanceTimersByTime(19_999);
    expect(dismissals).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(dismissals).toEqual(['timeout']);
  });

  it('goes on Escape from inside it and gives the focus back to where it came from', () => {
    keepWhileFocused(notice, 20_000, refocus);
    opener.focus();
    action.focus();
    action.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    expect(dismissals).toEqual(['cancel']);
    expect(document.activeElement).toBe(opener);
    vi.advanceTimersByTime(60_000);
    expect(dismissals).toEqual(['cancel']);
  });

  it('gives the focus to the fallback when the control it came from has gone meanwhile', () => {
    keepWhileFocused(notice, 20_000, refocus);
    opener.focus();
    action.focus();
    opener.remove();
    void notice.dismiss(undefined, 'REFRESH');
    expect(document.activeElement).toBe(fallback);
  });
});
