// Where the keyboard focus goes as screens change. A screen's title is a heading that can take the
// focus (never by Tab), so a screen reader announces the new screen from its top. Every screen
// draws its title with this, so the focus ring's styles come with it.

import './focusRing.css';

/** Spread on a screen's title: a level-1 heading that takes the focus when asked. */
export const PAGE_TITLE = {
  role: 'heading',
  'aria-level': 1,
  tabIndex: -1,
  'data-page-title': '',
} as const;

/** Moves the focus to the title of the screen inside `root`; false when it has none showing. */
export function focusPageTitle(root: ParentNode): boolean {
  const titles = root.querySelectorAll<HTMLElement>('[data-page-title]');
  for (const title of [...titles].reverse()) {
    if (title.checkVisibility()) {
      title.focus({ preventScroll: true });
      return true;
    }
  }
  return false;
}
