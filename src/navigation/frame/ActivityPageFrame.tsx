// The frame of every activity page whose app bar stays at the top: the activity's theme and page
// background, the drawer or back button by navigation mode, the app bar with its actions and
// search, the body cross-faded with the search results, and the banner area when ads are on.
// The body fills the area below the app bar and brings its own scrolling.

import { IonPage } from '@ionic/react';
import { useRef, type ReactNode } from 'react';
import type { ActivityConfig } from '../../app/config/records';
import { useAppConfig } from '../../app/root/AppConfigContext';
import { themeStyle } from '../../app/theme/css';
import { pageTheme } from '../../app/theme/theme';
import { BannerSlot } from '../../ads/banner/BannerSlot';
import { useHolderState } from '../../lib/useStateHolder';
import { useHardwareBack } from '../back/useHardwareBack';
import { usePageDrawer } from '../drawer/AppDrawer';
import { SearchResultsSlot } from '../search/lazySearch';
import { SearchBarController } from '../search/SearchBarController';
import { SearchResultsController } from '../search/SearchResultsController';
import { usePageFocus } from '../a11y/pageFocus';
import { usePageOfRoute } from '../pageStack';
import { useOwnedHolder } from '../../lib/useOwnedHolder';
import { CrossFade } from './CrossFade';
import { leadingControl } from './leadingControl';
import { SearchAppBar } from './SearchAppBar';
import './activityPage.css';

export function ActivityPageFrame({
  activity,
  children,
}: {
  activity: ActivityConfig;
  children: ReactNode;
}) {
  const config = useAppConfig();
  const theme = pageTheme(activity.theme, config.theme);
  const searchBar = useOwnedHolder(() => new SearchBarController());
  const results = useOwnedHolder(() => new SearchResultsController(config));
  const showResults = useHolderState(results).kind === 'QueryResults';
  const hasDrawer = leadingControl(activity.navigationMode) === 'drawer';
  const pageRef = useRef<HTMLDivElement>(null);
  usePageFocus(pageRef);
  usePageOfRoute(activity.route);
  useHardwareBack();
  const drawer = usePageDrawer(hasDrawer, theme);

  return (
    <IonPage ref={pageRef} className="activity-page" style={themeStyle(theme)}>
      <div className="activity-page__main">
        <SearchAppBar
          activity={activity}
          theme={theme}
          searchBar={searchBar}
          onQueryChanged={results.onQueryChanged}
          drawer={drawer}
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
