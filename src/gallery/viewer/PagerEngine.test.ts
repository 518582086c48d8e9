import { describe, expect, it } from 'vitest';
import { nearestPage } from '../../wallpaper/share/sharePicture';
import {
  PagerEngine,
  DOUBLE_TAP_MS,
  trackOffset,
  trackPosition,
  type PagerTimers,
} from './PagerEngine';
import type { ScaleState, Size } from './zoomMath';

const VIEWPORT: Size = { width: 360, height: 730 };
// Phone-shaped pictures fit by height in this viewport: covering is a little larger.
const PICTURE: Size = { width: 1080, height: 2340 };

class ManualTimers implements PagerTimers {
  #next = 1;
  readonly pending = new Map<number, () => void>();
  setTimeout(callback: () => void, _ms: number): number {
    const id = this.#next++;
    this.pending.set(id, callback);
    return id;
  }
  clearTimeout(id: number): void {
    this.pending.delete(id);
  }
  runAll(): void {
    for (const [id, callback] of [...this.pending]) {
      this.pending.delete(id);
      callback();
    }
  }
}

function setUp(index = 2, count = 5, picture: Size = PICTURE) {
  const timers = new ManualTimers();
  const log = { pages: [] as number[], states: [] as ScaleState[], taps: 0, track: [] as number[] };
  const engine = new PagerEngine({
    count,
    index,
    viewport: VIEWPORT,
    pictureSize: () => picture,
    view: {
      showTrack: (position) => log.track.push(position),
      showZoom: () => {},
    },
    events: {
      onPageChange: (i) => log.pages.push(i),
      onScaleState: (s) => log.states.push(s),
      onTap: () => (log.taps += 1),
    },
    timers,
  });
  let t = 0;
  const at = (x: number, y: number, id = 1) => ({ id, x, y, t });
  const drag = (from: number, to: number, ms: number, steps = 6) => {
    engine.pointerDown(at(from, 300));
    for (let i = 1; i <= steps; i++) {
      t += ms / steps;
      engine.pointerMove(at(from + ((to - from) * i) / steps, 300));
    }
    engine.pointerUp(at(to, 300));
  };
  const tapAt = (x: number, y: number) => {
    engine.pointerDown(at(x, y));
    t += 40;
    engine.pointerUp(at(x, y));
  };
  const wait = (ms: number) => (t += ms);
  const pinch = (fromGap: number, toGap: number) => {
    engine.pointerDown(at(180 - fromGap / 2, 365, 1));
    engine.pointerDown(at(180 + fromGap / 2, 365, 2));
    for (let i = 1; i <= 4; i++) {
      const gap = fromGap + ((toGap - fromGap) * i) / 4;
      t += 16;
      engine.pointerMove(at(180 - gap / 2, 365, 1));
      engine.pointerMove(at(180 + gap / 2, 365, 2));
    }
  };
  const release = () => {
    engine.pointerUp(at(0, 0, 1));
    engine.pointerUp(at(0, 0, 2));
  };
  return { engine, timers, log, drag, tapAt, wait, pinch, release };
}

describe('PagerEngine paging', () => {
  it.each([
    ['a long slow drag to the left shows the next page', 300, 60, 900, [3]],
    ['a long slow drag to the right shows the previous page', 60, 300, 900, [1]],
    ['a short quick fling pages', 200, 150, 60, [3]],
    ['a short slow drag stays', 200, 160, 900, []],
  ])('%s', (_name, from, to, ms, pages) => {
    const { log, drag } = setUp();
    drag(from, to, ms);
    expect(log.pages).toEqual(pages);
  });

  it('stays on the first and last page at the ends', () => {
    const first = setUp(0);
    first.drag(60, 300, 200);
    const last = setUp(4);
    last.drag(300, 60, 200);
    expect([first.log.pages, last.log.pages]).toEqual([[], []]);
    expect(first.engine.index).toBe(0);
    expect(last.engine.index).toBe(4);
  });

  it('moves the track with the finger, in pages 1.1 viewports wide', () => {
    const { engine, log } = setUp();
    engine.pointerDown({ id: 1, x: 300, y: 300, t: 0 });
    engine.pointerMove({ id: 1, x: 300 - 198, y: 300, t: 16 });
    expect(log.track.at(-1)).toBeCloseTo(2.5);
  });
});

