// The user's ads consent for this run, as the consent platform reports it. Start-up asks once;
// where the platform requires it the consent form is shown before any ad is requested, and every
// ad request waits for the answer. A failed consent request leaves ads off for the run.

import { reportError } from '../../app/startup/reportError';
import { StateHolder } from '../../lib/StateHolder';
import {
  adsConsentService,
  type AdsConsentService,
  type ConsentInfo,
  type ConsentRequest,
} from '../../platform/adsConsent';

export type ConsentState =
  | { readonly kind: 'ConsentUnknown' }
  | {
      readonly kind: 'ConsentKnown';
      readonly canRequestAds: boolean;
      readonly privacyOptionsRequired: boolean;
    }
  /** The platform could not be asked: no ads in this run. */
  | { readonly kind: 'ConsentUnavailable' };

export interface AdsConsentDependencies {
  readonly consent: () => AdsConsentService;
  readonly reportError: (error: unknown) => void;
}

export class AdsConsent extends StateHolder<ConsentState> {
  readonly #deps: AdsConsentDependencies;
  #gathered: Promise<void> | undefined;

  constructor(
    deps: AdsConsentDependencies = { consent: () => adsConsentService.get(), reportError },
  ) {
    super({ kind: 'ConsentUnknown' });
    this.#deps = deps;
  }

  /** Asks the platform once per run, showing the consent form when it is required. */
  gather(request: ConsentRequest): Promise<void> {
    this.#gathered ??= this.#gather(request);
    return this.#gathered;
  }

  /** Whether an ad may be requested now; waits for the start-up answer. False before any ask. */
  async allowsAdRequests(): Promise<boolean> {
    if (!this.#gathered) return false;
    await this.#gathered;
    return this.state.kind === 'ConsentKnown' && this.state.canRequestAds;
  }

  /** The platform's privacy-options form; the choice made there applies to later requests. */
  async showPrivacyOptions(): Promise<void> {
    const consent = this.#deps.consent();
    await consent.showPrivacyOptionsForm();
    this.#publishInfo(await consent.requestInfo({ simulateFormInPreview: false }));
  }

  async #gather(request: ConsentRequest): Promise<void> {
    const consent = this.#deps.consent();
    try {
      let info = await consent.requestInfo(request);
      if (info.formRequired) info = await consent.showConsentForm();
      this.#publishInfo(info);
    } catch (error) {
      this.publish({ kind: 'ConsentUnavailable' });
      this.#deps.reportError(error);
    }
  }

  #publishInfo(info: ConsentInfo): void {
    this.publish({
      kind: 'ConsentKnown',
      canRequestAds: info.canRequestAds,
      privacyOptionsRequired: info.privacyOptionsRequired,
    });
  }
}

let instance: AdsConsent | undefined;

export function adsConsent(): AdsConsent {
  instance ??= new AdsConsent();
  return instance;
}
