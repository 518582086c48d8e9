// The crop frame's arithmetic, in the crop view's units: where the fitted picture lies, the
// frame's first place, moving it, resizing it by its corner handle with the ratio kept, and the
// frame as fractions of the picture for the cut.

import type { AreaFractions } from './cropJob';

export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface Rect extends Size {
  readonly x: number;
  readonly y: number;
}

const clamp = (value: number, low: number, high: number): number =>
  Math.min(high, Math.max(low, value));

/** The picture scaled to fit inside the view less `margin` on every side, centred. */
export function fitPicture(view: Size, picture: Size, margin = 0): Rect {
  const room = { width: view.width - 2 * margin, height: view.height - 2 * margin };
  const scale = Math.max(0, Math.min(room.width / picture.width, room.height / picture.height));
  const width = picture.width * scale;
  const height = picture.height * scale;
  return { x: (view.width - width) / 2, y: (view.height - height) / 2, width, height };
}

/** The largest frame of `ratio` (width / height) inside `bounds`, centred. */
export function initialFrame(bounds: Rect, ratio: number): Rect {
  const width = Math.min(bounds.width, bounds.height * ratio);
  const height = width / ratio;
  return {
    x: bounds.x + (bounds.width - width) / 2,
    y: bounds.y + (bounds.height - height) / 2,
    width,
    height,
  };
}

/** `start` moved by (dx, dy), kept inside `bounds`. */
export function moveFrame(start: Rect, dx: number, dy: number, bounds: Rect): Rect {
  return {
    ...start,
    x: clamp(start.x + dx, bounds.x, bounds.x + bounds.width - start.width),
    y: clamp(start.y + dy, bounds.y, bounds.y + bounds.height - start.height),
  };
}

/** `frame` moved so that its centre lies on (x, y), as far as `bounds` allow. */
export function centreFrameAt(frame: Rect, x: number, y: number, bounds: Rect): Rect {
  return moveFrame(
    frame,
    x - (frame.x + frame.width / 2),
    y - (frame.y + frame.height / 2),
    bounds,
  );
}

/**
 * `start` resized by dragging its bottom-right corner by (dx, dy): the top-left corner stays, the
 * ratio is kept, the frame stays inside `bounds` and no narrower than `minWidth` (or than room
 * allows).
 */
export function resizeFrame(
  start: Rect,
  dx: number,
  dy: number,
  ratio: number,
  bounds: Rect,
  minWidth: number,
): Rect {
  const widest = Math.min(
    bounds.x + bounds.width - start.x,
    (bounds.y + bounds.height - start.y) * ratio,
  );
  // The drag counts along the frame's diagonal: both axes, the vertical one in width units.
  const wanted = start.width + (dx + dy * ratio) / 2;
  const width = clamp(wanted, Math.min(minWidth, widest), widest);
  return { ...start, width, height: width / ratio };
}

/** The frame as fractions of the fitted picture. */
export function frameFractions(frame: Rect, picture: Rect): AreaFractions {
  return {
    x: (frame.x - picture.x) / picture.width,
    y: (frame.y - picture.y) / picture.height,
    width: frame.width / picture.width,
    height: frame.height / picture.height,
  };
}

export type ArrowKey = 'ArrowLeft' | 'ArrowRight' | 'ArrowUp' | 'ArrowDown';

const ARROWS: Readonly<Record<ArrowKey, { dx: number; dy: number }>> = {
  ArrowLeft: { dx: -1, dy: 0 },
  ArrowRight: { dx: 1, dy: 0 },
  ArrowUp: { dx: 0, dy: -1 },
  ArrowDown: { dx: 0, dy: 1 },
};

export function isArrowKey(key: string): key is ArrowKey {
  return key in ARROWS;
}

/**
 * The frame after an arrow key: moved `step` that way, or with `resize` (Shift held) `step`
 * wider (right, down) or narrower (left, up) about its top-left corner, with the ratio kept, as
 * the corner handle would make it.
 */
export function frameAfterKey(
  frame: Rect,
  key: ArrowKey,
  resize: boolean,
  step: number,
  ratio: number,
  bounds: Rect,
  minWidth: number,
): Rect {
  const { dx, dy } = ARROWS[key];
  if (!resize) return moveFrame(frame, dx * step, dy * step, bounds);
  // The handle's drag counts half of each axis, the vertical one in width units.
  return resizeFrame(frame, 2 * (dx + dy) * step, 0, ratio, bounds, minWidth);
}

const percent = (fraction: number): number => Math.round(fraction * 100);

/** Where the frame lies on the picture, in words: its share of the width, then its place. */
export function describeFrame(frame: Rect, picture: Rect): string {
  const at = frameFractions(frame, picture);
  return (
    `${percent(at.width)}% of the picture's width, ` +
    `${percent(at.x)}% from the left, ${percent(at.y)}% from the top`
  );
}
