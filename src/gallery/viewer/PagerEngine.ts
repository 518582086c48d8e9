// The gestures of the viewer's pager, without a DOM: pointer samples in, page changes, zoom
// states, taps and drawing instructions out. Pages are 1.1 viewports wide, so a gap shows
// between neighbouring pictures while swiping.
//
// One pointer pages (or pans a zoomed picture until it reaches an edge), two pointers pinch,
// a tap is told once it is clear that no second tap follows, and a double tap cycles the zoom.

import type { SettableScaleState } from './ScaleStateController';
import {
  clampOffset,
  doubleTapZoom,
  panRange,
  resistPan,
  resistZoom,
  scaleStateOf,
  zoomLimits,
  type Offset,
  type ScaleState,
  type Size,
  type ZoomLimits,
} from './zoomMath';

export const VIEWPORT_FRACTION = 1.1;
export const DOUBLE_TAP_MS = 300;
const DOUBLE_TAP_SLOP = 40;
const TOUCH_SLOP = 8;
const PAGE_FLING_PX_PER_MS = 0.3;
const PAGE_DISTANCE_FRACTION = 0.2;
const VELOCITY_WINDOW_MS = 100;
const PAN_MOMENTUM_MS = 150;

/** The track's horizontal offset that shows page `position` in a viewport `width` wide. */
export function trackOffset(position: number, width: number): number {
  return -position * width * VIEWPORT_FRACTION - (width * (VIEWPORT_FRACTION - 1)) / 2;
}

/** The page position (fractional between two pages) that a track offset shows. */
export function trackPosition(offset: number, width: number): number {
  if (width <= 0) return 0;
  return -(offset + (width * (VIEWPORT_FRACTION - 1)) / 2) / (width * VIEWPORT_FRACTION);
}

export interface PointerSample {
  readonly id: number;
  readonly x: number;
  readonly y: number;
  /** Milliseconds on any steady clock. */
  readonly t: number;
}

export interface PagerView {
  /** Shows the track with page `position` (fractional while dragging) in the viewport. */
  showTrack(position: number, animate: boolean): void;
  /** Draws page `index` at `zoom` (1 = contained), moved by `offset` from the centre. */
  showZoom(index: number, zoom: number, offset: Offset, animate: boolean): void;
}

interface PagerEvents {
  onPageChange(index: number): void;
  onScaleState(state: ScaleState): void;
  onTap(): void;
}

export interface PagerTimers {
  setTimeout(callback: () => void, ms: number): number;
  clearTimeout(handle: number): void;
}

export interface PagerOptions {
  readonly count: number;
  readonly index: number;
  readonly viewport: Size;
  readonly pictureSize: (index: number) => Size;
  readonly view: PagerView;
  readonly events: PagerEvents;
  readonly timers: PagerTimers;
}

type Mode =
  | { kind: 'idle' }
  | { kind: 'pending'; start: PointerSample }
  | { kind: 'page'; start: PointerSample }
  | { kind: 'pan'; start: PointerSample; from: Offset }
  | { kind: 'pinch'; startDistance: number; startMid: Offset; startZoom: number; from: Offset }
  // After a pinch or a vertical drag: the rest of the gesture is ignored.
  | { kind: 'spent' };

export class PagerEngine {
  #index: number;
  #viewport: Size;
  #zoom = 1;
  #offset: Offset = { x: 0, y: 0 };
  #limits: ZoomLimits;
  #mode: Mode = { kind: 'idle' };
  #reported: ScaleState = 'initial';
  readonly #pointers = new Map<number, PointerSample>();
  #samples: PointerSample[] = [];
  #lastTap: PointerSample | undefined;
  #pendingTap: number | undefined;
  #pendingReset: { index: number; handle: number } | undefined;
  readonly #o: PagerOptions;

  constructor(options: PagerOptions) {
    this.#o = options;
    this.#index = Math.min(Math.max(0, options.index), Math.max(0, options.count - 1));
    this.#viewport = options.viewport;
    this.#limits = this.#limitsOf(this.#index);
  }

