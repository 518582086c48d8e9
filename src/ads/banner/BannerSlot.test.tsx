// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { fixtureAbout, fixtureGallery } from '../../app/config/testFixtures';
import { setDebugPrintSink } from '../../lib/debugPrint';
import { adsService } from '../../platform/ads';
import { adsConsentService } from '../../platform/adsConsent';
import { adsConsent } from '../consent/AdsConsent';
import { FakeAds, settle } from '../testFakes';
import { bannerManager } from './BannerManager';
import { BannerSlot } from './BannerSlot';

const UNIT = 'ca-app-pub-1111111111111111/3333333333';
let ads: FakeAds;
const printed: string[] = [];

beforeAll(async () => {
  bannerManager().addUnit({ unitId: UNIT, personalized: false });
  setDebugPrintSink((line) => printed.push(line));
  // A region that needs no consent form: banners may be requested.
  const noForm = { formRequired: false, canRequestAds: true, privacyOptionsRequired: false };
  adsConsentService.override({
    requestInfo: async () => noForm,
    showConsentForm: async () => noForm,
    showPrivacyOptionsForm: async () => {},
  });
  await adsConsent().gather({ simulateFormInPreview: false });
});

afterEach(() => {
  cleanup();
  printed.length = 0;
});

function freshAds(): FakeAds {
  ads = new FakeAds();
  adsService.override(ads);
  return ads;
}

describe('BannerSlot', () => {
  it('has no banner area when the activity carries no ads', () => {
    freshAds();
    const { container } = render(<BannerSlot activity={fixtureAbout} />);
    expect(container.innerHTML).toBe('');
    expect(ads.banners).toEqual([]);
  });

  it('is an empty box of size zero without the banner placement', () => {
    freshAds();
    const { container } = render(
      <BannerSlot activity={fixtureGallery(1, 1, { bannerPlacements: [] })} />,
    );
    expect(container.querySelector('.banner-slot--empty')).not.toBeNull();
    expect(container.querySelector('.banner-slot__box')).toBeNull();
    expect(ads.banners).toEqual([]);
  });

  it('builds one non-personalised banner in its box and keeps it across redraws', async () => {
    freshAds();
    const live = () => ads.banners.filter((banner) => !banner.disposed);
    const gallery = fixtureGallery(1, 1);
    // Rendered inside <StrictMode>: the remount at once disposes the first mount's banner.
    const { container, rerender, unmount } = render(<BannerSlot activity={gallery} />);
    await settle();
    const host = container.querySelector('.banner-slot .banner-slot__box .admob-banner');
    expect(host).not.toBeNull();
    expect(live().map((b) => b.request)).toEqual([{ unitId: UNIT, nonPersonalized: true }]);
    expect(live()[0]?.shownIn).toEqual([host]);
    expect(new Set(printed)).toEqual(new Set(['AdmobBanner _personalizedAds is false']));

    const built = ads.banners.length;
    rerender(<BannerSlot activity={gallery} />);
    await settle();
    expect(ads.banners).toHaveLength(built);

    unmount();
    expect(live()).toEqual([]);
  });
});
