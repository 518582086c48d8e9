// A 200 ms cross-fade between a page's body and the search results. The hidden side stays
// mounted (its scroll position and state survive) but takes no taps.

import type { ReactNode } from 'react';
import './crossFade.css';

export function CrossFade({
  showSecond,
  first,
  second,
  layout,
}: {
  showSecond: boolean;
  first: ReactNode;
  second: ReactNode;
  /** `fill`: both sides fill the area; `flow`: the shown side sets the height. */
  layout: 'fill' | 'flow';
}) {
  return (
    <div className={`cross-fade cross-fade--${layout}`}>
      <Layer shown={!showSecond}>{first}</Layer>
      <Layer shown={showSecond}>{second}</Layer>
    </div>
  );
}

function Layer({ shown, children }: { shown: boolean; children: ReactNode }) {
  return (
    <div
      className={shown ? 'cross-fade__layer cross-fade__layer--shown' : 'cross-fade__layer'}
      aria-hidden={!shown}
      inert={!shown}
    >
      {children}
    </div>
  );
}
