// The analytics service's place among the navigation listeners. It never takes a navigation
// over; it holds whether analytics is switched on, as the stored preference says.

import type { ActivityConfig } from '../config/records';
import type { NavigationListener } from '../../navigation/ActivityNavigator';
import type { PreferencesService } from '../../platform/preferences';

const ANALYTICS_ENABLED_KEY = 'FIREBASE_ANALYTICS_ENABLED';

export class AnalyticsListener implements NavigationListener {
  #enabled = true;

  get enabled(): boolean {
    return this.#enabled;
  }

  /** Takes the stored switch when it arrives; an absent key leaves analytics on. */
  async loadEnabled(preferences: PreferencesService): Promise<void> {
    this.#enabled = (await preferences.getBool(ANALYTICS_ENABLED_KEY)) ?? true;
  }

  interceptNavigation(_activity: ActivityConfig, _proceed: () => void): boolean {
    return false;
  }

  // The analytics channel of this runtime carries the user id only; navigations send nothing.
  willNavigate(_activity: ActivityConfig): void {}
}
