import { useEffect, type RefObject } from 'react';
import { attachBounce } from './overscroll';

/** iOS-style overscroll for an Ionic scroll view and the element that moves inside it. */
export function useBounce(
  scrollView: RefObject<HTMLIonContentElement | null>,
  content: RefObject<HTMLElement | null>,
): void {
  useEffect(() => {
    const view = scrollView.current;
    const moving = content.current;
    if (!view || !moving) return;
    let detach: (() => void) | undefined;
    let gone = false;
    void view.getScrollElement().then((scroller) => {
      if (!gone) detach = attachBounce(scroller, moving);
    });
    return () => {
      gone = true;
      detach?.();
    };
  }, [scrollView, content]);
}
