// The frame of every activity page whose app bar stays at the top: the activity's theme and page
// background, the drawer or back button by navigation mode, the app bar with its actions and
// search, the body cross-faded with the search results, and the banner area when ads are on.
// The body fills the area below the app bar and brings its own scrolling.

import { IonPage } from '@ionic/react';
import type { ReactNode } from 'react';
import type { ActivityConfig } from '../../app/config/records';
import { themeStyle } from '../../app/theme/css';
import { BannerSlot } from '../../ads/banner/BannerSlot';
import { SearchResultsSlot } from '../search/lazySearch';
import type { MenuEntry } from './AppBarActions';
import { CrossFade } from './CrossFade';
import { SearchAppBar } from './SearchAppBar';
import { usePageChrome } from './usePageChrome';
import './activityPage.css';

export function ActivityPageFrame({
  activity,
  pageMenu,
  children,
}: {
  activity: ActivityConfig;
  /** The page's own entries of the app bar's overflow menu. */
  pageMenu?: readonly MenuEntry[];
  children: ReactNode;
}) {
  const { theme, searchBar, results, showResults, drawer, pageRef } = usePageChrome(activity);

  return (
    <IonPage ref={pageRef} className="activity-page" style={themeStyle(theme)}>
      <div className="activity-page__main">
        <SearchAppBar
          activity={activity}
          theme={theme}
          searchBar={searchBar}
          onQueryChanged={results.onQueryChanged}
          drawer={drawer}
          pageMenu={pageMenu}
        />
        <div className="activity-page__body">
          <CrossFade
            layout="fill"
            showSecond={showResults}
            first={children}
            second={<SearchResultsSlot results={results} layout="page" />}
          />
        </div>
        {activity.adsEnabled && <BannerSlot activity={activity} />}
      </div>
    </IonPage>
  );
}
