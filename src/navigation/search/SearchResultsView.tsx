// The matching activities in place of the page's content; a row opens its activity through the
// navigator, leaving the query and the results as they are. One polite live region, kept while
// the view is, tells screen readers the count of results or that nothing matched.

import { IonItem, IonList } from '@ionic/react';
import type { ActivityConfig } from '../../app/config/records';
import { useActivityNames } from '../a11y/useActivityNames';
import { useLiveRegionReady } from '../a11y/useLiveRegionReady';
import { useOpenActivity, usePushRoute } from '../usePageOpeners';
import '../a11y/visuallyHidden.css';
import './searchResults.css';

const LAYOUT_CLASS = {
  page: 'search-results--page',
  belowHeader: 'search-results--below-header',
} as const;

export default function SearchResultsView({
  results,
  layout,
}: {
  results: readonly ActivityConfig[];
  /** `page`: the view scrolls by itself; `belowHeader`: it lies in the dashboard's scroll. */
  layout: 'page' | 'belowHeader';
}) {
  const nameOf = useActivityNames();
  const ready = useLiveRegionReady();
  const none = results.length === 0;
  const openActivity = useOpenActivity();
  const pushRoute = usePushRoute();
  const open = (activity: ActivityConfig) =>
    openActivity(activity, () => pushRoute(activity.route));
  const dropFocus = () => {
    const active = document.activeElement;
    if (active instanceof HTMLElement) active.blur();
  };
  return (
    <div className={`search-results ${LAYOUT_CLASS[layout]}`} onClick={dropFocus}>
      <div
        className={`${none ? 'search-results__empty text-subtitle2' : 'visually-hidden'}${ready ? '' : ' live-region--waiting'}`}
        role="status"
      >
        {none ? 'No matches found' : resultCount(results.length)}
      </div>
      {!none && (
        <IonList lines="none" className="search-results__list">
          {results.map((activity, i) => (
            <IonItem
              key={`${activity.route}#${i}`}
              button
              detail={false}
              className="search-results__row focus-ring-inset"
              data-testid="search-result"
              aria-label={nameOf(activity)}
              onClick={() => open(activity)}
            >
              <span className="search-results__title text-subtitle1">{activity.title}</span>
            </IonItem>
          ))}
        </IonList>
      )}
    </div>
  );
}

function resultCount(count: number): string {
  return count === 1 ? '1 result' : `${count} results`;
}
