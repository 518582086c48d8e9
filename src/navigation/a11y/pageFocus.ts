// Where the keyboard focus goes as pages change. A page pushed on top takes it on its title once
// its animation has ended; a page that comes back after Back gives it back to the control that
// opened the page that was left (or, when that control is gone, to what stands in for it: the cell
// of the same picture, the menu button for a row of the closed drawer), else to its title. The
// app's first page leaves the focus where the browser put it, and a page leaves it where the user
// put it while the page was coming in. A page's title is a heading that can
// take the focus (never by Tab), so a screen reader announces the new page from its top.
// Every page draws its title with this, so the focus ring's styles come with it.

import { useIonViewDidEnter, useIonViewWillLeave } from '@ionic/react';
import { useEffect, useRef, type RefObject } from 'react';
import { useNavigation } from '../core/NavigationContext';
import './focusRing.css';

/** Spread on a page's title: a level-1 heading that takes the focus when asked. */
export const PAGE_TITLE = {
  role: 'heading',
  'aria-level': 1,
  tabIndex: -1,
  'data-page-title': '',
} as const;

/** Marks a control that a redraw may replace: the same key finds its successor. */
export const focusKey = (key: string) => ({ 'data-focus-key': key }) as const;

/** Moves the focus to the title showing inside `root` (the viewer hides its own while cropping). */
export function focusPageTitle(root: ParentNode): void {
  const titles = [...root.querySelectorAll<HTMLElement>('[data-page-title]')];
  titles.find((title) => title.checkVisibility())?.focus({ preventScroll: true });
}

/** Focuses a control, also one of the toolkit's, whose focusable part lies in its shadow. */
export function focusControl(control: Element | null | undefined): boolean {
  if (!(control instanceof HTMLElement) || !control.isConnected) return false;
  if (control.closest('[inert]') || !control.checkVisibility()) return false;
  const inner = control.shadowRoot?.querySelector<HTMLElement>('button, a[href], [tabindex]');
  (inner ?? control).focus({ preventScroll: true });
  const active = document.activeElement;
  return active !== null && (active === control || control.contains(active));
}

/**
 * Nothing holds the focus: a control that had it went away, became inert, or is in a part of the
 * page just hidden (which the browser notices only at its next restyle).
 */
export function focusIsLost(): boolean {
  const active = document.activeElement;
  return !active || active === document.body || !active.isConnected || !!active.closest('[hidden]');
}

interface Opener {
  readonly control: Element;
  readonly key: string | null;
  readonly inDrawer: boolean;
}

function giveBack(opener: Opener, page: HTMLElement): boolean {
  const { control, key, inDrawer } = opener;
  if (page.contains(control) && focusControl(control)) return true;
  if (key !== null && focusControl(page.querySelector(`[data-focus-key="${CSS.escape(key)}"]`))) {
    return true;
  }
  return inDrawer && focusControl(page.querySelector('ion-menu-button'));
}

/** Whether the user has put the focus on a control of `page` (while it was coming in). */
const focusInside = (page: HTMLElement): boolean => {
  const active = document.activeElement;
  return active !== null && active !== page && page.contains(active) && !focusIsLost();
};

/** Moves the focus as the page drawn into `page` is pushed, left and returned to. */
export function usePageFocus(page: RefObject<HTMLElement | null>): void {
  const navigation = useNavigation();
  const lastFocused = useRef<Element | null>(null);
  const opener = useRef<Opener | null>(null);

  useEffect(() => {
    const element = page.current;
    if (!element) return;
    const onFocusIn = (event: FocusEvent) => {
      if (event.target instanceof Element) lastFocused.current = event.target;
    };
    element.addEventListener('focusin', onFocusIn);
    return () => element.removeEventListener('focusin', onFocusIn);
  }, [page]);

  useIonViewWillLeave(() => {
    const control = lastFocused.current;
    // Kept only when a page is pushed over this one; a page left backwards starts afresh. A row
    // of the drawer (which lies over every page) stands for the menu button it was opened by.
    opener.current =
      !navigation.leftBackwards() && control
        ? {
            control,
            key: control.closest('[data-focus-key]')?.getAttribute('data-focus-key') ?? null,
            inDrawer: document.activeElement?.closest('ion-menu') != null,
          }
        : null;
  });
  useIonViewDidEnter(() => {
    const element = page.current;
    const returning = opener.current;
    opener.current = null;
    if (navigation.firstEntrance() || !element || focusInside(element)) return;
    if (returning && giveBack(returning, element)) return;
    focusPageTitle(element);
  });
}
