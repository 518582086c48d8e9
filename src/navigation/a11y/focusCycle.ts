// Keeps Tab inside an open panel: past its last control the focus comes back to its first, and
// Shift+Tab before its first (or on the panel itself) goes round to its last.

const TABBABLE =
  'button:not([disabled]), a[href], input:not([disabled]), select:not([disabled]), ' +
  'textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

function tabbables(panel: HTMLElement): HTMLElement[] {
  return [...panel.querySelectorAll<HTMLElement>(TABBABLE)].filter(
    (element) => element !== panel && !element.closest('[inert]') && element.checkVisibility(),
  );
}

export function cycleTab(event: KeyboardEvent, panel: HTMLElement): void {
  if (event.key !== 'Tab' || event.altKey || event.ctrlKey || event.metaKey) return;
  const controls = tabbables(panel);
  const first = controls[0];
  const last = controls[controls.length - 1];
  if (!first || !last) return;
  const active = document.activeElement;
  const outside = active === panel || !panel.contains(active);
  let target: HTMLElement | undefined;
  if (event.shiftKey && (outside || active === first)) target = last;
  else if (!event.shiftKey && (outside || active === last)) target = first;
  if (!target) return;
  event.preventDefault();
  target.focus();
}
