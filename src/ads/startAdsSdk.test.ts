import { expect, it } from 'vitest';
import { adsService } from '../platform/ads';
import { startAdsSdk } from './startAdsSdk';
import { FakeAds, settle } from './testFakes';

it('starts the ads SDK once per process and ignores a failed start', async () => {
  const ads = new FakeAds();
  ads.initialize = () => {
    ads.initializations += 1;
    return Promise.reject(new Error('SDK unavailable'));
  };
  adsService.override(ads);
  startAdsSdk();
  startAdsSdk();
  await settle();
  expect(ads.initializations).toBe(1);
});
