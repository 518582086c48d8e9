// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ellipsisVertical, menuSharp } from 'ionicons/icons';
import { buildPageStart } from './buildFirstFrame';
import {
  FIRST_FRAME_ID,
  FIRST_FRAME_STYLE_ID,
  FIRST_PICTURES_WAIT_MS,
  FRAME_DRAWN_WAIT_MS,
  KEPT_PRESS_CLASS,
  PRESSED_CARD_CLASS,
  firstFrameDrawn,
  firstFrameReady,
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
const pressed = (element: Element) => element.classList.contains(PRESSED_CARD_CLASS);
const keepTaps = () =>
  keepFirstTap(document, FIRST_FRAME_ID, FIRST_FRAME_STYLE_ID, PRESSED_CARD_CLASS);

/** What the page finds at any point (jsdom lays nothing out). */
function pointsAt(element: Element): void {
  document.elementFromPoint = () => element;
}

/** A tap on `target`: the finger lifted over it, the click following. */
function tap(target: Element, x: number, y: number): void {
  target.dispatchEvent(new MouseEvent('pointerdown', { bubbles: true }));
  pointsAt(target);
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
    keepTaps();
    expect(document.getElementById(FIRST_FRAME_ID)).toBeNull();
    expect(document.getElementById(FIRST_FRAME_STYLE_ID)).toBeNull();
    expect(location.pathname).toBe('/photogallery_1700000001_aaaaaaaaaa');
  });

  it("opens the root address on the dashboard's route, keeping query and fragment", () => {
    page('/?source=launcher#top');
    keepTaps();
    expect(`${location.pathname}${location.search}${location.hash}`).toBe(
      `${ROUTE}?source=launcher#top`,
    );
    expect(document.getElementById(FIRST_FRAME_ID)).not.toBeNull();
  });

  it('keeps the first tap and shows its card pressed; later taps change nothing', () => {
    const frame = page(ROUTE);
    keepTaps();
    tap(card(1).firstElementChild as Element, 120, 640);
    tap(card(0), 10, 100);
    expect(firstFrameTapped()).toBe(true);
    expect([frame.dataset.tapX, frame.dataset.tapY]).toEqual(['120', '640']);
    expect(pressed(card(1))).toBe(true);
    expect(pressed(card(0))).toBe(false);
  });

  it('keeps a card pressed from the touch to the click, the finger lifted over it', () => {
    page(ROUTE);
    keepTaps();
    const picture = card(1).firstElementChild as Element;
    const seen: boolean[] = [];
    const see = () => seen.push(pressed(card(1)));
    const done = new AbortController();
    for (const type of ['pointerdown', 'pointerup', 'click'])
      document.addEventListener(type, see, { signal: done.signal });
    tap(picture, 120, 640);
    done.abort();
    expect(seen).toEqual([true, true, true]);
  });

  it.each([
    ['the touch is taken for a scroll', 'pointercancel'],
    ['the touch is a long press', 'contextmenu'],
  ])('lets go of a press that ends in no tap: %s', (_, type) => {
    page(ROUTE);
    keepTaps();
    card(0).dispatchEvent(new MouseEvent('pointerdown', { bubbles: true }));
    expect(pressed(card(0))).toBe(true);
    card(0).dispatchEvent(new MouseEvent(type, { bubbles: true }));
    expect(pressed(card(0))).toBe(false);
    expect(firstFrameTapped()).toBe(false);
  });

  it('lets go of a card when the finger is lifted off it', () => {
    page(ROUTE);
    keepTaps();
    card(0).dispatchEvent(new MouseEvent('pointerdown', { bubbles: true }));
    pointsAt(card(1));
    card(0).dispatchEvent(new MouseEvent('pointerup', { bubbles: true }));
    expect(pressed(card(0))).toBe(false);
    expect(pressed(card(1))).toBe(false);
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
  /** The app's page, with a tile that Ionic would press, found at every point. */
  function appTile(): HTMLElement {
    const appPage = document.createElement('div');
    appPage.className = 'ion-page';
    const tile = document.createElement('button');
    tile.className = 'ion-activatable';
    appPage.append(tile);
    document.getElementById('root')?.append(appPage);
    pointsAt(tile);
    return tile;
  }

  it('removes the frame and hands its tap to what the app shows at that place', async () => {
    page(ROUTE);
    keepTaps();
    tap(card(1), 120, 640);
    const tile = appTile();
    const ready = vi.fn(async () => {});
    Object.assign(tile, { componentOnReady: ready });
    const clicks: [number, number][] = [];
    tile.addEventListener('click', (e) => clicks.push([e.clientX, e.clientY]));
    const at: [number, number][] = [];
    document.elementFromPoint = (x: number, y: number) => (at.push([x, y]), tile);

    await takeOverFirstFrame(settled);

    expect(document.getElementById(FIRST_FRAME_ID)).toBeNull();
    expect(document.getElementById(FIRST_FRAME_STYLE_ID)).toBeNull();
    expect(at).toEqual([
      [120, 640],
      [120, 640],
    ]);
    expect(ready).toHaveBeenCalledOnce();
    expect(clicks).toEqual([[120, 640]]);
  });

  it.each([
    [
      'its page has been left for the answer',
      'ionViewDidLeave',
      (tile: Element) => tile.parentElement,
    ],
    ['the next touch', 'pointerdown', () => document.body],
  ])('shows the tapped tile pressed from the take-over until %s', async (_, type, where) => {
    page(ROUTE);
    keepTaps();
    tap(card(1), 120, 640);
    const tile = appTile();
    const seen: boolean[] = [];
    tile.addEventListener('click', () => seen.push(tile.classList.contains(KEPT_PRESS_CLASS)));
    const takingOver = takeOverFirstFrame(settled);
    // At once, with the frame gone: no paint comes between.
    expect(tile.classList.contains(KEPT_PRESS_CLASS)).toBe(true);
    await takingOver;
    expect(seen).toEqual([true]);
    document.body.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(tile.classList.contains(KEPT_PRESS_CLASS)).toBe(true);

    where(tile)?.dispatchEvent(new Event(type, { bubbles: true }));
    expect(tile.classList.contains(KEPT_PRESS_CLASS)).toBe(false);
  });

  it('shows nothing pressed for a tap that pressed no card of the frame', async () => {
    const frame = page(ROUTE);
    keepTaps();
    tap(frame, 20, 30);
    const tile = appTile();
    await takeOverFirstFrame(settled);
    expect(tile.classList.contains(KEPT_PRESS_CLASS)).toBe(false);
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

/** Replaces every picture's `decode` while `run` runs. */
async function withDecode(decode: () => Promise<void>, run: () => Promise<void>): Promise<void> {
  const original = Object.getOwnPropertyDescriptor(HTMLImageElement.prototype, 'decode');
  Object.defineProperty(HTMLImageElement.prototype, 'decode', {
    value: decode,
    configurable: true,
  });
  try {
    await run();
  } finally {
    if (original) Object.defineProperty(HTMLImageElement.prototype, 'decode', original);
    else delete (HTMLImageElement.prototype as Partial<HTMLImageElement>).decode;
  }
}

describe('waiting for the first frame', () => {
  it('is ready once the pictures of the first row are, also when one cannot be shown, with no frame drawn', async () => {
    page(ROUTE);
    const decoded: string[] = [];
    const frames = vi.spyOn(window, 'requestAnimationFrame');
    await withDecode(
      vi.fn(function (this: HTMLImageElement) {
        decoded.push(this.hasAttribute('data-first-row') ? 'first row' : 'later row');
        return Promise.reject(new Error('broken picture'));
      }),
      async () => expect(await firstFrameReady()).toBe(true),
    );
    expect(decoded).toEqual(['first row']);
    expect(frames).not.toHaveBeenCalled();
  });

  it('waits no longer than its bound for a picture that does not arrive', async () => {
    page(ROUTE);
    vi.useFakeTimers();
    try {
      await withDecode(
        () => new Promise(() => {}),
        async () => {
          let done = false;
          const ready = firstFrameReady().then(() => (done = true));
          await vi.advanceTimersByTimeAsync(FIRST_PICTURES_WAIT_MS - 1);
          expect(done).toBe(false);
          await vi.advanceTimersByTimeAsync(100);
          await ready;
          expect(done).toBe(true);
        },
      );
    } finally {
      vi.useRealTimers();
    }
  });

  it('is over at once without a frame, which needs no drawing', async () => {
    document.body.innerHTML = '<div id="root"></div>';
    expect(await firstFrameReady()).toBe(false);
  });

  it('sees the frame drawn after two frames, or after its bound where the page draws none', async () => {
    vi.useFakeTimers();
    const frames: FrameRequestCallback[] = [];
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => {
      frames.push(callback);
      return frames.length;
    });
    try {
      let drawn = false;
      void firstFrameDrawn().then(() => (drawn = true));
      frames.shift()?.(0);
      frames.shift()?.(16);
      await vi.advanceTimersByTimeAsync(0);
      expect(drawn).toBe(true);

      let held = false;
      void firstFrameDrawn().then(() => (held = true));
      await vi.advanceTimersByTimeAsync(FRAME_DRAWN_WAIT_MS - 1);
      expect(held).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(held).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });
});
