// Root attachment: the document gets the app's title and the root view is rendered into it;
// the launch splash goes once the first page is on screen. History steps and page changes are
// watched from before the router exists: the browser runs a window's listeners in the order they
// were added, and the app's must come before the router's.

import { createRoot } from 'react-dom/client';
import type { AppConfig } from '../config/records';
import { installBrowserHistory } from '../../navigation/back/browserHistory';
import { watchPageChanges } from '../../navigation/pageChanges';
import { splashScreen } from '../../platform/splashScreen';
import { hideSplashOnFirstPage } from '../startup/hideSplashOnFirstPage';
import { reportError } from '../startup/reportError';
import { RootView } from './RootView';

export function attachRoot(config: AppConfig, container: HTMLElement): void {
  // The title as generated, quote characters included: the task switcher shows it.
  document.title = config.title;
  watchPageChanges();
  installBrowserHistory();
  hideSplashOnFirstPage(container, () => splashScreen.get());
  createRoot(container, {
    onUncaughtError: (error) => reportError(error),
    onCaughtError: (error) => reportError(error),
  }).render(<RootView config={config} />);
}
