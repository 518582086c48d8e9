// The viewer's keys, on every platform (a phone may have a keyboard too): the arrow keys page,
// Escape goes back. Keys meant for an open dialog, a text field or another page are left alone.

export type ViewerKeyAction = 'previous' | 'next' | 'back';

const OPEN_OVERLAY =
  'ion-alert:not(.overlay-hidden), ion-modal:not(.overlay-hidden), ' +
  'ion-action-sheet:not(.overlay-hidden), ion-popover:not(.overlay-hidden), ' +
  'ion-loading:not(.overlay-hidden)';

export function viewerKeyAction(event: KeyboardEvent, page: HTMLElement): ViewerKeyAction | null {
  if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey) return null;
  // A modal layer over the page (a dialog, the preview's interstitial) makes the page inert.
  const covered = page.closest('[inert]') !== null || document.querySelector(OPEN_OVERLAY) !== null;
  if (page.classList.contains('ion-page-hidden') || covered) return null;
  const target = event.target;
  if (target instanceof HTMLElement && target.closest('input, textarea, [contenteditable]')) {
    return null;
  }
  switch (event.key) {
    case 'ArrowLeft':
      return 'previous';
    case 'ArrowRight':
      return 'next';
    case 'Escape':
      return 'back';
    default:
      return null;
  }
}
