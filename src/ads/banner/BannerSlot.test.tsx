// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { fixtureAbout, fixtureGallery } from '../../app/config/testFixtures';
import { setDebugPrintSink } from '../../lib/debugPrint';
import { adsService } from '../../platform/ads';
import { FakeAds } from '../testFakes';
import { bannerManager } from './BannerManager';
import { BannerSlot } from './BannerSlot';

const UNIT = 'ca-app-pub-1111111111111111/3333333333';
let ads: FakeAds;
const printed: string[] = [];

beforeAll(() => {
  bannerManager().addUnit({ unitId: UNIT, personalized: false });
  setDebugPrintSink((line) => printed.push(line));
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

  it('builds one non-personalised banner in its box and keeps it across redraws', () => {
    freshAds();
    const live = () => ads.banners.filter((banner) => !banner.disposed);
    const gallery = fixtureGallery(1, 1);
    // Rendered inside <StrictMode>: the remount at once disposes the first mount's banner.
    const { container, rerender, unmount } = render(<BannerSlot activity={gallery} />);
    const host = container.querySelector('.banner-slot .banner-slot__box .admob-banner');
    expect(host).not.toBeNull();
    expect(live().map((b) => b.request)).toEqual([{ unitId: UNIT, nonPersonalized: true }]);
    expect(live()[0]?.shownIn).toEqual([host]);
    expect(new Set(printed)).toEqual(new Set(['AdmobBanner _personalizedAds is false']));

    const built = ads.banners.length;
    rerender(<BannerSlot activity={gallery} />);
    expect(ads.banners).toHaveLength(built);

    unmount();
    expect(live()).toEqual([]);
  });
});
