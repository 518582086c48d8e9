// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ellipsisVertical, menuSharp } from 'ionicons/icons';
import { buildPageStart } from './buildFirstFrame';
import {
  FIRST_FRAME_ID,
  FIRST_FRAME_STYLE_ID,
  FIRST_PICTURES_WAIT_MS,
  firstFramePainted,
  firstFrameTapped,
  keepFirstTap,
  takeOverFirstFrame,
} from './firstFrame';

const ROUTE = '/dashboard_1700000000_00000000ff';

/** A page with a frame of two cards, at `path`. */
function page(path: string): HTMLElement {
  history.replaceState(null, '', path);
  document.head.innerHTML = `<style id="${FIRST_FRAME_STYLE_ID}"></style>`;
  document.body.innerHTML =
    `<div id="${FIRST_FRAME_ID}" data-route="${ROUTE}">` +
    '<div class="first-frame__card"><img data-first-row></div>' +
    '<div class="first-frame__card"><img></div></div><div id="root"></div>';
  const frame = document.getElementById(FIRST_FRAME_ID);
  if (!frame) throw new Error('no frame');
  return frame;
}

const card = (n: number) => document.querySelectorAll('.first-frame__card')[n] as HTMLElement;

function tap(target: Element, x: number, y: number): void {
  target.dispatchEvent(new MouseEvent('pointerdown', { bubbles: true }));
  target.dispatchEvent(new MouseEvent('pointerup', { bubbles: true }));
  target.dispatchEvent(new MouseEvent('click', { bubbles: true, clientX: x, clientY: y }));
}

afterEach(() => {
  document.head.innerHTML = '';
  document.body.innerHTML = '';
});

describe('the script of the first frame', () => {
  it('drops the frame and its styles at a deep link, before the app loads', () => {
    page('/photogallery_1700000001_aaaaaaaaaa');
    keepFirstTap(document, FIRST_FRAME_ID, FIRST_FRAME_STYLE_ID);
    expect(document.getElementById(FIRST_FRAME_ID)).toBeNull();
    expect(document.getElementById(FIRST_FRAME_STYLE_ID)).toBeNull();
    expect(location.pathname).toBe('/photogallery_1700000001_aaaaaaaaaa');
  });

  it("opens the root address on the dashboard's route, keeping query and fragment", () => {
    page('/?source=launcher#top');
    keepFirstTap(document, FIRST_FRAME_ID, FIRST_FRAME_STYLE_ID);
    expect(`${location.pathname}${location.search}${location.hash}`).toBe(
      `${ROUTE}?source=launcher#top`,
    );
    expect(document.getElementById(FIRST_FRAME_ID)).not.toBeNull();
  });

  it('keeps the first tap and shows its card pressed; later taps change nothing', () => {
    const frame = page(ROUTE);
    keepFirstTap(document, FIRST_FRAME_ID, FIRST_FRAME_STYLE_ID);
    tap(card(1).firstElementChild as Element, 120, 640);
    tap(card(0), 10, 100);
    expect(firstFrameTapped()).toBe(true);
    expect([frame.dataset.tapX, frame.dataset.tapY]).toEqual(['120', '640']);
    expect(card(1).classList.contains('first-frame__card--pressed')).toBe(true);
    expect(card(0).classList.contains('first-frame__card--pressed')).toBe(false);
  });

  it('lets go of a press that ends in no tap', () => {
    page(ROUTE);
    keepFirstTap(document, FIRST_FRAME_ID, FIRST_FRAME_STYLE_ID);
    card(0).dispatchEvent(new MouseEvent('pointerdown', { bubbles: true }));
    expect(card(0).classList.contains('first-frame__card--pressed')).toBe(true);
    card(0).dispatchEvent(new MouseEvent('pointercancel', { bubbles: true }));
    expect(card(0).classList.contains('first-frame__card--pressed')).toBe(false);
    expect(firstFrameTapped()).toBe(false);
  });

  it('runs as the source that the build writes into the page', () => {
    const frame = page('/');
    const { script, frame: built } = buildPageStart({
      menu: menuSharp,
      overflow: ellipsisVertical,
    });
    frame.dataset.route = built?.route ?? '';
    new Function(script)();
    tap(card(0), 30, 200);
    expect(location.pathname).toBe(built?.route);
    expect([frame.dataset.tapX, frame.dataset.tapY]).toEqual(['30', '200']);
  });
});

