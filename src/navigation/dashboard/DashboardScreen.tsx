// The dashboard: one scroll view of the scroll-away header and a staggered grid of tiles, one
// per linked activity; a tile opens its activity through the navigator. The search results
// cross-fade with the grid below the header.

import { IonContent, IonPage } from '@ionic/react';
import { useCallback, useRef } from 'react';
import type { DashboardConfig, DashboardTile } from '../../app/config/records';
import { resolveActivity } from '../../app/config/lookup';
import { useAppConfig } from '../../app/root/AppConfigContext';
import { themeStyle } from '../../app/theme/css';
import { BannerSlot } from '../../ads/banner/BannerSlot';
import { CrossFade } from '../frame/CrossFade';
import { ScrollingSearchAppBar } from '../frame/ScrollingSearchAppBar';
import { SearchResultsSlot } from '../search/lazySearch';
import { useOpenActivity, usePushRoute } from '../usePageOpeners';
import { usePageChrome } from '../frame/usePageChrome';
import { DashboardGrid } from './DashboardGrid';
import { resolveTiles } from '../../app/config/resolveTiles';
import { useBounce } from '../useBounce';
import { useFirstFrameTakeOver } from '../../app/startup/firstFrame/useFirstFrameTakeOver';
import '../frame/activityPage.css';
import './dashboardScreen.css';

export function DashboardScreen({ dashboard: captured }: { dashboard: DashboardConfig }) {
  const config = useAppConfig();
  const openActivity = useOpenActivity();
  const pushRoute = usePushRoute();
  const dashboard = resolveActivity(config, captured);
  const tiles = resolveTiles(config, dashboard);
  const { theme, searchBar, results, showResults, drawer, pageRef } = usePageChrome(dashboard);
  const scrollView = useRef<HTMLIonContentElement>(null);
  const column = useRef<HTMLDivElement>(null);
  useBounce(scrollView, column);
  useFirstFrameTakeOver(column);

  const open = useCallback(
    (tile: DashboardTile) => {
      const target = tile.card.target;
      openActivity(target, () => pushRoute(target.route));
    },
    [openActivity, pushRoute],
  );

  return (
    <IonPage ref={pageRef} className="activity-page dashboard-page" style={themeStyle(theme)}>
      <div className="activity-page__main">
        <IonContent ref={scrollView} scrollEvents className="dashboard-page__scroll">
          <div ref={column} className="dashboard-page__column">
            <ScrollingSearchAppBar
              scrollView={scrollView}
              activity={dashboard}
              theme={theme}
              searchBar={searchBar}
              onQueryChanged={results.onQueryChanged}
              drawer={drawer}
            />
            <div className="dashboard-page__body">
              <CrossFade
                layout="flow"
                showSecond={showResults}
                first={<DashboardGrid columns={dashboard.columns} tiles={tiles} onTap={open} />}
                second={<SearchResultsSlot results={results} layout="belowHeader" />}
              />
            </div>
          </div>
        </IonContent>
        {dashboard.adsEnabled && <BannerSlot activity={dashboard} />}
      </div>
    </IonPage>
  );
}
