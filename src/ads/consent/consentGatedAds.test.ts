// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { FakeAds, settle } from '../testFakes';
import { AdRequestsNotAllowed, consentGatedAds } from './consentGatedAds';

const REQUEST = { unitId: 'ca-app-pub-1111111111111111/1111111111', nonPersonalized: true };

function gate() {
  let open: ((allowed: boolean) => void) | undefined;
  const answer = new Promise<boolean>((resolve) => (open = resolve));
  return { allowed: () => answer, answer: (allowed: boolean) => open?.(allowed) };
}

describe('consentGatedAds', () => {
  it('holds loads and banners back until the answer allows them', async () => {
    const ads = new FakeAds();
    const g = gate();
    const gated = consentGatedAds(() => ads, g.allowed);
    void gated.loadInterstitial(REQUEST);
    const banner = gated.createBanner(REQUEST);
    const host = document.createElement('div');
    banner.show(host);
    await settle();
    expect(ads.requests).toEqual([]);
    expect(ads.banners).toEqual([]);

    g.answer(true);
    await settle();
    expect(ads.requests).toEqual([REQUEST]);
    expect(ads.banners.map((b) => b.shownIn)).toEqual([[host]]);
  });

  it('sends nothing to the SDK when ads are not allowed', async () => {
    const ads = new FakeAds();
    const g = gate();
    const gated = consentGatedAds(() => ads, g.allowed);
    const load = gated.loadInterstitial(REQUEST);
    gated.createBanner(REQUEST).show(document.createElement('div'));
    g.answer(false);
    await expect(load).rejects.toBeInstanceOf(AdRequestsNotAllowed);
    await settle();
    expect(ads.requests).toEqual([]);
    expect(ads.banners).toEqual([]);
  });
});
