// A notice shown once per installation over the first page. Whether it has been shown is
// remembered as soon as it is scheduled: an app ended before the dialog appeared does not show
// it again.

import type { LaunchNotice } from '../config/records';
import { debugPrint, errorText } from '../../lib/debugPrint';
import { preferencesService } from '../../platform/preferences';
import { reportError } from '../startup/reportError';

export const LAUNCH_NOTICE_SHOWN = 'launchNoticeShown';

export interface LaunchNoticeDisplay {
  /** Runs `callback` once the next frame has been drawn. */
  afterNextFrame(callback: () => void): void;
  /** Shows the notice over the page on top as a dialog that a tap outside does not close. */
  show(notice: LaunchNotice): void;
}

export async function checkLaunchNotice(
  notice: LaunchNotice | undefined,
  display: LaunchNoticeDisplay,
): Promise<void> {
  if (!notice) return;
  const preferences = preferencesService.get();
  let shown: boolean | undefined;
  try {
    shown = await preferences.getBool(LAUNCH_NOTICE_SHOWN);
  } catch (error) {
    // An unreadable value counts as not shown, and is overwritten below.
    debugPrint(errorText(error));
  }
  if (shown === true) return;
  display.afterNextFrame(() => display.show(notice));
  void preferences.setBool(LAUNCH_NOTICE_SHOWN, true).catch(reportError);
}
