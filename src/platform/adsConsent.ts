// The ads SDK's consent platform (Google's User Messaging Platform on a phone): what it says about
// this user's region and choice, its consent form and its privacy-options form. The preview
// simulates it, loaded on first use so that phone builds never run that code.

import { nativeAdsConsent } from './adsConsentAdmob';
import { serviceSlot } from './serviceSlot';

/** The platform's answer after a consent request or a consent form. */
export interface ConsentInfo {
  /** The user must be asked through the consent form before ads may be requested. */
  readonly formRequired: boolean;
  /** Ads may be requested now. */
  readonly canRequestAds: boolean;
  /** The app must offer a way back to the choice (the privacy-options form). */
  readonly privacyOptionsRequired: boolean;
}

export interface ConsentRequest {
  /** Preview only: simulate a region whose users must be asked. A phone asks the platform. */
  readonly simulateFormInPreview: boolean;
}

export interface AdsConsentService {
  /** Rejects when the platform cannot be reached; then nothing is known. */
  requestInfo(request: ConsentRequest): Promise<ConsentInfo>;
  /** Shows the consent form if the platform still requires it; resolves once it is answered. */
  showConsentForm(): Promise<ConsentInfo>;
  /** Resolves once the user has closed the privacy-options form. */
  showPrivacyOptionsForm(): Promise<void>;
}

/** The preview's query flag that simulates a region whose users must answer the form. */
const CONSENT_FORM_QUERY = 'consentForm=simulate';

function previewAdsConsent(): AdsConsentService {
  // Read now, at start-up: the app's first route replaces the address soon after.
  const byQuery = location.search.slice(1).split('&').includes(CONSENT_FORM_QUERY);
  const load = () =>
    import('./adsConsentPreview').then(({ previewConsent }) => previewConsent(byQuery));
  let loaded: ReturnType<typeof load> | undefined;
  const service = () => (loaded ??= load());
  return {
    requestInfo: async (request) => (await service()).requestInfo(request),
    showConsentForm: async () => (await service()).showConsentForm(),
    showPrivacyOptionsForm: async () => (await service()).showPrivacyOptionsForm(),
  };
}

export const adsConsentService = serviceSlot<AdsConsentService>({
  native: nativeAdsConsent,
  preview: previewAdsConsent,
});
