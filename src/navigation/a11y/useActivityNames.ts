// What a screen reader calls each activity on this screen: its name, with a feed gallery counted
// once its feed's index has been read (by the dashboard, wherever it was last in view), so that
// an activity has one name on every screen.

import { useCallback } from 'react';
import type { ActivityConfig } from '../../app/config/records';
import { useAppConfig } from '../../app/root/AppConfigContext';
import { feedCounts } from '../../gallery/source/FeedCounts';
import { useHolderState } from '../../lib/useStateHolder';
import { activityName } from './activityName';

export function useActivityNames(): (activity: ActivityConfig) => string {
  const config = useAppConfig();
  const { counts } = useHolderState(feedCounts());
  return useCallback(
    (activity: ActivityConfig) => {
      const feed = activity.kind === 'gallery' ? activity.content.feed : undefined;
      return activityName(config, activity, feed === undefined ? undefined : counts[feed]);
    },
    [config, counts],
  );
}
