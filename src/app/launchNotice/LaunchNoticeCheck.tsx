// Starts the launch-notice check once, when the root first appears, and shows the notice as an
// Ionic alert over whatever page is on top; Back does nothing while it is up.

import { useIonAlert } from '@ionic/react';
import { useEffect, useRef } from 'react';
import { useNavigation } from '../../navigation/core/NavigationContext';
import { useAppConfig } from '../root/AppConfigContext';
import { reportError } from '../startup/reportError';
import { checkLaunchNotice } from './launchNotice';
import { showLaunchNotice } from './showLaunchNotice';

/** The animation frame callback runs just before the next frame is drawn; the task it queues
 * runs once that frame is on screen. */
function afterNextFrame(callback: () => void): void {
  requestAnimationFrame(() => setTimeout(callback, 0));
}

export function LaunchNoticeCheck() {
  const { launchNotice } = useAppConfig();
  const [presentAlert] = useIonAlert();
  const navigation = useNavigation();
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    checkLaunchNotice(launchNotice, {
      afterNextFrame,
      show: (notice) =>
        showLaunchNotice(presentAlert, notice, (priority) => navigation.blockBack(priority)),
    }).catch(reportError);
  }, [launchNotice, presentAlert, navigation]);

  return null;
}
