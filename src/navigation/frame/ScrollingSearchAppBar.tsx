// The dashboard's header: the same app bar at the top of the page's scroll view. It scrolls
// away with the content (neither pinned nor floating), its toolbar fading out as it leaves, and
// casts its shadow while content lies scrolled under it.

import { useEffect, useRef, type RefObject } from 'react';
import type { AppTheme } from '../../app/config/records';
import { appBarHasShadow } from './appBarStyle';
import { AppBarToolbar, type AppBarProps } from './AppBarToolbar';
import './scrollingAppBar.css';

const TOOLBAR_HEIGHT = 56;

export function ScrollingSearchAppBar({
  scrollView,
  theme,
  ...bar
}: AppBarProps & { scrollView: RefObject<HTMLIonContentElement | null>; theme: AppTheme }) {
  const header = useRef<HTMLElement>(null);
  const castsShadow = appBarHasShadow(theme);

  useEffect(() => {
    const view = scrollView.current;
    const el = header.current;
    if (!view || !el) return;
    // Written straight to the element: a scroll must not redraw the page.
    const follow = (scrollTop: number) => {
      const fade = Math.min(1, Math.max(0, 1 - scrollTop / TOOLBAR_HEIGHT));
      el.style.setProperty('--toolbar-opacity', String(fade));
      el.classList.toggle('scrolling-app-bar--under', castsShadow && scrollTop > 0);
    };
    const onScroll = (event: Event) =>
      follow((event as CustomEvent<{ scrollTop: number }>).detail.scrollTop);
    view.addEventListener('ionScroll', onScroll);
    return () => view.removeEventListener('ionScroll', onScroll);
  }, [scrollView, castsShadow]);

  return (
    <header ref={header} className="scrolling-app-bar" data-testid="scrolling-app-bar">
      <AppBarToolbar {...bar} />
    </header>
  );
}
