// How long a notice stays, and a notice that stays while it is being used. Ionic's toast counts
// its duration from the moment it shows and cannot pause, so a notice with a button is presented
// without a duration and timed here: its time runs only while the focus is outside it, Escape
// inside it dismisses it, and the focus goes back to where it came from when it has left (or,
// when that control is gone by then, where the caller says).

/** No notice is shorter than this. */
const SHORTEST_MS = 4000;
/** Reading time per word beyond the first few, a slow reader's pace. */
const PER_WORD_MS = 300;
const WORDS_IN_SHORTEST = 10;

/** Four seconds, and longer for a message that takes longer to read. */
export function noticeDuration(message: string): number {
  const words = message.split(/\s+/).filter(Boolean).length;
  return SHORTEST_MS + Math.max(0, words - WORDS_IN_SHORTEST) * PER_WORD_MS;
}

/** Ionic's toast, as far as the timing needs it. */
interface Notice extends HTMLElement {
  dismiss(data?: unknown, role?: string): Promise<boolean>;
}

/**
 * Dismisses `notice` after `ms` during which the focus was not inside it. Call once it shows;
 * everything it sets up goes with the notice. `refocus` takes the focus that the notice had when
 * the control it came from is gone.
 */
export function keepWhileFocused(notice: Notice, ms: number, refocus: () => void): void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let cameFrom: HTMLElement | null = null;
  let leaving = false;
  let leftWithFocus = false;
  const focused = () =>
    document.activeElement === notice || notice.contains(document.activeElement);
  const stop = () => clearTimeout(timer);
  const start = () => {
    stop();
    if (leaving) return;
    timer = setTimeout(() => void notice.dismiss(undefined, 'timeout'), ms);
  };
  notice.addEventListener('focusin', (event) => {
    stop();
    const from = event.relatedTarget;
    if (from instanceof HTMLElement && from !== notice && !notice.contains(from)) cameFrom = from;
  });
  notice.addEventListener('focusout', (event) => {
    const to = event.relatedTarget;
    if (!(to instanceof Node) || (to !== notice && !notice.contains(to))) start();
  });
  notice.addEventListener('keydown', (event) => {
    if (event.key !== 'Escape') return;
    event.preventDefault();
    event.stopPropagation();
    void notice.dismiss(undefined, 'cancel');
  });
  notice.addEventListener('ionToastWillDismiss', () => {
    leaving = true;
    leftWithFocus = focused();
    stop();
  });
  // Sent just before the notice leaves the document, which would drop a focus still inside it.
  notice.addEventListener('ionToastDidDismiss', () => {
    const lost = focused() || !document.activeElement || document.activeElement === document.body;
    if (!leftWithFocus || !lost) return;
    if (cameFrom?.isConnected) cameFrom.focus({ preventScroll: true });
    else refocus();
  });
  if (!focused()) start();
}
