// The mobile ads SDK's slot: AdMob on a phone; the web build runs a simulated SDK with clearly
// labelled test ads, loaded on its first use so that phone builds never run it.

import { nativeAds } from './adsAdmob';
import { adsOnFirstUse } from './adsOnFirstUse';
import type { AdsService } from './adsSdk';
import { serviceSlot } from './serviceSlot';

const previewAdsOnFirstUse = (): AdsService =>
  adsOnFirstUse(() => import('./adsPreview').then(({ previewAds }) => previewAds()));

export const adsService = serviceSlot<AdsService>({
  native: nativeAds,
  preview: previewAdsOnFirstUse,
});
