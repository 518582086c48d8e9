// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';

type Listener = (info?: unknown) => void;
const plugin = vi.hoisted(() => ({
  calls: [] as string[],
  listeners: new Map<string, Listener>(),
  showInterstitialResult: (): Promise<void> => Promise.resolve(),
}));

vi.mock('@capacitor-community/admob', () => {
  const record =
    (name: string) =>
    (options?: { adId?: string; npa?: boolean; margin?: number }): Promise<void> => {
      plugin.calls.push(options?.adId ? `${name} ${options.adId}` : name);
      return Promise.resolve();
    };
  return {
    BannerAdPosition: { BOTTOM_CENTER: 'BOTTOM_CENTER' },
    BannerAdSize: { BANNER: 'BANNER' },
    InterstitialAdPluginEvents: {
      Showed: 'interstitialAdShowed',
      Dismissed: 'interstitialAdDismissed',
      FailedToShow: 'interstitialAdFailedToShow',
      AdImpression: 'interstitialAdImpression',
    },
    AdMob: {
      initialize: record('initialize'),
      prepareInterstitial: record('prepareInterstitial'),
      showInterstitial: (options: { adId: string }) => {
        plugin.calls.push(`showInterstitial ${options.adId}`);
        return plugin.showInterstitialResult();
      },
      showBanner: record('showBanner'),
      hideBanner: record('hideBanner'),
      resumeBanner: record('resumeBanner'),
      removeBanner: record('removeBanner'),
      addListener: (event: string, listener: Listener) => {
        plugin.listeners.set(event, listener);
        return Promise.resolve({ remove: async () => {} });
      },
    },
  };
});

const { nativeAds } = await import('./adsAdmob');

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const fire = (event: string) => plugin.listeners.get(event)?.();
const handlers = () => ({ impression: vi.fn(), dismissed: vi.fn(), failedToShow: vi.fn() });
const request = (unitId: string) => ({ unitId, nonPersonalized: true });

beforeEach(() => {
  plugin.calls.length = 0;
  plugin.showInterstitialResult = () => Promise.resolve();
});

describe('AdMob interstitials', () => {
  it.each([
    ['shown, no paid event', ['interstitialAdShowed']],
    ['shown, then its paid event', ['interstitialAdShowed', 'interstitialAdImpression']],
    [
      'its paid event before it is reported shown',
      ['interstitialAdImpression', 'interstitialAdShowed'],
    ],
    ['paid events only', ['interstitialAdImpression', 'interstitialAdImpression']],
  ])('counts one impression per shown ad: %s', async (_, seen) => {
    const ads = nativeAds();
    const ad = await ads.loadInterstitial(request('unit-a'));
    const events = handlers();
    ad.setHandlers(events);
    ad.show();
    for (const event of seen) fire(event);
    fire('interstitialAdDismissed');
    fire('interstitialAdDismissed');
    expect(events.impression).toHaveBeenCalledTimes(1);
    expect(events.dismissed).toHaveBeenCalledTimes(1);
    expect(plugin.calls).toEqual(['prepareInterstitial unit-a', 'showInterstitial unit-a']);
  });

  it('gives each shown ad its own impression', async () => {
    const ads = nativeAds();
    const shown = [];
    for (const unit of ['unit-a', 'unit-b']) {
      const ad = await ads.loadInterstitial(request(unit));
      const events = handlers();
      ad.setHandlers(events);
      ad.show();
      fire('interstitialAdShowed');
      fire('interstitialAdDismissed');
      shown.push(events);
    }
    expect(shown.map((events) => events.impression.mock.calls.length)).toEqual([1, 1]);
  });

  it('turns a refused show into one failed-to-show event', async () => {
    const ads = nativeAds();
    const ad = await ads.loadInterstitial(request('unit-a'));
    const events = handlers();
    ad.setHandlers(events);
    plugin.showInterstitialResult = () => Promise.reject(new Error('not prepared'));
    ad.show();
    await settle();
    fire('interstitialAdFailedToShow');
    expect(events.failedToShow).toHaveBeenCalledTimes(1);
    expect(events.dismissed).not.toHaveBeenCalled();
  });
});

describe('the AdMob banner view', () => {
  it('belongs to the page on screen and keeps its ad for a page that comes back', async () => {
    const ads = nativeAds();
    const host = document.createElement('div');
    const dashboard = ads.createBanner(request('banner-1'));
    const gallery = ads.createBanner(request('banner-1'));
    dashboard.show(host);
    dashboard.hide();
    dashboard.show(host);
    dashboard.show(host);
    gallery.show(host);
    dashboard.hide();
    gallery.dispose();
    dashboard.dispose();
    await settle();
    expect(plugin.calls).toEqual([
      'showBanner banner-1',
      'hideBanner',
      'resumeBanner',
      'removeBanner',
      'showBanner banner-1',
      'removeBanner',
    ]);
  });
});
