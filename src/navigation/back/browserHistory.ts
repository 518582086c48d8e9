// The browser's Back and Forward buttons, heard before the router hears them. A step is given
// first to what Back closes (the drawer, the search), and then undone; a step onto the entry kept
// behind the first page leaves the app; a step taken while a page change is under way is held,
// and once the change has ended the router is sent to wherever the steps ended. So the screen
// always catches up with the address, whatever the order of steps.

import { afterPageChange, beginPageChange, isPageChanging } from '../pageChanges';

const BEHIND_FIRST_PAGE = 'behindFirstPage';

/** Gives a browser step to the topmost open closer; true when one took it. */
export type StepCloser = () => boolean;

let installed = false;
let closer: StepCloser = () => false;
/** The entry on which the last closer opened. */
let openedAt: number | undefined;
/** The step that undoes a closed-over one is the browser's too; the router must not hear it. */
let undoing = false;
let replayDue = false;
let replaying = false;
let keptBehind = false;

/** The position of the current entry in the session history, as the router numbers it. */
export function historyIndex(state: unknown = window.history.state): number | undefined {
  if (typeof state !== 'object' || state === null || !('idx' in state)) return undefined;
  return typeof state.idx === 'number' ? state.idx : undefined;
}

function isBehindFirstPage(state: unknown): state is Record<string, unknown> {
  return typeof state === 'object' && state !== null && BEHIND_FIRST_PAGE in state;
}

/** The step from the entry the browser moved to (state `to`) back to entry `from`. */
function stepBack(from: number | undefined, to: unknown): number {
  if (isBehindFirstPage(to)) return 1;
  const landed = historyIndex(to);
  const delta = from !== undefined && landed !== undefined ? from - landed : 0;
  // Positions unknown: the step was a Back.
  return delta === 0 ? 1 : delta;
}

/** Back from the first page with nothing open: the app is left as a browser leaves a page. */
function leaveApp(state: Record<string, unknown>): void {
  const clean = Object.fromEntries(
    Object.entries(state).filter(([key]) => key !== BEHIND_FIRST_PAGE),
  );
  // Should the browser have nowhere to go, the entry is the first page's again.
  window.history.replaceState(clean, '');
  keptBehind = false;
  window.history.back();
}

/** Hands the router the entry where the held steps ended, as one step. */
function replay(): void {
  replayDue = false;
  replaying = true;
  try {
    window.dispatchEvent(new PopStateEvent('popstate', { state: window.history.state }));
  } finally {
    replaying = false;
  }
}

function onPopState(event: PopStateEvent): void {
  if (undoing) {
    undoing = false;
    event.stopImmediatePropagation();
    return;
  }
  const state: unknown = event.state;
  // A replay only lets the router catch up: nothing was open when its steps were taken.
  if (!replaying && closer()) {
    event.stopImmediatePropagation();
    undoing = true;
    window.history.go(stepBack(openedAt, state));
    return;
  }
  if (isBehindFirstPage(state)) {
    event.stopImmediatePropagation();
    leaveApp(state);
    return;
  }
  if (isPageChanging()) {
    event.stopImmediatePropagation();
    if (!replayDue) afterPageChange(replay);
    replayDue = true;
    return;
  }
  beginPageChange();
}

/** Starts hearing the browser's steps, ahead of every listener added later (the router's). */
export function installBrowserHistory(): void {
  if (installed) return;
  installed = true;
  window.addEventListener('popstate', onPopState);
}

/** Gives the browser's steps to `close` first. */
export function closeOnBrowserStep(close: StepCloser): void {
  installBrowserHistory();
  closer = close;
}

/**
 * Something that Back closes has opened on the current entry. On the first page the browser's
 * Back would leave the app instead, so (when `keepEntryBehind`) an entry is kept behind it for
 * Back to land on.
 */
export function noteOpenedOverlay(keepEntryBehind: boolean): void {
  installBrowserHistory();
  const state: unknown = window.history.state;
  openedAt = historyIndex(state);
  if (!keepEntryBehind || keptBehind || openedAt !== 0 || typeof state !== 'object' || !state) {
    return;
  }
  window.history.replaceState({ ...state, [BEHIND_FIRST_PAGE]: true }, '');
  window.history.pushState(state, '');
  keptBehind = true;
}
