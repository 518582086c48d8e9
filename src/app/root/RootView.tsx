// The root view: provides the configuration and the navigation to every page and builds the app
// view from it, with the app theme, one route per activity, the drawer beside the router outlet
// and the navigation observers. A failure in one of its parts stays in that part: a page that
// fails shows its frame with a message and Back, the outlet and the observer are set up afresh,
// and the launch-notice check stops, without taking the app down.

import { IonApp, IonRouterOutlet } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import type { ReactNode } from 'react';
import { Navigate, Route, useNavigate } from 'react-router-dom';
import { resolveActivity } from '../config/lookup';
import type { ActivityConfig, AppConfig } from '../config/records';
import type { Navigation } from '../../navigation/core/Navigation';
import {
  NavigationProvider,
  PageScope,
  RouteObserver,
  useNavigation,
} from '../../navigation/core/NavigationContext';
import { stackedPagePattern } from '../../navigation/core/StackedPages';
import { AppDrawer } from '../../navigation/drawer/AppDrawer';
import { PAGES_ID } from '../../navigation/drawer/NavigationDrawer';
import { pageTransition } from '../../navigation/transition/pageTransition';
import { LaunchNoticeCheck } from '../launchNotice/LaunchNoticeCheck';
import { takeOverFirstFrame } from '../startup/firstFrame/firstFrame';
import { reportError } from '../startup/reportError';
import { themeStyle } from '../theme/css';
import { ActivityPage, ViewerPage } from './ActivityPage';
import { AppConfigProvider, useAppConfig } from './AppConfigContext';
import { ErrorBoundary } from './ErrorBoundary';
import { FailedPage } from './FailedPage';
import { NavigationBreadcrumbs } from './NavigationBreadcrumbs';
import { galleryRoutes, routeTable, viewerRoutePattern } from './routes';

/** How often the observer is set up afresh after failing, before it stays off. */
const OBSERVER_REDRAWS = 3;

export function RootView({ config, navigation }: { config: AppConfig; navigation: Navigation }) {
  return (
    <AppConfigProvider config={config}>
      <NavigationProvider navigation={navigation}>
        <AppView />
      </NavigationProvider>
    </AppConfigProvider>
  );
}

function AppView() {
  const config = useAppConfig();
  const navigation = useNavigation();
  const table = routeTable(config.activities);
  // The page drawn in the app's first frame must not stay over a page that failed.
  const dropFirstFrame = (): void => {
    takeOverFirstFrame(navigation).catch(reportError);
  };
  /** A page of `activity`: should its code fail, the frame with its title and Back stands in. */
  const page = (content: ReactNode, activity: ActivityConfig): ReactNode => (
    <PageScope>
      <ErrorBoundary
        fallback={(wasDrawn) => <FailedPage activity={activity} replacesShownPage={wasDrawn} />}
        redraws={0}
        onFailure={dropFirstFrame}
      >
        {content}
      </ErrorBoundary>
    </PageScope>
  );
  return (
    <IonApp style={themeStyle(config.theme)}>
      <IonReactRouter>
        <RouteObserver />
        <ErrorBoundary fallback={null} redraws={OBSERVER_REDRAWS}>
          <NavigationBreadcrumbs />
        </ErrorBoundary>
        <AppDrawer>
          <OutletBoundary firstPage={config.initialRoute}>
            <IonRouterOutlet id={PAGES_ID} animation={pageTransition}>
              {[...table].flatMap(([route, entry]) =>
                // A route's own path, and the paths of further pages of it stacked on top.
                [route, stackedPagePattern(route)].map((path) => (
                  <Route
                    key={path}
                    path={path}
                    element={page(
                      <ActivityPage entry={entry} />,
                      resolveActivity(config, entry.activity),
                    )}
                  />
                )),
              )}
              {galleryRoutes(table).map((gallery) => (
                <Route
                  key={viewerRoutePattern(gallery.route)}
                  path={viewerRoutePattern(gallery.route)}
                  element={page(<ViewerPage gallery={gallery} />, resolveActivity(config, gallery))}
                />
              ))}
              {/* The app opens on the configured first page, wherever it stands among the
                activities, and an address that names no page leads there too. */}
              <Route path="/" element={<Navigate to={config.initialRoute} replace />} />
              <Route path="*" element={<Navigate to={config.initialRoute} replace />} />
            </IonRouterOutlet>
          </OutletBoundary>
        </AppDrawer>
      </IonReactRouter>
      <ErrorBoundary fallback={null} redraws={0}>
        <LaunchNoticeCheck />
      </ErrorBoundary>
    </IonApp>
  );
}

/**
 * The outlet is drawn afresh after a failure, showing the page of the address; failing again
 * soon after, it starts over on the first page.
 */
function OutletBoundary({ firstPage, children }: { firstPage: string; children: ReactNode }) {
  const navigate = useNavigate();
  const onRedraw = (attempt: number) => {
    if (attempt > 1) navigate(firstPage, { replace: true });
  };
  return (
    <ErrorBoundary fallback={null} redraws={2} onRedraw={onRedraw}>
      {children}
    </ErrorBoundary>
  );
}
