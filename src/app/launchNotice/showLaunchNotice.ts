// The launch notice as a dialog that only its button closes: a tap outside does not, and while
// it is up Back does nothing, neither the phone's Back key nor the browser's Back button.

import type { AlertOptions } from '@ionic/react';
import type { LaunchNotice } from '../config/records';
import { NOTICE_BACK_PRIORITY } from '../../navigation/core/BackClosers';
import { reportError } from '../startup/reportError';

/** The toolkit's alert: presents a dialog and calls `onDidDismiss` once it has gone. */
export type PresentAlert = (options: AlertOptions & { onDidDismiss: () => void }) => Promise<void>;

/** `blockBack` makes Back do nothing until the returned function is called. */
export function showLaunchNotice(
  present: PresentAlert,
  notice: LaunchNotice,
  blockBack: (priority: number) => () => void,
): void {
  const releaseBack = blockBack(NOTICE_BACK_PRIORITY);
  present({
    header: notice.title,
    message: notice.message,
    buttons: [notice.buttonLabel],
    backdropDismiss: false,
    onDidDismiss: releaseBack,
  }).catch((error: unknown) => {
    releaseBack();
    reportError(error);
  });
}
