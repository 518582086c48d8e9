// What Back closes before it leaves a page: the open drawer first, then the open search. Both
// the hardware Back (Ionic's `ionBackButton` chain, where leaving the page has priority 0) and
// the browser's Back button reach the same closers. Something that must stay up until it is
// answered (the launch notice) holds Back without being closed by it.

import { hardwareBack } from '../../platform/hardwareBack';
import { closeOnBrowserStep, noteOpenedOverlay } from './browserHistory';

export const DRAWER_BACK_PRIORITY = 99;
export const SEARCH_BACK_PRIORITY = 98;
/** Above every overlay of the toolkit (100), which a modal notice covers. */
export const NOTICE_BACK_PRIORITY = 101;

interface Closer {
  readonly priority: number;
  /** Undefined: Back does nothing while the closer is open, and it stays open. */
  readonly close: (() => void) | undefined;
}

const open = new Set<Closer>();
let installed = false;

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
  detail.register(top.priority, () => void closeTop());
}

/** True when Back was taken by an open closer. */
function closeTop(): boolean {
  const top = topCloser();
  if (!top) return false;
  if (top.close) {
    open.delete(top);
    top.close();
  }
  return true;
}

function install(): void {
  if (installed) return;
  installed = true;
  document.addEventListener('ionBackButton', onHardwareBack);
  closeOnBrowserStep(closeTop);
}

function add(closer: Closer): () => void {
  install();
  open.add(closer);
  noteOpenedOverlay(hardwareBack.get().browserBack);
  return () => {
    open.delete(closer);
  };
}

/**
 * Makes Back run `close` (instead of leaving the page) until the returned function is called or
 * Back has run it. Higher priorities close first.
 */
export function holdBack(priority: number, close: () => void): () => void {
  return add({ priority, close });
}

/** Makes Back do nothing at all until the returned function is called. */
export function blockBack(priority: number): () => void {
  return add({ priority, close: undefined });
}
