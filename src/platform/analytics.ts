// The analytics service, reached through the native plugin "Flurry".

import { registerPlugin } from '@capacitor/core';
import { serviceSlot } from './serviceSlot';

export interface AnalyticsService {
  setUserId(id: string): Promise<void>;
}

interface FlurryPlugin {
  userId(options: { userId: string }): Promise<void>;
}

function flurryAnalytics(): AnalyticsService {
  const flurry = registerPlugin<FlurryPlugin>('Flurry');
  return {
    async setUserId(id) {
      await flurry.userId({ userId: id });
    },
  };
}

// A browser has no analytics service to label, so the preview has nothing to send.
function previewAnalytics(): AnalyticsService {
  return { setUserId: async () => {} };
}

export const analyticsService = serviceSlot<AnalyticsService>({
  native: flurryAnalytics,
  preview: previewAnalytics,
});
