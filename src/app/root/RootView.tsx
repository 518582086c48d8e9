// The root view: provides the configuration to every page and builds the app view from it, with
// the app theme, one route per activity and the navigation observer.

import { IonApp, IonRouterOutlet } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { Navigate, Route } from 'react-router-dom';
import type { AppConfig } from '../config/records';
import { stackedPagePattern } from '../../navigation/pageStack';
import { pageTransition } from '../../navigation/transition/pageTransition';
import { LaunchNoticeCheck } from '../launchNotice/LaunchNoticeCheck';
import { themeStyle } from '../theme/css';
import { ActivityPage, ViewerPage } from './ActivityPage';
import { AppConfigProvider, useAppConfig } from './AppConfigContext';
import { NavigationBreadcrumbs } from './NavigationBreadcrumbs';
import { PageErrorBoundary } from './PageErrorBoundary';
import { galleryRoutes, routeTable, viewerRoutePattern } from './routes';

export function RootView({ config }: { config: AppConfig }) {
  return (
    <AppConfigProvider config={config}>
      <AppView />
    </AppConfigProvider>
  );
}

function AppView() {
  const config = useAppConfig();
  const table = routeTable(config.activities);
  return (
    <IonApp style={themeStyle(config.theme)}>
      <IonReactRouter>
        <NavigationBreadcrumbs />
        <IonRouterOutlet animation={pageTransition}>
          {[...table].flatMap(([route, entry]) =>
            // A route's own path, and the paths of further pages of it stacked on top.
            [route, stackedPagePattern(route)].map((path) => (
              <Route
                key={path}
                path={path}
                element={
                  <PageErrorBoundary>
                    <ActivityPage entry={entry} />
                  </PageErrorBoundary>
                }
              />
            )),
          )}
          {galleryRoutes(table).map((gallery) => (
            <Route
              key={viewerRoutePattern(gallery.route)}
              path={viewerRoutePattern(gallery.route)}
              element={
                <PageErrorBoundary>
                  <ViewerPage gallery={gallery} />
                </PageErrorBoundary>
              }
            />
          ))}
          {/* The app opens on the configured first page, wherever it stands among the activities. */}
          <Route path="/" element={<Navigate to={config.initialRoute} replace />} />
        </IonRouterOutlet>
      </IonReactRouter>
      <LaunchNoticeCheck />
    </IonApp>
  );
}
