// The process entry point: hands start-up the app's own pieces.

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import '@ionic/react/css/flex-utils.css';
import './app/theme/fonts.css';
import './app/theme/textStyles.css';

import { setupIonicReact } from '@ionic/react';
import { buildAppConfig } from '@generated/appConfig';
import { setUpAds } from './ads/adsSetup';
import { startAdsSdk } from './ads/startAdsSdk';
import { attachRoot } from './app/root/attachRoot';
import { reportError } from './app/startup/reportError';
import { startApp } from './app/startup/startApp';
import { activityNavigator } from './navigation/activityNavigator';
import { offlineSupport } from './platform/offlineSupport';

function rootElement(): HTMLElement {
  const element = document.getElementById('root');
  if (!element) throw new Error('The page has no element with the id "root"');
  return element;
}

startApp({
  initialiseUi: () => setupIonicReact({ mode: 'md', hardwareBackButton: true }),
  startAdsSdk,
  buildConfig: buildAppConfig,
  errorTarget: window,
  setUpAds,
  navigator: activityNavigator(),
  attachRoot: (config) => attachRoot(config, rootElement()),
}).catch(reportError);

offlineSupport.get().start();
