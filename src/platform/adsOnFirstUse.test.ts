import { describe, expect, it } from 'vitest';
import { adsOnFirstUse } from './adsOnFirstUse';
import type { AdsService, BannerAd, LoadedInterstitial } from './adsSdk';

const request = { unitId: 'ca-app-pub-1111111111111111/1111111111', nonPersonalized: true };
const host = (name: string) => ({ name }) as unknown as HTMLElement;
const hostName = (element: HTMLElement) => (element as unknown as { name: string }).name;

/** An implementation that records what reaches it, and a load that the test lets finish. */
function deferredImplementation() {
  const calls: string[] = [];
  let loads = 0;
  let finish: (ads: AdsService) => void = () => {};
  let fail: (error: Error) => void = () => {};
  const banner: BannerAd = {
    show: (element) => calls.push(`show ${hostName(element)}`),
    hide: () => calls.push('hide'),
    dispose: () => calls.push('dispose'),
  };
  const implementation: AdsService = {
    initialize: async () => {
      calls.push('initialize');
    },
    loadInterstitial: async (r) => {
      calls.push(`load ${r.unitId}`);
      return {} as LoadedInterstitial;
    },
    createBanner: (r) => {
      calls.push(`banner ${r.unitId}`);
      return banner;
    },
  };
  const ads = adsOnFirstUse(() => {
    loads += 1;
    return new Promise<AdsService>((resolve, reject) => {
      finish = resolve;
      fail = reject;
    });
  });
  return {
    ads,
    calls,
    loads: () => loads,
    arrive: async () => {
      finish(implementation);
      await new Promise((resolve) => setTimeout(resolve));
    },
    fail: async () => {
      fail(new Error('chunk failed to load'));
      await new Promise((resolve) => setTimeout(resolve));
    },
  };
}

describe('an ads SDK loaded on first use', () => {
  it('loads its implementation once, at the first call, and then passes every call on', async () => {
    const sdk = deferredImplementation();
    expect(sdk.loads()).toBe(0);
    const started = sdk.ads.initialize();
    const loading = sdk.ads.loadInterstitial(request);
    await sdk.arrive();
    await Promise.all([started, loading]);
    await sdk.ads.loadInterstitial(request);
    expect(sdk.loads()).toBe(1);
    expect(sdk.calls).toEqual(['initialize', `load ${request.unitId}`, `load ${request.unitId}`]);
  });

  it.each([
    ['a banner shown while loading appears in the last place it was shown', ['a', 'b'], [`show b`]],
    ['a banner hidden again while loading is not shown', ['a', 'hide'], []],
    ['a banner disposed while loading is disposed on arrival', ['a', 'dispose'], ['dispose']],
  ])('%s', async (_, steps, expected) => {
    const sdk = deferredImplementation();
    const banner = sdk.ads.createBanner(request);
    for (const step of steps) {
      if (step === 'hide') banner.hide();
      else if (step === 'dispose') banner.dispose();
      else banner.show(host(step));
    }
    await sdk.arrive();
    expect(sdk.calls).toEqual([`banner ${request.unitId}`, ...expected]);
  });

  it('passes a banner’s calls on once it has arrived', async () => {
    const sdk = deferredImplementation();
    const banner = sdk.ads.createBanner(request);
    await sdk.arrive();
    banner.show(host('page'));
    banner.hide();
    banner.dispose();
    expect(sdk.calls).toEqual([`banner ${request.unitId}`, 'show page', 'hide', 'dispose']);
  });

  it('fails the calls waiting on a load that failed, and loads again on the next call', async () => {
    const sdk = deferredImplementation();
    const loading = sdk.ads.loadInterstitial(request);
    const banner = sdk.ads.createBanner(request);
    banner.show(host('page'));
    const failed = expect(loading).rejects.toThrow('chunk failed to load');
    await sdk.fail();
    await failed;
    const retried = sdk.ads.loadInterstitial(request);
    await sdk.arrive();
    await retried;
    expect(sdk.loads()).toBe(2);
    expect(sdk.calls).toEqual([`load ${request.unitId}`]);
  });
});
