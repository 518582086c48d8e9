// The process entry point. The page draws the first frame itself; once it is ready to be drawn
// the launch splash goes, and once it is on screen the app is loaded, which takes it over when its
// own first page is drawn.

import { SplashHiding } from './app/startup/SplashHiding';
import { firstFrameDrawn, firstFrameReady } from './app/startup/firstFrame/firstFrame';
import { splashScreen } from './platform/splashScreen';

const splash = new SplashHiding(splashScreen.get());

void firstFrameReady()
  .then(async (framed) => {
    if (!framed) return;
    splash.hide();
    await firstFrameDrawn();
  })
  .then(() => import('./app/startup/launchApp'))
  .then(({ launchApp }) => launchApp(splash))
  .catch((error: unknown) => {
    // Nothing of the app is running to report it to.
    console.error('The app could not be loaded', error);
  });
