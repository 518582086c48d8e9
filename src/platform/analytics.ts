// The analytics service, reached through the native plugin "Flurry". A build whose native project
// ships no such plugin has no analytics service: it says so instead of failing every call.

import { Capacitor, registerPlugin } from '@capacitor/core';
import { PreviewOnly } from './PreviewOnly';
import { serviceSlot } from './serviceSlot';

export interface AnalyticsService {
  /** False where no analytics service is installed; `setUserId` then only fails. */
  readonly isAvailable: boolean;
  setUserId(id: string): Promise<void>;
}

interface FlurryPlugin {
  userId(options: { userId: string }): Promise<void>;
}

const FLURRY = 'Flurry';

function nativeAnalytics(): AnalyticsService {
  const flurry = registerPlugin<FlurryPlugin>(FLURRY);
  return {
    isAvailable: Capacitor.isPluginAvailable(FLURRY),
    async setUserId(id) {
      await flurry.userId({ userId: id });
    },
  };
}

// A browser has no analytics service to label.
function previewAnalytics(): AnalyticsService {
  return {
    isAvailable: false,
    setUserId: () => Promise.reject(new PreviewOnly('No analytics service in the preview')),
  };
}

export const analyticsService = serviceSlot<AnalyticsService>({
  native: nativeAnalytics,
  preview: previewAnalytics,
});
