// iOS-style overscroll on every platform: pulled past either end, the content follows the
// finger with growing resistance and springs back on release, with no glow.

/** How far content moves for a pull of `distance` past the end of a view `extent` tall. */
export function rubberBand(distance: number, extent: number): number {
  if (extent <= 0) return 0;
  const sign = Math.sign(distance);
  const d = Math.abs(distance);
  return sign * (1 - 1 / ((d * 0.55) / extent + 1)) * extent;
}

const SPRING_BACK = 'transform 400ms cubic-bezier(0.2, 0.9, 0.3, 1)';

/** Drives the bounce of `content` inside the scrolling element `scroller`; returns the detach. */
export function attachBounce(scroller: HTMLElement, content: HTMLElement): () => void {
  let lastX = 0;
  let lastY = 0;
  let axis: 'undecided' | 'vertical' | 'other' = 'undecided';
  let pulled = 0;

  const show = (offset: number, animate: boolean) => {
    content.style.transition = animate ? SPRING_BACK : 'none';
    content.style.transform = offset === 0 ? '' : `translate3d(0, ${offset}px, 0)`;
  };

  const onStart = (event: TouchEvent) => {
    const touch = event.touches[0];
    if (!touch || event.touches.length > 1) return;
    lastX = touch.clientX;
    lastY = touch.clientY;
    axis = 'undecided';
    pulled = 0;
  };

  const onMove = (event: TouchEvent) => {
    const touch = event.touches[0];
    if (!touch || event.touches.length > 1) return;
    const dx = touch.clientX - lastX;
    const dy = touch.clientY - lastY;
    lastX = touch.clientX;
    lastY = touch.clientY;
    if (axis === 'undecided' && (dx !== 0 || dy !== 0)) {
      axis = Math.abs(dy) >= Math.abs(dx) ? 'vertical' : 'other';
    }
    if (axis !== 'vertical') return;
    const atTop = scroller.scrollTop <= 0;
    const atBottom = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
    const beyondTop = pulled > 0 || (pulled === 0 && atTop && dy > 0);
    const beyondBottom = pulled < 0 || (pulled === 0 && atBottom && dy < 0);
    if (!beyondTop && !beyondBottom) return;
    const next = pulled + dy;
    // Pushing back through the resting position hands the gesture back to normal scrolling.
    pulled = beyondTop ? Math.max(0, next) : Math.min(0, next);
    if (event.cancelable) event.preventDefault();
    show(rubberBand(pulled, scroller.clientHeight), false);
  };

  const onEnd = () => {
    if (pulled === 0 && !content.style.transform) return;
    pulled = 0;
    show(0, true);
  };

  scroller.addEventListener('touchstart', onStart, { passive: true });
  scroller.addEventListener('touchmove', onMove, { passive: false });
  scroller.addEventListener('touchend', onEnd);
  scroller.addEventListener('touchcancel', onEnd);
  return () => {
    scroller.removeEventListener('touchstart', onStart);
    scroller.removeEventListener('touchmove', onMove);
    scroller.removeEventListener('touchend', onEnd);
    scroller.removeEventListener('touchcancel', onEnd);
    show(0, false);
  };
}
