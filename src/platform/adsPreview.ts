// The simulated ads SDK of the web build (the builder's preview): ads load after a short delay,
// banners are clearly labelled 320x50 test banners, an interstitial is a full-screen test page
// with a close control, and the same events fire as on a phone. The interstitial is modal as a
// phone's is: the page behind is inert, the focus stays on its close control (Tab cannot leave
// it, Escape does not close an ad) and returns where it was once the ad is closed.
//
// Browser tests make ads fail through localStorage: the key "previewAds.failures" holds the
// words "load" (interstitial loads fail), "show" (interstitial shows fail) and "banner" (banner
// loads fail), separated by commas. It is read at every load and show.

import type {
  AdRequest,
  AdsService,
  BannerAd,
  FullScreenAdHandlers,
  LoadedInterstitial,
} from './adsSdk';
import { BANNER_SIZE } from './adsSdk';
import { inertBehind } from '../lib/inertBehind';

export const PREVIEW_AD_LOAD_DELAY_MS = 300;
export const PREVIEW_FAILURES_KEY = 'previewAds.failures';

type PreviewFailure = 'load' | 'show' | 'banner';

function failing(what: PreviewFailure): boolean {
  let value: string | null = null;
  try {
    value = localStorage.getItem(PREVIEW_FAILURES_KEY);
  } catch {
    // Storage may be unavailable (private modes); then nothing fails on purpose.
  }
  return (value ?? '').split(',').some((word) => word.trim() === what);
}

export function styled<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  style: Partial<CSSStyleDeclaration>,
  text?: string,
): HTMLElementTagNameMap[K] {
  const element = document.createElement(tag);
  Object.assign(element.style, style);
  if (text !== undefined) element.textContent = text;
  return element;
}

/** A full-screen dialog layer over the whole app, as the SDK's own screens are. */
export function fullScreenDialog(
  label: string,
  style: Partial<CSSStyleDeclaration>,
): HTMLDivElement {
  const layer = styled('div', {
    position: 'fixed',
    inset: '0',
    zIndex: '2147483647',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    background: '#263238',
    color: '#ffffff',
    fontFamily: 'Roboto, sans-serif',
    textAlign: 'center',
    ...style,
  });
  layer.setAttribute('role', 'dialog');
  layer.setAttribute('aria-modal', 'true');
  layer.setAttribute('aria-label', label);
  return layer;
}

/** Keys stay with the ad: Tab keeps the focus on its one control, Escape does nothing. */
function keepKeys(overlay: HTMLElement, control: HTMLElement): void {
  overlay.addEventListener('keydown', (event) => {
    if (event.key === 'Tab' || event.key === 'Escape') {
      event.preventDefault();
      control.focus();
    }
    // The page behind must not act on keys meant for the ad.
    event.stopPropagation();
  });
}

class PreviewInterstitial implements LoadedInterstitial {
  #handlers: FullScreenAdHandlers | undefined;
  #overlay: HTMLElement | undefined;
  #release: (() => void) | undefined;
  readonly #unitId: string;

  constructor(unitId: string) {
    this.#unitId = unitId;
  }

  setHandlers(handlers: FullScreenAdHandlers): void {
    this.#handlers = handlers;
  }

  show(): void {
    if (failing('show')) {
      setTimeout(() => this.#handlers?.failedToShow(new Error('Test interstitial failed to show')));
      return;
    }
    const before = document.activeElement;
    const overlay = this.#buildOverlay();
    this.#overlay = overlay;
    document.body.appendChild(overlay);
    const undoInert = inertBehind(overlay);
    this.#release = () => {
      undoInert();
      if (before instanceof HTMLElement && before.isConnected)
        before.focus({ preventScroll: true });
    };
    overlay.querySelector('button')?.focus();
    setTimeout(() => this.#handlers?.impression());
  }

  dispose(): void {
    this.#remove();
    this.#handlers = undefined;
  }

  #remove(): void {
    this.#overlay?.remove();
    this.#overlay = undefined;
    this.#release?.();
    this.#release = undefined;
  }

  #buildOverlay(): HTMLElement {
    const overlay = fullScreenDialog('Test interstitial ad', { gap: '12px' });
    overlay.className = 'preview-test-interstitial';
    const close = styled(
      'button',
      {
        position: 'absolute',
        top: 'calc(env(safe-area-inset-top, 0px) + 8px)',
        right: '8px',
        width: '48px',
        height: '48px',
        border: 'none',
        borderRadius: '24px',
        background: 'rgba(255, 255, 255, 0.16)',
        color: '#ffffff',
        fontSize: '24px',
        cursor: 'pointer',
      },
      '\u2715',
    );
    close.type = 'button';
    close.setAttribute('aria-label', 'Close ad');
    close.addEventListener('click', () => {
      this.#remove();
      this.#handlers?.dismissed();
    });
    keepKeys(overlay, close);
    overlay.append(
      close,
      styled('div', { fontSize: '28px', fontWeight: '500' }, 'Test interstitial ad'),
      styled('div', { fontSize: '14px', opacity: '0.75' }, 'Simulated in the preview'),
      styled('div', { fontSize: '12px', opacity: '0.6' }, this.#unitId),
    );
    return overlay;
  }
}

class PreviewBanner implements BannerAd {
  readonly #element: HTMLElement;
  readonly #timer: ReturnType<typeof setTimeout>;

  constructor(request: AdRequest) {
    const element = styled('div', {
      width: `${BANNER_SIZE.width}px`,
      height: `${BANNER_SIZE.height}px`,
      maxWidth: '100%',
      boxSizing: 'border-box',
      overflow: 'hidden',
    });
    element.className = 'preview-test-banner';
    element.dataset.state = 'loading';
    this.#element = element;
    this.#timer = setTimeout(() => {
      if (failing('banner')) {
        element.dataset.state = 'failed';
        return;
      }
      this.#fill(request);
    }, PREVIEW_AD_LOAD_DELAY_MS);
  }

  show(host: HTMLElement): void {
    if (this.#element.parentElement !== host) host.appendChild(this.#element);
  }

  hide(): void {
    // The hidden page hides its banner with it; the ad stays loaded for its return.
  }

  dispose(): void {
    clearTimeout(this.#timer);
    this.#element.remove();
  }

  #fill(request: AdRequest): void {
    const element = this.#element;
    element.dataset.state = 'loaded';
    element.setAttribute('role', 'img');
    element.setAttribute('aria-label', 'Test banner ad');
    Object.assign(element.style, {
      display: 'flex',
      flexDirection: 'column',
      alignItems: 'center',
      justifyContent: 'center',
      border: '1px dashed #5f6368',
      background: '#fff8e1',
      color: '#202124',
      fontFamily: 'Roboto, sans-serif',
      lineHeight: '1.2',
    });
    element.append(
      styled('div', { fontSize: '14px', fontWeight: '500' }, 'Test ad \u00b7 320x50'),
      styled('div', { fontSize: '10px', opacity: '0.7' }, request.unitId),
    );
  }
}

export function previewAds(): AdsService {
  return {
    initialize: async () => {},
    loadInterstitial(request) {
      return new Promise((resolve, reject) => {
        setTimeout(() => {
          if (failing('load')) reject(new Error('Test interstitial failed to load'));
          else resolve(new PreviewInterstitial(request.unitId));
        }, PREVIEW_AD_LOAD_DELAY_MS);
      });
    },
    createBanner: (request) => new PreviewBanner(request),
  };
}
