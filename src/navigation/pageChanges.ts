// Whether a page change is under way: from the moment a push or a history step is handed to the
// router until the router outlet has finished bringing the new page in. Taps that open pages and
// further history steps wait for it to end, so that two page changes never overlap.

/** A change that starts no outlet transition in this time (same page, redirect) has ended. */
export const UNANIMATED_CHANGE_MS = 1000;
/** The outlet's own limit for a transition that never reports its end. */
export const TRANSITION_LIMIT_MS = 5000;

let requested = false;
let transitions = 0;
let ending = false;
let deadline: ReturnType<typeof setTimeout> | undefined;
const whenEnded: (() => void)[] = [];
let installed = false;

function arm(ms: number): void {
  clearTimeout(deadline);
  deadline = setTimeout(end, ms);
}

function end(): void {
  clearTimeout(deadline);
  deadline = undefined;
  requested = false;
  transitions = 0;
  ending = false;
  for (const callback of whenEnded.splice(0)) callback();
}

function onTransitionStart(): void {
  requested = false;
  transitions += 1;
  arm(TRANSITION_LIMIT_MS);
}

function onTransitionEnd(): void {
  if (transitions === 0) return;
  transitions -= 1;
  if (transitions > 0) return;
  // A change asked for meanwhile gets its own transition, or none at all.
  if (requested) {
    arm(UNANIMATED_CHANGE_MS);
    return;
  }
  // The outlet reveals the entering page and hides the leaving one right after it reports.
  ending = true;
  arm(0);
}

function install(): void {
  if (installed) return;
  installed = true;
  // The outlet's events neither bubble nor reach the document's bubbling listeners.
  document.addEventListener('ionNavWillChange', onTransitionStart, { capture: true });
  document.addEventListener('ionNavDidChange', onTransitionEnd, { capture: true });
}

/** Watches the router outlet from now on; the first page's own transition counts too. */
export function watchPageChanges(): void {
  install();
}

/** Marks a page change as asked for; it lasts until the outlet has brought the page in. */
export function beginPageChange(): void {
  install();
  requested = true;
  ending = false;
  arm(transitions > 0 ? TRANSITION_LIMIT_MS : UNANIMATED_CHANGE_MS);
}

export function isPageChanging(): boolean {
  return requested || transitions > 0 || ending;
}

/** Runs `callback` once no page change is under way (at once when none is). */
export function afterPageChange(callback: () => void): void {
  if (isPageChanging()) whenEnded.push(callback);
  else callback();
}
