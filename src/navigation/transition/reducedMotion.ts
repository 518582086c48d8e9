// The user's wish for less motion: the browser's `prefers-reduced-motion`, which Android's
// "Remove animations" and iOS's "Reduce Motion" set in the app's web view. With it, what would
// move across the screen fades in place instead.

export const REDUCED_MOTION_QUERY = '(prefers-reduced-motion: reduce)';

/** How long a fade that stands in for a movement takes. */
export const REDUCED_MOTION_FADE_MS = 150;

export function prefersReducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia(REDUCED_MOTION_QUERY).matches;
}
