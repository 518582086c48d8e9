// The consent platform through @capacitor-community/admob (Google's UMP). Its replies are checked
// where they arrive: an unknown status counts as "not allowed", never as consent.

import { AdMob } from '@capacitor-community/admob';
import type { AdsConsentService, ConsentInfo } from './adsConsent';

/** What the plugin resolves with (AdConsentExecutor.java); not trusted. */
interface ConsentReply {
  readonly status?: unknown;
  readonly isConsentFormAvailable?: unknown;
  readonly canRequestAds?: unknown;
  readonly privacyOptionsRequirementStatus?: unknown;
}

function consentInfo(reply: ConsentReply | undefined, formAvailable: boolean): ConsentInfo {
  return {
    formRequired: reply?.status === 'REQUIRED' && formAvailable,
    canRequestAds: reply?.canRequestAds === true,
    privacyOptionsRequired: reply?.privacyOptionsRequirementStatus === 'REQUIRED',
  };
}

export function nativeAdsConsent(): AdsConsentService {
  return {
    async requestInfo() {
      const reply: ConsentReply = await AdMob.requestConsentInfo();
      return consentInfo(reply, reply.isConsentFormAvailable === true);
    },
    // The form's answer carries no form availability: the form has just been used.
    showConsentForm: async () => consentInfo(await AdMob.showConsentForm(), false),
    showPrivacyOptionsForm: () => AdMob.showPrivacyOptionsForm(),
  };
}
