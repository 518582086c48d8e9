// Owns the configured banner units and picks one for each banner slot that is built. It is a
// navigation listener only in name: it never takes a navigation over.

import type { ActivityConfig, BannerAdUnit } from '../../app/config/records';
import type { NavigationListener } from '../../navigation/ActivityNavigator';

const BANNER_PLACEMENT = 'adMobBanner';

/** A configured unit with the personalisation answer that start-up stores in it. */
export class BannerUnit {
  readonly unitId: string;
  personalized: boolean;

  constructor(config: BannerAdUnit) {
    this.unitId = config.unitId;
    this.personalized = config.personalized;
  }
}

export class BannerManager implements NavigationListener {
  readonly units: BannerUnit[] = [];
  readonly #random: () => number;

  constructor(random: () => number = Math.random) {
    this.#random = random;
  }

  addUnit(config: BannerAdUnit): BannerUnit {
    const unit = new BannerUnit(config);
    this.units.push(unit);
    return unit;
  }

  /** A unit drawn at random for a slot of `activity`, or none when it shows no banner. */
  bannerFor(activity: ActivityConfig): BannerUnit | undefined {
    if (this.units.length === 0 || !activity.bannerPlacements.includes(BANNER_PLACEMENT)) {
      return undefined;
    }
    return this.units[Math.floor(this.#random() * this.units.length)];
  }

  interceptNavigation(): boolean {
    return false;
  }

  willNavigate(): void {}
}

let instance: BannerManager | undefined;

export function bannerManager(): BannerManager {
  instance ??= new BannerManager();
  return instance;
}
