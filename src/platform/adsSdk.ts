// The mobile ads SDK as the app uses it: start it, load and show interstitials with their
// full-screen events, and create banners that show inside the space a page reserves. The AdMob
// implementation and the preview's simulated SDK both implement it; the slot (ads.ts) picks one.

export interface AdRequest {
  readonly unitId: string;
  readonly nonPersonalized: boolean;
}

/** The full-screen events of a shown interstitial. */
export interface FullScreenAdHandlers {
  /** Once per shown ad, when it is on screen. */
  impression(): void;
  dismissed(): void;
  failedToShow(error: unknown): void;
}

export interface LoadedInterstitial {
  /** Receives the events of this ad once it is shown. */
  setHandlers(handlers: FullScreenAdHandlers): void;
  /** A show that cannot happen ends in `failedToShow`, never in a thrown error. */
  show(): void;
  dispose(): void;
}

/** The standard AdMob banner size. */
export const BANNER_SIZE = { width: 320, height: 50 } as const;

export interface BannerAd {
  /** Shows the banner in `host`, the box that the page reserves; showing again is harmless. */
  show(host: HTMLElement): void;
  /** The page holding the banner is no longer visible. */
  hide(): void;
  dispose(): void;
}

export interface AdsService {
  /** The SDK's one-time start. */
  initialize(): Promise<void>;
  /** Resolves with the loaded ad; rejects when the load failed. */
  loadInterstitial(request: AdRequest): Promise<LoadedInterstitial>;
  /** A banner of the standard size; it starts loading at once. */
  createBanner(request: AdRequest): BannerAd;
}
