import { describe, expect, it } from 'vitest';
import type { AppConfig } from '../app/config/records';
import { fixtureAppConfig, fixtureReporting } from '../app/config/testFixtures';
import type { NavigationListener } from '../navigation/ActivityNavigator';
import type { PlatformName } from '../platform/runtime';
import { runAdsSetUp, type AdsSetUpEnvironment } from './adsSetup';
import { BannerManager } from './banner/BannerManager';
import { InterstitialManager } from './interstitial/InterstitialManager';
import { StartupModuleRegistry } from './StartupModuleRegistry';
import { FakeAds, settle } from './testFakes';

const UNIT_A = 'ca-app-pub-1111111111111111/1111111111';
const UNIT_B = 'ca-app-pub-1111111111111111/2222222222';
const BANNER = 'ca-app-pub-1111111111111111/3333333333';

function world(options: { platform?: PlatformName; sdkLevel?: number; random?: number } = {}) {
  const log: string[] = [];
  const ads = new FakeAds();
  const interstitials = new InterstitialManager({
    ads: () => ads,
    now: () => 0,
    reporter: () => ({ isEnabled: true, reportImpression: async () => {} }),
  });
  const load = interstitials.loadInterstitial.bind(interstitials);
  interstitials.loadInterstitial = (unit) => {
    log.push(`load ${unit.unitId} personalized=${String(unit.personalized)}`);
    load(unit);
  };
  const banners = new BannerManager();
  const listeners: NavigationListener[] = [];
  const env: AdsSetUpEnvironment = {
    interstitials: () => {
      log.push('interstitial manager');
      return interstitials;
    },
    createReporter: (manager, reporting) => {
      const service = reporting ? reporting.appKey : 'nothing';
      log.push(`reporter for ${service}, ${manager === interstitials ? 'manager' : '?'}`);
    },
    platform: () => options.platform ?? 'android',
    androidSdkLevel: async () => {
      log.push('sdk level');
      return options.sdkLevel ?? 30;
    },
    consent: () => ({
      gather: async (request) => {
        log.push(`consent simulateFormInPreview=${String(request.simulateFormInPreview)}`);
      },
    }),
    personalisation: () => ({
      answer: () => {
        log.push('personalisation');
        return Promise.resolve(true);
      },
    }),
    startupModules: () => new StartupModuleRegistry(),
    navigator: {
      addListener: (listener) => {
        listeners.push(listener);
        log.push(listener === interstitials ? 'listener interstitials' : 'listener banners');
      },
    },
    banners: () => banners,
    random: () => options.random ?? 0,
  };
  return { env, log, ads, interstitials, banners, listeners };
}

function config(overrides: Partial<AppConfig> = {}): AppConfig {
  return fixtureAppConfig(undefined, {
    interstitialUnits: [
      { unitId: UNIT_A, loaded: false, loading: false, personalized: false },
      { unitId: UNIT_B, loaded: false, loading: false, personalized: false },
    ],
    bannerUnits: [{ unitId: BANNER, personalized: false }],
    ...overrides,
  });
}

describe('runAdsSetUp', () => {
  it('runs the steps in their fixed order, loading before the personalisation answer applies', async () => {
    const w = world();
    const modules = [1, 2].map((n) => ({ start: () => w.log.push(`module ${n}`) }));
    const registry = new StartupModuleRegistry();
    w.env = { ...w.env, startupModules: () => registry };
    await runAdsSetUp(config({ startupModules: modules }), w.env);
    expect(w.log).toEqual([
      'interstitial manager',
      `reporter for ${fixtureReporting.appKey}, manager`,
      'sdk level',
      'consent simulateFormInPreview=false',
      'personalisation',
      'module 1',
      'module 2',
      'listener interstitials',
      `load ${UNIT_A} personalized=false`,
      `load ${UNIT_B} personalized=false`,
      'listener banners',
    ]);
    expect(w.ads.requests.map((r) => r.nonPersonalized)).toEqual([true, true]);
    expect(w.interstitials.units.map((u) => u.unitId)).toEqual([UNIT_A, UNIT_B]);
    expect(w.banners.units.map((u) => u.unitId)).toEqual([BANNER]);
    expect(w.interstitials.delayMs).toBe(60_000);
    expect(w.interstitials.countGateOn).toBe(false);
    await settle();
    expect(w.interstitials.units.map((u) => u.personalized)).toEqual([true, true]);
    expect(w.banners.units.map((u) => u.personalized)).toEqual([true]);
  });

  it.each([
    [0, 2],
    [0.3, 3],
    [0.99, 5],
  ])('draws the count threshold from 2 to 5 (random %f gives %i)', async (random, expected) => {
    const w = world({ random });
    await runAdsSetUp(config(), w.env);
    expect(w.interstitials.thresholdCount).toBe(expected);
  });

  it('registers no listener and loads nothing without unit lists', async () => {
    const w = world();
    await runAdsSetUp(config({ interstitialUnits: [], bannerUnits: [] }), w.env);
    expect(w.log).toEqual([
      'interstitial manager',
      `reporter for ${fixtureReporting.appKey}, manager`,
      'sdk level',
      'consent simulateFormInPreview=false',
      'personalisation',
    ]);
    expect(w.listeners).toEqual([]);
    expect(w.interstitials.delayMs).toBe(0);
  });

  it.each([
    ['no reporting service', { reporting: undefined }],
    ['a reporting service switched off', { reporting: { ...fixtureReporting, enabled: false } }],
  ])('gives %s no client, and sets the ads up all the same', async (_, overrides) => {
    const w = world();
    await runAdsSetUp(config(overrides), w.env);
    expect(w.log.slice(0, 2)).toEqual(['interstitial manager', 'reporter for nothing, manager']);
    expect(w.listeners).toEqual([w.interstitials, w.banners]);
  });

  it('registers only the banner manager without interstitial units', async () => {
    const w = world();
    await runAdsSetUp(config({ interstitialUnits: [] }), w.env);
    expect(w.listeners).toEqual([w.banners]);
  });

  it('sets up no ads on Android below SDK level 20, while the reporter exists', async () => {
    const w = world({ sdkLevel: 19 });
    await runAdsSetUp(config(), w.env);
    expect(w.log).toEqual([
      'interstitial manager',
      `reporter for ${fixtureReporting.appKey}, manager`,
      'sdk level',
    ]);
    expect(w.listeners).toEqual([]);
    expect(w.ads.requests).toEqual([]);
    expect(w.banners.units).toEqual([]);
  });

  it('sets ads up from SDK level 20 on', async () => {
    const w = world({ sdkLevel: 20 });
    await runAdsSetUp(config(), w.env);
    expect(w.listeners).toEqual([w.interstitials, w.banners]);
  });

  it.each<PlatformName>(['ios', 'web'])('skips the SDK-level check on %s', async (platform) => {
    const w = world({ platform, sdkLevel: 19 });
    await runAdsSetUp(config(), w.env);
    expect(w.log).not.toContain('sdk level');
    expect(w.listeners).toEqual([w.interstitials, w.banners]);
  });

  it('fails when the device information cannot be read', async () => {
    const w = world();
    w.env = {
      ...w.env,
      androidSdkLevel: () => Promise.reject(new Error('device information unavailable')),
    };
    await expect(runAdsSetUp(config(), w.env)).rejects.toThrow('device information unavailable');
    expect(w.listeners).toEqual([]);
  });
});
