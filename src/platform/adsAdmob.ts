// AdMob through @capacitor-community/admob. The plugin reports full-screen events for whichever
// interstitial is on screen, so they are routed to the ad shown last. Its impression event comes
// only from the ad's paid-event listener (an account without impression-level revenue data never
// gets one), so an interstitial counts as seen once the plugin reports it shown, and a paid
// event for the same ad does not count again. It also keeps a single
// native banner view over the web view: the page that is visible owns it, and a page that comes
// back keeps its ad unless another page took the view in between.

import {
  AdMob,
  BannerAdPosition,
  BannerAdSize,
  InterstitialAdPluginEvents,
} from '@capacitor-community/admob';
import type {
  AdRequest,
  AdsService,
  BannerAd,
  FullScreenAdHandlers,
  LoadedInterstitial,
} from './adsSdk';
import { BANNER_SIZE } from './adsSdk';
import { deviceService } from './device';
import { platformName } from './runtime';

class InterstitialRouter {
  /** The ad on screen, until it is dismissed or fails to show. */
  showing: AdmobInterstitial | undefined;
  /** Impressions can be reported late; they belong to the ad shown last. */
  lastShown: AdmobInterstitial | undefined;
  #listening = false;

  listen(): void {
    if (this.#listening) return;
    this.#listening = true;
    void AdMob.addListener(InterstitialAdPluginEvents.Dismissed, () => this.#end('dismissed'));
    void AdMob.addListener(InterstitialAdPluginEvents.FailedToShow, (error) =>
      this.#end('failedToShow', error),
    );
    void AdMob.addListener(InterstitialAdPluginEvents.Showed, () => {
      this.showing?.impressionSeen();
    });
    void AdMob.addListener(InterstitialAdPluginEvents.AdImpression, () => {
      this.lastShown?.impressionSeen();
    });
  }

  endShowing(ad: AdmobInterstitial, error: unknown): void {
    if (this.showing === ad) this.#end('failedToShow', error);
  }

  #end(how: 'dismissed' | 'failedToShow', error?: unknown): void {
    const ad = this.showing;
    this.showing = undefined;
    if (!ad) return;
    if (how === 'dismissed') ad.handlers?.dismissed();
    else ad.handlers?.failedToShow(error);
  }
}

class AdmobInterstitial implements LoadedInterstitial {
  handlers: FullScreenAdHandlers | undefined;
  #impressionReported = false;
  readonly #unitId: string;
  readonly #router: InterstitialRouter;

  constructor(unitId: string, router: InterstitialRouter) {
    this.#unitId = unitId;
    this.#router = router;
  }

  setHandlers(handlers: FullScreenAdHandlers): void {
    this.handlers = handlers;
  }

  show(): void {
    this.#router.showing = this;
    this.#router.lastShown = this;
    AdMob.showInterstitial({ adId: this.#unitId }).catch((error: unknown) =>
      this.#router.endShowing(this, error),
    );
  }

  impressionSeen(): void {
    if (this.#impressionReported) return;
    this.#impressionReported = true;
    this.handlers?.impression();
  }

  dispose(): void {
    this.handlers = undefined;
    if (this.#router.showing === this) this.#router.showing = undefined;
    if (this.#router.lastShown === this) this.#router.lastShown = undefined;
  }
}

/**
 * The distance from the web view's bottom that puts the native banner in the middle of the
 * reserved box. Measured from the layout (offsets), not the drawn position, so a page still
 * sliding in gives the final place.
 */
function bannerMargin(host: HTMLElement): number {
  let top = 0;
  for (let node: HTMLElement | null = host; node; node = node.offsetParent as HTMLElement | null) {
    top += node.offsetTop;
  }
  const bottom = top + host.offsetHeight;
  const centred = window.innerHeight - bottom + (host.offsetHeight - BANNER_SIZE.height) / 2;
  return Math.max(0, Math.round(centred));
}

/** Android 15, from which BannerExecutor adds the window's bottom inset to the banner's margin. */
const ANDROID_15 = 35;

/**
 * Whether the plugin itself lifts the banner above the bottom system bar: on iOS it anchors the
 * banner to the safe area, and from Android 15 it adds the window's bottom inset to the margin.
 * Before Android 15 the web view ends above the bar, and the margin counts from there.
 */
async function pluginAddsBottomInset(): Promise<boolean> {
  if (platformName() === 'ios') return true;
  return (
    (await deviceService
      .get()
      .androidSdkLevel()
      .catch(() => 0)) >= ANDROID_15
  );
}

/** The page's bottom inset: the part of the web view under the system bar, in CSS pixels. */
function bottomInset(): number {
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:fixed;visibility:hidden;padding-bottom:env(safe-area-inset-bottom,0px)';
  document.body.append(probe);
  const inset = parseFloat(getComputedStyle(probe).paddingBottom) || 0;
  probe.remove();
  return inset;
}

class NativeBannerView {
  readonly #addsInset: () => Promise<boolean>;
  #owner: AdmobBanner | undefined;
  #visible = false;
  // Plugin calls run one after another, in the order the pages asked for them.
  #queue: Promise<unknown> = Promise.resolve();

  constructor(addsInset: () => Promise<boolean>) {
    this.#addsInset = addsInset;
  }

  claim(banner: AdmobBanner, request: AdRequest, host: HTMLElement): void {
    if (this.#owner === banner) {
      if (!this.#visible) this.#run(() => AdMob.resumeBanner());
      this.#visible = true;
      return;
    }
    if (this.#owner) this.#run(() => AdMob.removeBanner());
    this.#owner = banner;
    this.#visible = true;
    // Measured now, while the page is the one that asked; the plugin may add the inset itself.
    const fromBottom = bannerMargin(host);
    const inset = bottomInset();
    this.#run(async () => {
      const counted = (await this.#addsInset()) ? inset : 0;
      await AdMob.showBanner({
        adId: request.unitId,
        adSize: BannerAdSize.BANNER,
        position: BannerAdPosition.BOTTOM_CENTER,
        margin: Math.max(0, fromBottom - counted),
        npa: request.nonPersonalized,
      });
    });
  }

  release(banner: AdmobBanner): void {
    if (this.#owner !== banner || !this.#visible) return;
    this.#visible = false;
    this.#run(() => AdMob.hideBanner());
  }

  dispose(banner: AdmobBanner): void {
    if (this.#owner !== banner) return;
    this.#owner = undefined;
    this.#visible = false;
    this.#run(() => AdMob.removeBanner());
  }

  #run(call: () => Promise<void>): void {
    // Banner failures leave the box empty; nothing retries them.
    this.#queue = this.#queue.then(call).catch(() => {});
  }
}

class AdmobBanner implements BannerAd {
  readonly #request: AdRequest;
  readonly #view: NativeBannerView;

  constructor(request: AdRequest, view: NativeBannerView) {
    this.#request = request;
    this.#view = view;
  }

  show(host: HTMLElement): void {
    this.#view.claim(this, this.#request, host);
  }

  hide(): void {
    this.#view.release(this);
  }

  dispose(): void {
    this.#view.dispose(this);
  }
}

export function nativeAds(addsInset = pluginAddsBottomInset): AdsService {
  const router = new InterstitialRouter();
  const bannerView = new NativeBannerView(addsInset);
  return {
    initialize: () => AdMob.initialize(),
    async loadInterstitial(request) {
      router.listen();
      await AdMob.prepareInterstitial({ adId: request.unitId, npa: request.nonPersonalized });
      return new AdmobInterstitial(request.unitId, router);
    },
    createBanner: (request) => new AdmobBanner(request, bannerView),
  };
}
