// The ads step of start-up, in its fixed order: the interstitial manager and the reporter first
// (the reporter pings at once), then, unless an Android device is below SDK level 20, the consent
// question, the personalisation question, the start-up modules, the interstitial units
// (registered, then loaded before the personalisation answer is applied) and the banner units.
// The consent question is not awaited here: the app draws at once, and every ad request waits
// for its answer (and the consent form, where the platform requires one).

import type { AppConfig, ReportingConfig } from '../app/config/records';
import type { NavigationListener } from '../navigation/ActivityNavigator';
import { deviceService } from '../platform/device';
import { platformName, type PlatformName } from '../platform/runtime';
import { adPersonalisation, type AdPersonalisation } from './AdPersonalisation';
import { adsConsent, type AdsConsent } from './consent/AdsConsent';
import { bannerManager, type BannerManager } from './banner/BannerManager';
import { interstitialManager, type InterstitialManager } from './interstitial/InterstitialManager';
import { createAdEventReporter } from './reporting/AdEventReporter';
import { startupModuleRegistry, type StartupModuleRegistry } from './StartupModuleRegistry';

/** Below this Android SDK level no ads are set up. */
const MIN_ANDROID_SDK_FOR_ADS = 20;

export interface AdsSetUpEnvironment {
  readonly interstitials: () => InterstitialManager;
  /** `reporting` undefined: the app reports nothing. */
  readonly createReporter: (
    manager: InterstitialManager,
    reporting: ReportingConfig | undefined,
  ) => void;
  readonly platform: () => PlatformName;
  readonly androidSdkLevel: () => Promise<number>;
  readonly consent: () => Pick<AdsConsent, 'gather'>;
  readonly personalisation: () => Pick<AdPersonalisation, 'answer'>;
  readonly startupModules: () => Pick<StartupModuleRegistry, 'add' | 'startAll'>;
  readonly navigator: { addListener(listener: NavigationListener): void };
  readonly banners: () => BannerManager;
  readonly random: () => number;
}

const processServices: Omit<AdsSetUpEnvironment, 'navigator'> = {
  interstitials: interstitialManager,
  createReporter: (manager, reporting) => void createAdEventReporter(manager, reporting),
  platform: platformName,
  androidSdkLevel: () => deviceService.get().androidSdkLevel(),
  consent: adsConsent,
  personalisation: adPersonalisation,
  startupModules: startupModuleRegistry,
  banners: bannerManager,
  random: Math.random,
};

export async function runAdsSetUp(config: AppConfig, env: AdsSetUpEnvironment): Promise<void> {
  const interstitials = env.interstitials();
  // A reporting service that is absent or switched off gets no client: nothing is sent to it.
  const { reporting } = config;
  env.createReporter(interstitials, reporting?.enabled ? reporting : undefined);

  if (env.platform() === 'android') {
    const level = await env.androidSdkLevel();
    if (level < MIN_ANDROID_SDK_FOR_ADS) return;
  }

  void env.consent().gather({ simulateFormInPreview: config.previewConsentForm });
  const answer = env.personalisation().answer();

  if (config.startupModules.length > 0) {
    const registry = env.startupModules();
    for (const module of config.startupModules) registry.add(module);
    registry.startAll();
  }

  if (config.interstitialUnits.length > 0) {
    const units = config.interstitialUnits.map((unit) => interstitials.addUnit(unit));
    env.navigator.addListener(interstitials);
    interstitials.delayMs = config.interstitialDelay;
    interstitials.countGateOn = false;
    for (const unit of units) {
      void answer.then((personalized) => {
        unit.personalized = personalized;
      });
      interstitials.loadInterstitial(unit);
    }
    interstitials.thresholdCount = 2 + Math.floor(env.random() * 4);
  }

  if (config.bannerUnits.length > 0) {
    const banners = env.banners();
    const units = config.bannerUnits.map((unit) => banners.addUnit(unit));
    env.navigator.addListener(banners);
    for (const unit of units) {
      void answer.then((personalized) => {
        unit.personalized = personalized;
      });
    }
  }
}

/** Sets the ads up for this process; `navigator` is the app's one activity navigator. */
export function setUpAds(
  config: AppConfig,
  navigator: AdsSetUpEnvironment['navigator'],
): Promise<void> {
  return runAdsSetUp(config, { ...processServices, navigator });
}
