// Root attachment: the document gets the app's title and the root view is rendered into it;
// the launch splash goes once the first page is on screen, unless the first frame sent it away,
// and crash reporting, up by now, hears what went wrong with it. The navigation watches history
// steps and page changes from before the router exists: the browser runs a window's listeners in
// the order they were added, and the app's must come before the router's.

import { createRoot } from 'react-dom/client';
import type { AppConfig } from '../config/records';
import type { ActivityNavigator } from '../../navigation/ActivityNavigator';
import { Navigation } from '../../navigation/core/Navigation';
import { hardwareBack } from '../../platform/hardwareBack';
import { hideSplashOnFirstPage } from '../startup/hideSplashOnFirstPage';
import type { SplashHiding } from '../startup/SplashHiding';
import { reportError } from '../startup/reportError';
import { RootView } from './RootView';

export function attachRoot(
  config: AppConfig,
  container: HTMLElement,
  splash: SplashHiding,
  activities: ActivityNavigator,
): void {
  // The title as generated, quote characters included: the task switcher shows it.
  document.title = config.title;
  const navigation = new Navigation({ browserBack: hardwareBack.get().browserBack, activities });
  navigation.attach(window);
  splash.reportTo(reportError);
  hideSplashOnFirstPage(container, () => splash.hide());
  createRoot(container, {
    onUncaughtError: (error) => reportError(error),
    onCaughtError: (error) => reportError(error),
  }).render(<RootView config={config} navigation={navigation} />);
}
