// Screen readers announce a live region's content only when it changes while the region is in the
// page: a region that arrives with its text already in it goes unheard. Such a region keeps its
// text hidden (`live-region--waiting`, still laid out) until a frame without it has been drawn.
import { useEffect, useState } from 'react';
import { afterNextPaint } from '../../lib/frames';
import './liveRegion.css';

/** False on the first frame of the calling component, true from the next one on. */
export function useLiveRegionReady(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let current = true;
    void afterNextPaint().then(() => current && setReady(true));
    return () => {
      current = false;
    };
  }, []);
  return ready;
}
