import { describe, expect, it } from 'vitest';
import { fixtureGallery } from '../config/testFixtures';
import { ActivityNavigator } from '../../navigation/ActivityNavigator';
import { AnalyticsListener } from './AnalyticsListener';

describe('AnalyticsListener', () => {
  it('lets every navigation go on', async () => {
    const navigator = new ActivityNavigator();
    navigator.addListener(new AnalyticsListener());
    let continued = false;
    await navigator.navigate(fixtureGallery(1, 1), () => (continued = true));
    expect(continued).toBe(true);
  });

  it('starts enabled and takes the stored switch', async () => {
    const listener = new AnalyticsListener();
    expect(listener.enabled).toBe(true);
    await listener.loadEnabled({ getBool: async () => false, setBool: async () => {} });
    expect(listener.enabled).toBe(false);
  });
});
