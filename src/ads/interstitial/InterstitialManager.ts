// Keeps the configured interstitial units loaded and, as a navigation listener, may show one
// before an activity opens. The navigation it holds back runs when the ad is dismissed or fails
// to show, never when it opens. At most one interstitial per `delayMs`; with several loaded units
// it rotates, falling back to the unit shown last only when no other is ready.

import type { ActivityConfig, InterstitialAdUnit } from '../../app/config/records';
import type { NavigationListener } from '../../navigation/ActivityNavigator';
import type { AdsService, FullScreenAdHandlers, LoadedInterstitial } from '../../platform/adsSdk';
import { adsWithConsent } from '../consent/consentGatedAds';
import { adEventReporter } from '../reporting/AdEventReporter';

const INTERSTITIAL_PLACEMENT = 'adMobInterstitial';

/** What the manager needs of the ad-event reporter. */
export interface ImpressionReporter {
  readonly isEnabled: boolean;
  reportImpression(): Promise<void>;
}

/** A configured unit with its live load state. */
export class InterstitialUnit {
  readonly unitId: string;
  loaded = false;
  loading = false;
  personalized: boolean;
  ad: LoadedInterstitial | undefined;

  constructor(config: InterstitialAdUnit) {
    this.unitId = config.unitId;
    this.personalized = config.personalized;
  }
}

export interface InterstitialManagerDeps {
  readonly ads: () => AdsService;
  readonly now: () => number;
  /**
   * The process-wide reporter: undefined in an app that reports nothing, whose ads are never held
   * back by it; throws "No initialized" before start-up has set reporting up.
   */
  readonly reporter: () => ImpressionReporter | undefined;
}

export class InterstitialManager implements NavigationListener {
  readonly units: InterstitialUnit[] = [];
  delayMs = 0;
  lastShownAt = 0;
  lastShownUnit: InterstitialUnit | undefined;
  pendingContinuation: (() => void) | undefined;
  /** The count gate: while on, no ad is offered until `navigationCount` reaches the threshold. */
  countGateOn = true;
  thresholdCount = 0;
  navigationCount = 0;
  readonly #deps: InterstitialManagerDeps;

  constructor(deps: InterstitialManagerDeps) {
    this.#deps = deps;
  }

  addUnit(config: InterstitialAdUnit): InterstitialUnit {
    const unit = new InterstitialUnit(config);
    this.units.push(unit);
    return unit;
  }

  interceptNavigation(activity: ActivityConfig, proceed: () => void): boolean {
    if (this.units.length === 0 || activity.interstitialPlacements.length === 0) return false;
    const candidates = activity.interstitialPlacements.includes(INTERSTITIAL_PLACEMENT)
      ? this.units
      : [];
    if (candidates.length === 0) return false;
    const now = this.#deps.now();
    this.pendingContinuation = undefined;
    if (this.lastShownAt !== 0 && now - this.lastShownAt < this.delayMs) return false;
    this.navigationCount += 1;
    if (this.countGateOn && this.navigationCount < this.thresholdCount) return false;

    let fallback: InterstitialUnit | undefined;
    for (const unit of candidates) {
      if (!unit.loading && !unit.loaded) this.loadInterstitial(unit);
      if (!unit.loaded) continue;
      if (this.#deps.reporter()?.isEnabled === false) continue;
      if (unit !== this.lastShownUnit) {
        this.pendingContinuation = proceed;
        this.lastShownAt = now;
        this.lastShownUnit = unit;
        this.showInterstitial(unit);
        return true;
      }
      fallback = unit;
    }
    if (!fallback) return false;
    this.pendingContinuation = proceed;
    this.lastShownAt = now;
    this.showInterstitial(fallback);
    return true;
  }

  willNavigate(): void {}

  loadInterstitial(unit: InterstitialUnit): void {
    unit.loading = true;
    unit.loaded = false;
    const request = { unitId: unit.unitId, nonPersonalized: !unit.personalized };
    let loading: Promise<LoadedInterstitial>;
    try {
      loading = this.#deps.ads().loadInterstitial(request);
    } catch (error) {
      loading = Promise.reject(error);
    }
    loading.then(
      (ad) => {
        unit.loaded = true;
        unit.loading = false;
        unit.ad = ad;
        ad.setHandlers(this.#handlersFor(unit, ad));
      },
      () => {
        // No retry: the next navigation that meets the idle unit loads it again.
        unit.loaded = false;
        unit.loading = false;
      },
    );
  }

  showInterstitial(unit: InterstitialUnit): void {
    if (!unit.loaded) return;
    unit.loaded = false;
    unit.ad?.show();
  }

  #handlersFor(unit: InterstitialUnit, ad: LoadedInterstitial): FullScreenAdHandlers {
    const closed = (): void => {
      const continuation = this.pendingContinuation;
      this.pendingContinuation = undefined;
      try {
        continuation?.();
      } finally {
        ad.dispose();
        if (unit.ad === ad) unit.ad = undefined;
        this.loadInterstitial(unit);
      }
    };
    return {
      impression: () => void this.#deps.reporter()?.reportImpression(),
      dismissed: closed,
      failedToShow: closed,
    };
  }
}

let instance: InterstitialManager | undefined;

/** The process-wide manager; its reporter is the process-wide one. */
export function interstitialManager(): InterstitialManager {
  instance ??= new InterstitialManager({
    ads: adsWithConsent,
    now: () => Date.now(),
    reporter: () => adEventReporter(),
  });
  return instance;
}
