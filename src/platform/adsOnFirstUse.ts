// An ads SDK whose implementation is loaded on its first use. Calls made while it loads wait for
// it; a banner remembers where it was last shown (or that it was hidden or disposed) and hands
// that to the real banner once there is one.

import type { AdsService, BannerAd } from './adsSdk';

/** A banner that exists once `banner` settles; one that never comes leaves its box empty. */
export class BannerOnArrival implements BannerAd {
  #banner: BannerAd | undefined;
  /** Where the banner is to be shown once it exists; null while hidden. */
  #host: HTMLElement | null = null;
  #disposed = false;

  constructor(banner: Promise<BannerAd>) {
    banner.then(
      (arrived) => {
        if (this.#disposed) {
          arrived.dispose();
          return;
        }
        this.#banner = arrived;
        if (this.#host) arrived.show(this.#host);
      },
      // A banner whose code cannot be loaded stays empty, as one whose ad failed to load.
      () => {},
    );
  }

  show(host: HTMLElement): void {
    if (this.#banner) this.#banner.show(host);
    else this.#host = host;
  }

  hide(): void {
    if (this.#banner) this.#banner.hide();
    else this.#host = null;
  }

  dispose(): void {
    this.#disposed = true;
    this.#host = null;
    this.#banner?.dispose();
  }
}

/** `load` is called on the first call of any operation, and again after it failed. */
export function adsOnFirstUse(load: () => Promise<AdsService>): AdsService {
  let loaded: Promise<AdsService> | undefined;
  const service = (): Promise<AdsService> => {
    loaded ??= load().catch((error: unknown) => {
      loaded = undefined;
      throw error;
    });
    return loaded;
  };
  return {
    initialize: async () => (await service()).initialize(),
    loadInterstitial: async (request) => (await service()).loadInterstitial(request),
    createBanner: (request) =>
      new BannerOnArrival(service().then((ads) => ads.createBanner(request))),
  };
}
