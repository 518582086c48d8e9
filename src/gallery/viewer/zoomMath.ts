// Geometry of a zoomable picture in a viewport. Zoom is measured relative to the contained fit:
// 1 shows the whole picture, `coverZoom` fills the viewport, and twice that is the limit.

export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface Offset {
  readonly x: number;
  readonly y: number;
}

export type ScaleState = 'initial' | 'covering' | 'zoomedIn' | 'zoomedOut' | 'originalSize';

/** Scale at which the whole picture fits the viewport. */
function containedScale(picture: Size, viewport: Size): number {
  if (picture.width <= 0 || picture.height <= 0) return 1;
  return Math.min(viewport.width / picture.width, viewport.height / picture.height);
}

/** Scale at which the picture fills the whole viewport. */
function coveredScale(picture: Size, viewport: Size): number {
  if (picture.width <= 0 || picture.height <= 0) return 1;
  return Math.max(viewport.width / picture.width, viewport.height / picture.height);
}

export interface ZoomLimits {
  /** Laid-out size of the picture at zoom 1. */
  readonly fitted: Size;
  readonly coverZoom: number;
  readonly maxZoom: number;
  /** Zoom at which one picture pixel is one CSS pixel. */
  readonly originalZoom: number;
}

export function zoomLimits(picture: Size, viewport: Size): ZoomLimits {
  const contained = containedScale(picture, viewport);
  const coverZoom = coveredScale(picture, viewport) / contained;
  return {
    fitted: { width: picture.width * contained, height: picture.height * contained },
    coverZoom,
    maxZoom: 2 * coverZoom,
    originalZoom: 1 / contained,
  };
}

const EPSILON = 1e-3;

const near = (a: number, b: number): boolean => Math.abs(a - b) < EPSILON * Math.max(1, b);

export function scaleStateOf(zoom: number, limits: ZoomLimits): ScaleState {
  if (near(zoom, 1)) return 'initial';
  if (near(zoom, limits.coverZoom)) return 'covering';
  if (near(zoom, limits.originalZoom)) return 'originalSize';
  return zoom < 1 ? 'zoomedOut' : 'zoomedIn';
}

/** The zoom a double tap goes to: from the fit to covering, from anything else to the fit. */
export function doubleTapZoom(zoom: number, limits: ZoomLimits): number {
  return scaleStateOf(zoom, limits) === 'initial' ? limits.coverZoom : 1;
}

/** How far the zoomed picture may move from the centre without showing a gap at an edge. */
export function panRange(zoom: number, limits: ZoomLimits, viewport: Size): Offset {
  return {
    x: Math.max(0, (limits.fitted.width * zoom - viewport.width) / 2),
    y: Math.max(0, (limits.fitted.height * zoom - viewport.height) / 2),
  };
}

export function clampOffset(offset: Offset, range: Offset): Offset {
  return {
    x: Math.min(range.x, Math.max(-range.x, offset.x)),
    y: Math.min(range.y, Math.max(-range.y, offset.y)),
  };
}

/** Past a zoom limit a pinch goes on with growing resistance. */
export function resistZoom(zoom: number, min: number, max: number): number {
  if (zoom < min) return min * Math.sqrt(zoom / min);
  if (zoom > max) return max * Math.sqrt(zoom / max);
  return zoom;
}

/** Past the pan range a drag moves the picture a third as far. */
export function resistPan(offset: Offset, range: Offset): Offset {
  const one = (v: number, limit: number): number =>
    v > limit ? limit + (v - limit) / 3 : v < -limit ? -limit + (v + limit) / 3 : v;
  return { x: one(offset.x, range.x), y: one(offset.y, range.y) };
}
