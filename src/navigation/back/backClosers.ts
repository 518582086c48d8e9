// What Back closes before it leaves a page: the open drawer first, then the open search. Both
// the hardware Back (Ionic's `ionBackButton` chain, where leaving the page has priority 0) and
// the browser's Back button reach the same closers. The browser has already stepped back in its
// history when `popstate` arrives, so the step is undone before the router hears of it.

export const DRAWER_BACK_PRIORITY = 99;
export const SEARCH_BACK_PRIORITY = 98;

interface Closer {
  readonly priority: number;
  readonly close: () => void;
}

const open = new Set<Closer>();
let installed = false;
let undoingStep = false;

function topCloser(): Closer | undefined {
  let top: Closer | undefined;
  // Later registrations win ties, as in Ionic's own back-button chain.
  for (const closer of open) if (!top || closer.priority >= top.priority) top = closer;
  return top;
}

function onHardwareBack(event: Event): void {
  const top = topCloser();
  if (!top) return;
  const detail = (event as CustomEvent<{ register(priority: number, handler: () => void): void }>)
    .detail;
  detail.register(top.priority, () => closeTop());
}

function closeTop(): void {
  const top = topCloser();
  if (!top) return;
  open.delete(top);
  top.close();
}

function onBrowserBack(event: PopStateEvent): void {
  if (undoingStep) {
    undoingStep = false;
    event.stopImmediatePropagation();
    return;
  }
  if (!topCloser()) return;
  // Capturing on window runs before the router's listener; stepping forward again restores the
  // entry that the router still shows.
  event.stopImmediatePropagation();
  undoingStep = true;
  window.history.go(1);
  closeTop();
}

function install(): void {
  if (installed) return;
  installed = true;
  document.addEventListener('ionBackButton', onHardwareBack);
  window.addEventListener('popstate', onBrowserBack, { capture: true });
}

/**
 * Makes Back run `close` (instead of leaving the page) until the returned function is called or
 * Back has run it. Higher priorities close first.
 */
export function holdBack(priority: number, close: () => void): () => void {
  install();
  const closer: Closer = { priority, close };
  open.add(closer);
  return () => {
    open.delete(closer);
  };
}