/** Pages that are not changing: the tap is handed on at once. */
const settled = { afterChange: (callback: () => void) => callback() };

describe('taking the first frame over', () => {
  it('removes the frame and hands its tap to what the app shows at that place', async () => {
    page(ROUTE);
    keepFirstTap(document, FIRST_FRAME_ID, FIRST_FRAME_STYLE_ID);
    tap(card(1), 120, 640);
    const tile = document.createElement('button');
    const ready = vi.fn(async () => {});
    Object.assign(tile, { componentOnReady: ready });
    document.getElementById('root')?.append(tile);
    const clicks: [number, number][] = [];
    tile.addEventListener('click', (e) => clicks.push([e.clientX, e.clientY]));
    const at: [number, number][] = [];
    document.elementFromPoint = (x: number, y: number) => (at.push([x, y]), tile);

    await takeOverFirstFrame(settled);

    expect(document.getElementById(FIRST_FRAME_ID)).toBeNull();
    expect(document.getElementById(FIRST_FRAME_STYLE_ID)).toBeNull();
    expect(at).toEqual([[120, 640]]);
    expect(ready).toHaveBeenCalledOnce();
    expect(clicks).toEqual([[120, 640]]);
  });

  it('hands nothing on when no tap was made, and is done once the frame is gone', async () => {
    page(ROUTE);
    const clicks: Event[] = [];
    document.addEventListener('click', (e) => clicks.push(e));
    document.elementFromPoint = () => document.body;
    await takeOverFirstFrame(settled);
    await takeOverFirstFrame(settled);
    expect(document.getElementById(FIRST_FRAME_ID)).toBeNull();
    expect(clicks).toEqual([]);
  });
});

describe('waiting for the first frame', () => {
  it('waits for the pictures of the first row, also when one cannot be shown', async () => {
    page(ROUTE);
    const decoded: string[] = [];
    const decode = vi.fn(function (this: HTMLImageElement) {
      decoded.push(this.hasAttribute('data-first-row') ? 'first row' : 'later row');
      return Promise.reject(new Error('broken picture'));
    });
    const original = Object.getOwnPropertyDescriptor(HTMLImageElement.prototype, 'decode');
    Object.defineProperty(HTMLImageElement.prototype, 'decode', {
      value: decode,
      configurable: true,
    });
    try {
      await firstFramePainted();
    } finally {
      if (original) Object.defineProperty(HTMLImageElement.prototype, 'decode', original);
      else delete (HTMLImageElement.prototype as Partial<HTMLImageElement>).decode;
    }
    expect(decoded).toEqual(['first row']);
  });

  it('waits no longer than its bound for a picture that does not arrive', async () => {
    page(ROUTE);
    const original = Object.getOwnPropertyDescriptor(HTMLImageElement.prototype, 'decode');
    Object.defineProperty(HTMLImageElement.prototype, 'decode', {
      value: () => new Promise(() => {}),
      configurable: true,
    });
    vi.useFakeTimers();
    try {
      let done = false;
      const painted = firstFramePainted().then(() => (done = true));
      await vi.advanceTimersByTimeAsync(FIRST_PICTURES_WAIT_MS - 1);
      expect(done).toBe(false);
      await vi.advanceTimersByTimeAsync(100);
      await painted;
      expect(done).toBe(true);
    } finally {
      vi.useRealTimers();
      if (original) Object.defineProperty(HTMLImageElement.prototype, 'decode', original);
      else delete (HTMLImageElement.prototype as Partial<HTMLImageElement>).decode;
    }
  });

  it('is over at once without a frame', async () => {
    document.body.innerHTML = '<div id="root"></div>';
    const frames = vi.spyOn(window, 'requestAnimationFrame');
    await firstFramePainted();
    expect(frames).not.toHaveBeenCalled();
  });
});
