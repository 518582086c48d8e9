// Where a pixel of a picture as it is shown lies in the picture as it is stored, for a decoded
// frame that is shown turned (rotated clockwise, then mirrored left to right), as a photo with an
// orientation tag is: an affine map, so that a row of shown pixels is a straight walk through the
// stored ones.

import type { PixelRect } from './cropJob';
import type { LumaSize } from './yuv420ToRgba';

export interface FrameTurn {
  /** Degrees clockwise. */
  readonly rotation: 0 | 90 | 180 | 270;
  /** Mirrored left to right after the rotation. */
  readonly flip: boolean;
}

/** Stored x = ax * X + bx * Y + tx and y = ay * X + by * Y + ty for the shown pixel (X, Y). */
export interface StoredFromShown {
  readonly ax: number;
  readonly bx: number;
  readonly tx: number;
  readonly ay: number;
  readonly by: number;
  readonly ty: number;
}

export const isUpright = (turn: FrameTurn): boolean => turn.rotation === 0 && !turn.flip;

export function shownSize(turn: FrameTurn, stored: LumaSize): LumaSize {
  const sideways = turn.rotation === 90 || turn.rotation === 270;
  return sideways ? { width: stored.height, height: stored.width } : stored;
}

export function storedFromShown(turn: FrameTurn, stored: LumaSize): StoredFromShown {
  // Undo the mirror first: u = s * X + c is the column before it.
  const s = turn.flip ? -1 : 1;
  const c = turn.flip ? shownSize(turn, stored).width - 1 : 0;
  const right = stored.width - 1;
  const bottom = stored.height - 1;
  switch (turn.rotation) {
    case 0:
      return { ax: s, bx: 0, tx: c, ay: 0, by: 1, ty: 0 };
    case 90:
      return { ax: 0, bx: 1, tx: 0, ay: -s, by: 0, ty: bottom - c };
    case 180:
      return { ax: -s, bx: 0, tx: right - c, ay: 0, by: -1, ty: bottom };
    case 270:
      return { ax: 0, bx: -1, tx: right, ay: s, by: 0, ty: c };
  }
}

/** The stored rectangle that holds the shown one. */
export function storedRect(map: StoredFromShown, shown: PixelRect): PixelRect {
  const corner = (x: number, y: number) => ({
    x: map.ax * x + map.bx * y + map.tx,
    y: map.ay * x + map.by * y + map.ty,
  });
  const a = corner(shown.x, shown.y);
  const b = corner(shown.x + shown.width - 1, shown.y + shown.height - 1);
  const x = Math.min(a.x, b.x);
  const y = Math.min(a.y, b.y);
  return { x, y, width: Math.abs(a.x - b.x) + 1, height: Math.abs(a.y - b.y) + 1 };
}