  get index(): number {
    return this.#index;
  }

  get zoom(): number {
    return this.#zoom;
  }

  get offset(): Offset {
    return this.#offset;
  }

  get limits(): ZoomLimits {
    return this.#limits;
  }

  /** The laid-out size of a page's picture at zoom 1. */
  fittedSize(index: number): Size {
    return this.#limitsOf(index).fitted;
  }

  resize(viewport: Size): void {
    this.#viewport = viewport;
    this.#limits = this.#limitsOf(this.#index);
    this.#setZoom(Math.min(Math.max(this.#zoom, 1), this.#limits.maxZoom), this.#offset, false);
    this.#o.view.showTrack(this.#index, false);
  }

  goTo(index: number, animate = true): void {
    const target = Math.min(Math.max(0, index), this.#o.count - 1);
    if (target !== this.#index) {
      const left = this.#index;
      if (this.#zoom !== 1) {
        // The page that leaves keeps its zoom while it slides away, then returns to the fit.
        this.#schedulePageReset(left);
      }
      this.#index = target;
      this.#limits = this.#limitsOf(target);
      this.#zoom = 1;
      this.#offset = { x: 0, y: 0 };
      this.#o.events.onPageChange(target);
      this.#report();
    }
    this.#o.view.showTrack(this.#index, animate);
  }

  /** Sets the picture on screen to a named zoom state, centred. */
  setScaleState(state: SettableScaleState): void {
    const zoom =
      state === 'covering'
        ? this.#limits.coverZoom
        : state === 'originalSize'
          ? Math.min(this.#limits.originalZoom, this.#limits.maxZoom)
          : 1;
    this.#setZoom(zoom, { x: 0, y: 0 }, true);
  }

  /** Wheel or trackpad zoom around a point of the viewport. */
  zoomBy(factor: number, at: Offset): void {
    const zoom = Math.min(Math.max(this.#zoom * factor, 1), this.#limits.maxZoom);
    this.#setZoom(zoom, this.#offsetKeeping(at, at, this.#zoom, zoom, this.#offset), false);
  }

  pointerDown(p: PointerSample): void {
    this.#pointers.set(p.id, p);
    if (this.#pointers.size === 1) {
      this.#mode = { kind: 'pending', start: p };
      this.#samples = [p];
      return;
    }
    if (this.#pointers.size === 2 && this.#mode.kind !== 'spent') {
      if (this.#mode.kind === 'page') this.#o.view.showTrack(this.#index, true);
      const [a, b] = [...this.#pointers.values()] as [PointerSample, PointerSample];
      this.#cancelPendingTap();
      this.#lastTap = undefined;
      this.#mode = {
        kind: 'pinch',
        startDistance: Math.max(1, distance(a, b)),
        startMid: this.#fromCentre(midpoint(a, b)),
        startZoom: this.#zoom,
        from: this.#offset,
      };
    }
  }

  pointerMove(p: PointerSample): void {
    if (!this.#pointers.has(p.id)) return;
    this.#pointers.set(p.id, p);
    const mode = this.#mode;
    if (mode.kind === 'pinch') {
      const [a, b] = [...this.#pointers.values()] as [PointerSample, PointerSample];
      const raw = (mode.startZoom * distance(a, b)) / mode.startDistance;
      const zoom = resistZoom(raw, 1, this.#limits.maxZoom);
      const mid = this.#fromCentre(midpoint(a, b));
      this.#setZoom(
        zoom,
        this.#offsetKeeping(mode.startMid, mid, mode.startZoom, zoom, mode.from),
        false,
      );
      return;
    }
    if (this.#pointers.size !== 1) return;
    this.#samples.push(p);
    this.#samples = this.#samples.filter(
      (s, i, all) => i >= all.length - 2 || p.t - s.t <= VELOCITY_WINDOW_MS,
    );
    if (mode.kind === 'pending') {
      const dx = p.x - mode.start.x;
      const dy = p.y - mode.start.y;
      if (Math.hypot(dx, dy) < TOUCH_SLOP) return;
      this.#mode = this.#modeForDrag(mode.start, dx, dy);
    }
    this.#drag(p);
  }

  pointerUp(p: PointerSample): void {
    if (!this.#pointers.has(p.id)) return;
    this.#pointers.set(p.id, p);
    const mode = this.#mode;
    this.#pointers.delete(p.id);
    if (mode.kind === 'pinch') {
      this.#settleZoom();
      this.#mode = this.#pointers.size > 0 ? { kind: 'spent' } : { kind: 'idle' };
      return;
    }
    if (this.#pointers.size > 0) return;
    this.#mode = { kind: 'idle' };
    if (mode.kind === 'pending') this.#tap(p);
    else if (mode.kind === 'page') this.#endPageDrag(mode.start, p);
    else if (mode.kind === 'pan') this.#endPan();
  }

  pointerCancel(p: PointerSample): void {
    this.#pointers.delete(p.id);
    if (this.#pointers.size > 0) return;
    const mode = this.#mode;
    this.#mode = { kind: 'idle' };
    if (mode.kind === 'page') this.#o.view.showTrack(this.#index, true);
    if (mode.kind === 'pinch' || mode.kind === 'pan') this.#settleZoom();
  }

  dispose(): void {
    this.#cancelPendingTap();
    if (this.#pendingReset) this.#o.timers.clearTimeout(this.#pendingReset.handle);
  }

  #limitsOf(index: number): ZoomLimits {
    return zoomLimits(this.#o.pictureSize(index), this.#viewport);
  }

  #fromCentre(point: Offset): Offset {
    return { x: point.x - this.#viewport.width / 2, y: point.y - this.#viewport.height / 2 };
  }

  /** The offset that keeps the picture point under `anchor` at zoom `z0` under `to` at `z1`. */
  #offsetKeeping(anchor: Offset, to: Offset, z0: number, z1: number, from: Offset): Offset {
    const ratio = z1 / z0;
    return { x: to.x - (anchor.x - from.x) * ratio, y: to.y - (anchor.y - from.y) * ratio };
  }

  #modeForDrag(start: PointerSample, dx: number, dy: number): Mode {
    const horizontal = Math.abs(dx) >= Math.abs(dy);
    if (this.#zoom > 1.001) {
      const range = panRange(this.#zoom, this.#limits, this.#viewport);
      const atLeftEdge = this.#offset.x >= range.x - 0.5 && dx > 0;
      const atRightEdge = this.#offset.x <= -range.x + 0.5 && dx < 0;
      if (horizontal && (atLeftEdge || atRightEdge)) return { kind: 'page', start };
      return { kind: 'pan', start, from: this.#offset };
    }
    return horizontal ? { kind: 'page', start } : { kind: 'spent' };
  }

  #drag(p: PointerSample): void {
    const mode = this.#mode;
    if (mode.kind === 'page') {
      let dx = p.x - mode.start.x;
      const atStart = this.#index === 0 && dx > 0;
      const atEnd = this.#index === this.#o.count - 1 && dx < 0;
      if (atStart || atEnd) dx /= 3;
      this.#o.view.showTrack(this.#index - dx / this.#pageWidth(), false);
    } else if (mode.kind === 'pan') {
      const moved = { x: mode.from.x + p.x - mode.start.x, y: mode.from.y + p.y - mode.start.y };
      this.#offset = resistPan(moved, panRange(this.#zoom, this.#limits, this.#viewport));
      this.#o.view.showZoom(this.#index, this.#zoom, this.#offset, false);
    }
  }

  #pageWidth(): number {
    return this.#viewport.width * VIEWPORT_FRACTION;
  }

  #velocity(): Offset {
    const first = this.#samples[0];
    const last = this.#samples[this.#samples.length - 1];
    if (!first || !last || last.t <= first.t) return { x: 0, y: 0 };
    return {
      x: (last.x - first.x) / (last.t - first.t),
      y: (last.y - first.y) / (last.t - first.t),
    };
  }

  #endPageDrag(start: PointerSample, end: PointerSample): void {
    const dx = end.x - start.x;
    const vx = this.#velocity().x;
    const far = Math.abs(dx) > this.#viewport.width * PAGE_DISTANCE_FRACTION;
    const flung = Math.abs(vx) > PAGE_FLING_PX_PER_MS && Math.sign(vx) === Math.sign(dx);
    const step = far || flung ? (dx < 0 ? 1 : -1) : 0;
    this.goTo(this.#index + step, true);
  }

  #endPan(): void {
    const v = this.#velocity();
    const range = panRange(this.#zoom, this.#limits, this.#viewport);
    const flung = {
      x: this.#offset.x + v.x * PAN_MOMENTUM_MS,
      y: this.#offset.y + v.y * PAN_MOMENTUM_MS,
    };
    this.#offset = clampOffset(flung, range);
    this.#o.view.showZoom(this.#index, this.#zoom, this.#offset, true);
  }

  #settleZoom(): void {
    const zoom = Math.min(Math.max(this.#zoom, 1), this.#limits.maxZoom);
    this.#setZoom(zoom, this.#offset, true);
  }

  #setZoom(zoom: number, offset: Offset, animate: boolean): void {
    this.#zoom = zoom;
    const settled = zoom >= 1 && zoom <= this.#limits.maxZoom;
    const range = panRange(zoom, this.#limits, this.#viewport);
    this.#offset = settled || animate ? clampOffset(offset, range) : offset;
    this.#o.view.showZoom(this.#index, zoom, this.#offset, animate);
    this.#report();
  }

  #report(): void {
    const state = scaleStateOf(this.#zoom, this.#limits);
    if (state === this.#reported) return;
    this.#reported = state;
    this.#o.events.onScaleState(state);
  }

  #tap(p: PointerSample): void {
    const last = this.#lastTap;
    if (last && p.t - last.t <= DOUBLE_TAP_MS && distance(last, p) <= DOUBLE_TAP_SLOP) {
      this.#cancelPendingTap();
      this.#lastTap = undefined;
      this.#doubleTap(p);
      return;
    }
    this.#lastTap = p;
    this.#cancelPendingTap();
    this.#pendingTap = this.#o.timers.setTimeout(() => {
      this.#pendingTap = undefined;
      this.#lastTap = undefined;
      this.#o.events.onTap();
    }, DOUBLE_TAP_MS);
  }

  #doubleTap(p: PointerSample): void {
    const zoom = doubleTapZoom(this.#zoom, this.#limits);
    if (zoom === 1) {
      this.#setZoom(1, { x: 0, y: 0 }, true);
      return;
    }
    // Zoom in towards the tapped point.
    const at = this.#fromCentre(p);
    this.#setZoom(zoom, this.#offsetKeeping(at, at, this.#zoom, zoom, this.#offset), true);
  }

  #cancelPendingTap(): void {
    if (this.#pendingTap === undefined) return;
    this.#o.timers.clearTimeout(this.#pendingTap);
    this.#pendingTap = undefined;
  }

  #schedulePageReset(index: number): void {
    if (this.#pendingReset) {
      this.#o.timers.clearTimeout(this.#pendingReset.handle);
      this.#o.view.showZoom(this.#pendingReset.index, 1, { x: 0, y: 0 }, false);
    }
    const handle = this.#o.timers.setTimeout(() => {
      this.#pendingReset = undefined;
      this.#o.view.showZoom(index, 1, { x: 0, y: 0 }, false);
    }, 350);
    this.#pendingReset = { index, handle };
  }
}

function distance(a: { x: number; y: number }, b: { x: number; y: number }): number {
  return Math.hypot(a.x - b.x, a.y - b.y);
}

function midpoint(a: PointerSample, b: PointerSample): Offset {
  return { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
}
