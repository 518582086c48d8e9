// The process entry point. The page draws the first frame itself; the app is loaded once that
// frame is on screen, and takes it over when its own first page is drawn.

import { firstFramePainted } from './app/startup/firstFrame/firstFrame';

void firstFramePainted()
  .then(() => import('./app/startup/launchApp'))
  .then(({ launchApp }) => launchApp())
  .catch((error: unknown) => {
    // Nothing of the app is running to report it to.
    console.error('The app could not be loaded', error);
  });
