// The matching activities in place of the page's content; a row opens its activity through the
// navigator, leaving the query and the results as they are.

import { IonItem, IonList } from '@ionic/react';
import type { ActivityConfig } from '../../app/config/records';
import { useActivityNames } from '../a11y/useActivityNames';
import { useOpenActivity, usePushRoute } from '../usePageOpeners';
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
      {results.length === 0 ? (
        <div className="search-results__empty text-subtitle2">No matches found</div>
      ) : (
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
