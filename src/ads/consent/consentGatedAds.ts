// The ads SDK as the ad code uses it: every interstitial load and banner waits for the user's
// consent answer, and none reaches the SDK while the consent platform does not allow ads.

import { BannerOnArrival } from '../../platform/adsOnFirstUse';
import type { AdsService } from '../../platform/adsSdk';
import { adsService } from '../../platform/ads';
import { adsConsent } from './AdsConsent';

/** An ad that was not requested because the consent platform does not allow ads. */
export class AdRequestsNotAllowed extends Error {
  constructor() {
    super('Ads may not be requested without consent');
    this.name = 'AdRequestsNotAllowed';
  }
}

export function consentGatedAds(
  ads: () => AdsService,
  allowed: () => Promise<boolean>,
): AdsService {
  return {
    initialize: () => ads().initialize(),
    async loadInterstitial(request) {
      if (!(await allowed())) throw new AdRequestsNotAllowed();
      return ads().loadInterstitial(request);
    },
    createBanner: (request) =>
      new BannerOnArrival(
        allowed().then((ok) => {
          if (!ok) throw new AdRequestsNotAllowed();
          return ads().createBanner(request);
        }),
      ),
  };
}

let instance: AdsService | undefined;

/** The process-wide gated SDK over the platform's ads slot. */
export function adsWithConsent(): AdsService {
  instance ??= consentGatedAds(
    () => adsService.get(),
    () => adsConsent().allowsAdRequests(),
  );
  return instance;
}
