// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { previewConsent } from './adsConsentPreview';

const form = () => document.querySelector<HTMLElement>('[role="dialog"]');
const choose = (label: string) =>
  [...(form()?.querySelectorAll('button') ?? [])].find((b) => b.textContent === label)?.click();

afterEach(() => {
  document.body.innerHTML = '';
});

describe('previewConsent', () => {
  it.each([
    ['by default it plays a region that needs no form', false, false, false],
    ['the manifest setting simulates the form', true, false, true],
    ['the query flag simulates the form', false, true, true],
  ])('%s', async (_, setting, query, formRequired) => {
    const info = await previewConsent(query).requestInfo({ simulateFormInPreview: setting });
    expect(info).toEqual({
      formRequired,
      canRequestAds: !formRequired,
      privacyOptionsRequired: false,
    });
  });

  it.each([
    ['Consent', true],
    ['Do not consent', false],
  ])('a simulated form labelled as such; "%s" decides the ads', async (label, allowed) => {
    const consent = previewConsent(true);
    await consent.requestInfo({ simulateFormInPreview: false });
    const answered = consent.showConsentForm();
    expect(form()?.getAttribute('aria-label')).toBe('Consent form (simulated)');
    expect(form()?.textContent).toContain('SIMULATION');
    choose(label);
    expect(await answered).toEqual({
      formRequired: false,
      canRequestAds: allowed,
      privacyOptionsRequired: true,
    });
    expect(form()).toBeNull();
  });

  it('changes the choice through the simulated privacy options', async () => {
    const consent = previewConsent(true);
    await consent.requestInfo({ simulateFormInPreview: false });
    const first = consent.showConsentForm();
    choose('Consent');
    await first;
    const options = consent.showPrivacyOptionsForm();
    expect(form()?.getAttribute('aria-label')).toBe('Privacy settings (simulated)');
    choose('Do not consent');
    await options;
    expect(await consent.requestInfo({ simulateFormInPreview: false })).toMatchObject({
      canRequestAds: false,
      privacyOptionsRequired: true,
    });
  });
});
