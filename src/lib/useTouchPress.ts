// How a button that starts heavy work answers a finger, as Android's own buttons do: it acts when
// the finger lifts on it, and the browser's tap gesture is called off. Otherwise the browser turns
// the tap into a mousemove, a mousedown, a mouseup and a click, each hit-tested and dispatched
// through React's root listeners, all in one task: on a slow phone the longest task of the press.
// A mouse, a key or a screen reader still press the button by its click. A finger's press also
// leaves the focus where it was, as Android's touch mode does (Tab still reaches the button).

import { useRef, type MouseEvent, type PointerEvent, type TouchEvent } from 'react';

export interface TouchPressHandlers {
  readonly onPointerDown: (event: PointerEvent<HTMLButtonElement>) => void;
  readonly onPointerCancel: () => void;
  readonly onMouseDown: (event: MouseEvent<HTMLButtonElement>) => void;
  readonly onTouchStart: (event: TouchEvent<HTMLButtonElement>) => void;
  readonly onTouchEnd: (event: TouchEvent<HTMLButtonElement>) => void;
  readonly onClick: () => void;
}

/** How far a finger may move and still tap, in CSS pixels: Android's touch slop of 8 dp. */
const TOUCH_SLOP = 8;

interface Point {
  readonly clientX: number;
  readonly clientY: number;
}

// Measured from where the finger went down, not against the button's box: reading the box would
// lay the page out again inside the task that answers the tap.
const stayedPut = (from: Point, to: Point): boolean =>
  Math.hypot(to.clientX - from.clientX, to.clientY - from.clientY) <= TOUCH_SLOP;

/** The handlers to spread on the `<button>` that `onPress` answers. */
export function useTouchPress(onPress: () => void): TouchPressHandlers {
  // The last press came from a finger or a pen: the mouse events made of it move no focus.
  const touched = useRef(false);
  // Where one finger went down on the button, while the browser has not taken it for a scroll or
  // a zoom.
  const fingerDown = useRef<Point | null>(null);
  return {
    onPointerDown: (event) => {
      touched.current = event.pointerType !== 'mouse';
    },
    onPointerCancel: () => {
      fingerDown.current = null;
    },
    onMouseDown: (event) => {
      if (touched.current) event.preventDefault();
    },
    onTouchStart: (event) => {
      const touch = event.changedTouches[0];
      fingerDown.current =
        event.touches.length === 1 && touch
          ? { clientX: touch.clientX, clientY: touch.clientY }
          : null;
    },
    onTouchEnd: (event) => {
      const downAt = fingerDown.current;
      fingerDown.current = null;
      const lifted = event.changedTouches[0];
      // Anything else (a second finger, a finger that slid away, an end the browser will not let
      // be called off) is left to the browser, which clicks or not as it would.
      if (!downAt || !lifted || event.touches.length > 0 || !event.cancelable) return;
      if (event.currentTarget.disabled || !stayedPut(downAt, lifted)) return;
      event.preventDefault();
      onPress();
    },
    onClick: onPress,
  };
}
