// The app itself, loaded by the entry point once the first frame is on screen: hands start-up
// the app's own pieces, its styles and the launch splash's hiding.

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '../theme/fonts.css';
import '../theme/textStyles.css';

import { setupIonicReact } from '@ionic/react';
import { buildAppConfig } from '@generated/appConfig';
import { setUpAds } from '../../ads/adsSetup';
import { startAdsSdk } from '../../ads/startAdsSdk';
import { attachRoot } from '../root/attachRoot';
import { reportError } from './reportError';
import { startApp } from './startApp';
import { ActivityNavigator } from '../../navigation/ActivityNavigator';
import { followReducedMotionInDrawer } from '../../navigation/transition/drawerMotion';
import { prefersReducedMotion } from '../../navigation/transition/reducedMotion';
import { offlineSupport } from '../../platform/offlineSupport';
import type { SplashHiding } from './SplashHiding';

function rootElement(): HTMLElement {
  const element = document.getElementById('root');
  if (!element) throw new Error('The page has no element with the id "root"');
  return element;
}

export function launchApp(splash: SplashHiding): void {
  const navigator = new ActivityNavigator();
  startApp({
    initialiseUi: () => {
      // Ripples spread from the finger; with reduced motion a press shows as Ionic's
      // activated state alone. Read once: the toolkit sets up its tap handling at start.
      setupIonicReact({
        mode: 'md',
        hardwareBackButton: true,
        rippleEffect: !prefersReducedMotion(),
      });
      followReducedMotionInDrawer();
    },
    startAdsSdk,
    buildConfig: buildAppConfig,
    errorTarget: window,
    setUpAds: (config) => setUpAds(config, navigator),
    navigator,
    attachRoot: (config) => attachRoot(config, rootElement(), splash, navigator),
  }).catch(reportError);
  offlineSupport.get().start();
}