describe('the page a swipe is at', () => {
  // What the share button reads mid-swipe: the drawn track offset, back to a page position.
  it.each([
    ['less than half a page (198 px) to the left keeps the page', 180, 2],
    ['exactly half a page goes up', 198, 3],
    ['more than half a page shows the next one', 220, 3],
    ['more than half a page to the right shows the previous one', -220, 1],
  ])('%s', (_, dragged, page) => {
    const { engine, log } = setUp();
    engine.pointerDown({ id: 1, x: 300, y: 300, t: 0 });
    engine.pointerMove({ id: 1, x: 300 - dragged, y: 300, t: 16 });
    const drawn = trackOffset(log.track.at(-1) ?? NaN, VIEWPORT.width);
    expect(nearestPage(trackPosition(drawn, VIEWPORT.width))).toBe(page);
    expect(engine.index).toBe(2);
  });

  it.each([0, 1, 7])('reads a track resting on page %i as that page', (page) => {
    expect(trackPosition(trackOffset(page, 412), 412)).toBeCloseTo(page, 9);
  });
});

describe('PagerEngine taps and zoom', () => {
  it('tells a single tap once no second tap can follow', () => {
    const { timers, log, tapAt } = setUp();
    tapAt(100, 100);
    expect(log.taps).toBe(0);
    timers.runAll();
    expect(log.taps).toBe(1);
  });

  it('cycles a double tap from the fit to covering and back, without a tap', () => {
    const { engine, timers, log, tapAt, wait } = setUp();
    tapAt(180, 365);
    wait(100);
    tapAt(180, 365);
    expect(log.states).toEqual(['covering']);
    expect(engine.zoom).toBeCloseTo(engine.limits.coverZoom);
    wait(DOUBLE_TAP_MS + 50);
    tapAt(180, 365);
    wait(100);
    tapAt(180, 365);
    timers.runAll();
    expect(log.states).toEqual(['covering', 'initial']);
    expect(log.taps).toBe(0);
  });

  it('takes two taps far apart in time as two taps', () => {
    const { timers, log, tapAt, wait } = setUp();
    tapAt(180, 365);
    timers.runAll();
    wait(DOUBLE_TAP_MS + 1);
    tapAt(180, 365);
    timers.runAll();
    expect(log.taps).toBe(2);
    expect(log.states).toEqual([]);
  });

  it('reports zoomed out while a pinch goes below the fit, then springs back', () => {
    const { engine, log, pinch, release } = setUp();
    pinch(200, 100);
    expect(log.states).toEqual(['zoomedOut']);
    expect(engine.zoom).toBeLessThan(1);
    release();
    expect(engine.zoom).toBe(1);
    expect(log.states).toEqual(['zoomedOut', 'initial']);
  });

  it('keeps a pinch within twice covering once released', () => {
    const { engine, pinch, release } = setUp();
    pinch(50, 400);
    release();
    expect(engine.zoom).toBeCloseTo(engine.limits.maxZoom);
  });

  it('sets covering on request; a zoomed picture pans to its edge, then pages', () => {
    const { engine, log, drag } = setUp(2, 5, { width: 2000, height: 1000 });
    engine.setScaleState('covering');
    expect(log.states).toEqual(['covering']);
    drag(300, 60, 900);
    expect(engine.index).toBe(2);
    expect(engine.offset.x).toBeLessThan(0);
    drag(300, 60, 900, 40);
    drag(300, 60, 900);
    expect(engine.index).toBe(3);
    expect(log.pages).toEqual([3]);
    expect(log.states.at(-1)).toBe('initial');
  });
});
