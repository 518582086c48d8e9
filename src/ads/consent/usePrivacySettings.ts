// Whether the app must offer "Privacy settings" (the consent platform says so), and the action
// that shows the platform's privacy-options form. A form that cannot be shown says so in a notice.

import { useIonToast } from '@ionic/react';
import { reportError } from '../../app/startup/reportError';
import { useHolderState } from '../../lib/useStateHolder';
import { adsConsent, type AdsConsent } from './AdsConsent';

export const PRIVACY_SETTINGS_TITLE = 'Privacy settings';
const PRIVACY_SETTINGS_FAILED = 'Privacy settings cannot be shown right now.';
const NOTICE_MS = 4000;

export interface PrivacySettings {
  readonly required: boolean;
  show(): void;
}

export function usePrivacySettings(consent: AdsConsent = adsConsent()): PrivacySettings {
  const state = useHolderState(consent);
  const [present] = useIonToast();
  return {
    required: state.kind === 'ConsentKnown' && state.privacyOptionsRequired,
    show: () => {
      consent.showPrivacyOptions().catch((error: unknown) => {
        reportError(error);
        void present({ message: PRIVACY_SETTINGS_FAILED, duration: NOTICE_MS, position: 'bottom' });
      });
    },
  };
}
