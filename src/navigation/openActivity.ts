// A tap that opens an activity goes through the navigator, unless the navigation of an earlier
// tap is still being offered or a page change is under way: repeated taps open one page. The
// navigator itself still offers every navigation it is given to its listeners.

import type { ActivityConfig } from '../app/config/records';
import { reportError } from '../app/startup/reportError';
import { activityNavigator, type ActivityNavigator } from './ActivityNavigator';
import { isPageChanging } from './pageChanges';

let offering = false;

/** Runs `continuation` (the page change) once the navigator lets the navigation go on. */
export function openActivity(
  activity: ActivityConfig,
  continuation: () => void,
  navigator: ActivityNavigator = activityNavigator(),
): void {
  if (offering || isPageChanging()) return;
  offering = true;
  void navigator
    .navigate(activity, continuation)
    .catch(reportError)
    .finally(() => {
      offering = false;
    });
}
