// Starts the launch-notice check once, when the root first appears, and shows the notice as a
// dialog over whatever page is on top, which only its button closes: a tap beside it does not,
// and while it is up Back does nothing, neither the phone's Back key nor the browser's.

import { useEffect, useRef, useState } from 'react';
import type { LaunchNotice } from '../config/records';
import { ModalDialog } from '../dialog/ModalDialog';
import { afterNextPaint } from '../../lib/frames';
import { useAppConfig } from '../root/AppConfigContext';
import { reportError } from '../startup/reportError';
import { checkLaunchNotice } from './launchNotice';

/** The notice comes once the first frame is on screen. */
const afterNextFrame = (callback: () => void): void => void afterNextPaint().then(callback);

export function LaunchNoticeCheck() {
  const { launchNotice } = useAppConfig();
  const [shown, setShown] = useState<LaunchNotice | null>(null);
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    checkLaunchNotice(launchNotice, { afterNextFrame, show: setShown }).catch(reportError);
  }, [launchNotice]);

  // In the page only while it is to be shown: start-up draws no dialog that may never open.
  if (!shown) return null;
  return (
    <ModalDialog
      isOpen
      header={shown.title}
      message={shown.message}
      buttons={[shown.buttonLabel]}
      backdropDismiss={false}
      onDidDismiss={() => setShown(null)}
    />
  );
}
