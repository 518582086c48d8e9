// Pieces that the generated construction code is written with.

import type { BannerAdUnit, InterstitialAdUnit } from './records';

/** A record created on first use and shared by every later reference. */
export function lazy<T>(make: () => T): () => T {
  let value: T | undefined;
  let made = false;
  return () => {
    if (!made) {
      value = make();
      made = true;
    }
    return value as T;
  };
}

let adUnitCreated: () => void = () => {};

/** Start-up hands in the ads SDK's one-time start before the configuration is built. */
export function setAdUnitCreationHook(hook: () => void): void {
  adUnitCreated = hook;
}

export function interstitialUnit(unitId: string): InterstitialAdUnit {
  adUnitCreated();
  return { unitId, loaded: false, loading: false, personalized: false };
}

export function bannerUnit(unitId: string): BannerAdUnit {
  adUnitCreated();
  return { unitId, personalized: false };
}
