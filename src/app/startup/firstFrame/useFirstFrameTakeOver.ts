// The page that the first frame stands in for takes it over once the page itself is on screen
// with the pictures in view, so the frame goes without a visible change; a tap waiting on the
// frame is answered as soon as the page is shown, pictures or not.

import { useEffect, type RefObject } from 'react';
import { useNavigation } from '../../../navigation/core/NavigationContext';
import { afterNextPaint, pageShown } from '../../../lib/frames';
import { reportError } from '../reportError';
import { firstFrameTapped, hasFirstFrame, takeOverFirstFrame } from './firstFrame';

function inView(element: Element): boolean {
  const box = element.getBoundingClientRect();
  return box.bottom > 0 && box.top < window.innerHeight && box.width > 0;
}

async function drawn(content: Element): Promise<void> {
  await pageShown(content.closest('.ion-page') ?? content);
  if (firstFrameTapped()) return;
  const pictures = [...content.querySelectorAll('img')].filter(inView);
  // A picture that cannot be shown is drawn as its card; waiting on it would keep the frame.
  await Promise.all(pictures.map((picture) => picture.decode().catch(() => undefined)));
  // The pictures decoded are on screen once a frame has been drawn with them.
  await afterNextPaint();
}

/** `content`: an element of the page that holds the pictures of its first screen. */
export function useFirstFrameTakeOver(content: RefObject<Element | null>): void {
  const navigation = useNavigation();
  useEffect(() => {
    const element = content.current;
    if (!element || !hasFirstFrame()) return;
    let left = false;
    void drawn(element)
      .then(() => (left ? undefined : takeOverFirstFrame(navigation)))
      .catch(reportError);
    return () => {
      left = true;
    };
  }, [content, navigation]);
}
