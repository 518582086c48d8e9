import { describe, expect, it } from 'vitest';
import type { AdsConsentService, ConsentInfo } from '../../platform/adsConsent';
import { settle } from '../testFakes';
import { AdsConsent, type ConsentState } from './AdsConsent';

const NO_FORM: ConsentInfo = {
  formRequired: false,
  canRequestAds: true,
  privacyOptionsRequired: false,
};
const FORM: ConsentInfo = {
  formRequired: true,
  canRequestAds: false,
  privacyOptionsRequired: false,
};
const CONSENTED: ConsentInfo = {
  formRequired: false,
  canRequestAds: true,
  privacyOptionsRequired: true,
};
const REFUSED: ConsentInfo = {
  formRequired: false,
  canRequestAds: false,
  privacyOptionsRequired: true,
};

/** A consent platform whose every answer the test gives; calls are logged in order. */
function platform(answers: { info: ConsentInfo | Error; form?: ConsentInfo; later?: ConsentInfo }) {
  const log: string[] = [];
  let answerForm: ((info: ConsentInfo) => void) | undefined;
  let infoCalls = 0;
  const service: AdsConsentService = {
    requestInfo: async (request) => {
      log.push(`requestInfo simulate=${String(request.simulateFormInPreview)}`);
      infoCalls += 1;
      if (answers.info instanceof Error) throw answers.info;
      return infoCalls > 1 && answers.later ? answers.later : answers.info;
    },
    showConsentForm: () => {
      log.push('showConsentForm');
      return new Promise((resolve) => (answerForm = resolve));
    },
    showPrivacyOptionsForm: async () => {
      log.push('showPrivacyOptionsForm');
    },
  };
  const reported: unknown[] = [];
  const consent = new AdsConsent({ consent: () => service, reportError: (e) => reported.push(e) });
  const states: ConsentState[] = [];
  consent.subscribe((state) => states.push(state));
  return {
    consent,
    log,
    reported,
    states,
    answerForm: (info: ConsentInfo) => answerForm?.(info),
  };
}

describe('AdsConsent', () => {
  it('allows ads at once, without a form, where the platform needs none', async () => {
    const p = platform({ info: NO_FORM });
    await p.consent.gather({ simulateFormInPreview: false });
    expect(await p.consent.allowsAdRequests()).toBe(true);
    expect(p.log).toEqual(['requestInfo simulate=false']);
    expect(p.states).toEqual([
      { kind: 'ConsentKnown', canRequestAds: true, privacyOptionsRequired: false },
    ]);
  });

  it.each([
    ['consent allows ads', CONSENTED, true],
    [
      'a refusal that the platform answers with "cannot request ads" keeps them off',
      REFUSED,
      false,
    ],
  ])('shows the form first where it is required: %s', async (_, answer, allowed) => {
    const p = platform({ info: FORM });
    void p.consent.gather({ simulateFormInPreview: true });
    let decided: boolean | undefined;
    void p.consent.allowsAdRequests().then((ok) => (decided = ok));
    await settle();
    expect(p.log).toEqual(['requestInfo simulate=true', 'showConsentForm']);
    expect(decided).toBeUndefined();
    p.answerForm(answer);
    await settle();
    expect(decided).toBe(allowed);
    expect(p.states.at(-1)).toEqual({
      kind: 'ConsentKnown',
      canRequestAds: allowed,
      privacyOptionsRequired: true,
    });
  });

  it('keeps ads off for the run and reports the error when the platform cannot be asked', async () => {
    const failure = new Error('Error making request.');
    const p = platform({ info: failure });
    await p.consent.gather({ simulateFormInPreview: false });
    expect(await p.consent.allowsAdRequests()).toBe(false);
    expect(p.states).toEqual([{ kind: 'ConsentUnavailable' }]);
    expect(p.reported).toEqual([failure]);
  });

  it('asks only once per run', async () => {
    const p = platform({ info: NO_FORM });
    await Promise.all([
      p.consent.gather({ simulateFormInPreview: false }),
      p.consent.gather({ simulateFormInPreview: false }),
    ]);
    expect(p.log).toEqual(['requestInfo simulate=false']);
  });

  it('allows nothing before it has been asked', async () => {
    expect(await platform({ info: NO_FORM }).consent.allowsAdRequests()).toBe(false);
  });

  it('takes a choice changed in the privacy options for later requests', async () => {
    const p = platform({ info: CONSENTED, later: REFUSED });
    await p.consent.gather({ simulateFormInPreview: false });
    await p.consent.showPrivacyOptions();
    expect(p.log).toEqual([
      'requestInfo simulate=false',
      'showPrivacyOptionsForm',
      'requestInfo simulate=false',
    ]);
    expect(await p.consent.allowsAdRequests()).toBe(false);
  });
});
