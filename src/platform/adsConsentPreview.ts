// The preview's simulated consent platform. By default it behaves as a region that needs no
// form. With the query flag "consentForm=simulate" (or the manifest's preview setting) it plays a
// region that does: a full-screen form, labelled as a simulation, asks for the choice; refusing
// leaves ads off; the choice lasts until the page is reloaded and can be changed through the
// simulated privacy-options form.

import type { AdsConsentService, ConsentInfo, ConsentRequest } from './adsConsent';
import { inertBehind } from '../lib/inertBehind';
import { fullScreenDialog, styled } from './adsPreview';

type Choice = 'none' | 'consent' | 'refusal';

/** Shows a simulated form; resolves with the button the user chose. */
function askInForm(title: string, explanation: string): Promise<'consent' | 'refusal'> {
  return new Promise((resolve) => {
    const overlay = fullScreenDialog(title, { gap: '16px', padding: '24px' });
    const button = (label: string, choice: 'consent' | 'refusal') => {
      const element = styled(
        'button',
        {
          minWidth: '200px',
          padding: '12px 24px',
          border: '1px solid #ffffff',
          borderRadius: '4px',
          background: choice === 'consent' ? '#ffffff' : 'transparent',
          color: choice === 'consent' ? '#263238' : '#ffffff',
          fontSize: '16px',
          cursor: 'pointer',
        },
        label,
      );
      element.type = 'button';
      element.addEventListener('click', () => {
        overlay.remove();
        undoInert();
        resolve(choice);
      });
      return element;
    };
    const consent = button('Consent', 'consent');
    overlay.append(
      styled('div', { fontSize: '12px', letterSpacing: '1.5px' }, 'SIMULATION · PREVIEW ONLY'),
      styled('div', { fontSize: '24px', fontWeight: '500' }, title),
      styled('div', { fontSize: '14px', opacity: '0.8', maxWidth: '420px' }, explanation),
      consent,
      button('Do not consent', 'refusal'),
    );
    // Escape must not close a form that needs an answer.
    overlay.addEventListener('keydown', (event) => {
      if (event.key === 'Escape') event.preventDefault();
      event.stopPropagation();
    });
    document.body.appendChild(overlay);
    const undoInert = inertBehind(overlay);
    consent.focus();
  });
}

/** `simulatedByQuery`: the page was opened with the query flag. */
export function previewConsent(simulatedByQuery: boolean): AdsConsentService {
  let simulated = false;
  let choice: Choice = 'none';
  const info = (): ConsentInfo => ({
    formRequired: simulated && choice === 'none',
    canRequestAds: !simulated || choice === 'consent',
    privacyOptionsRequired: simulated && choice !== 'none',
  });
  return {
    requestInfo: async (request: ConsentRequest) => {
      simulated ||= request.simulateFormInPreview || simulatedByQuery;
      return info();
    },
    async showConsentForm() {
      if (info().formRequired) {
        choice = await askInForm(
          'Consent form (simulated)',
          'On a phone in the EEA, the UK or Switzerland, Google’s consent platform asks this ' +
            'before the first ad. The preview only simulates it.',
        );
      }
      return info();
    },
    async showPrivacyOptionsForm() {
      choice = await askInForm(
        'Privacy settings (simulated)',
        'On a phone, Google’s consent platform shows its privacy options here. The preview only ' +
          'simulates them.',
      );
    },
  };
}
