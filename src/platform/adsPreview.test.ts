// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PREVIEW_AD_LOAD_DELAY_MS, PREVIEW_FAILURES_KEY, previewAds } from './adsPreview';

const request = { unitId: 'ca-app-pub-1111111111111111/1111111111', nonPersonalized: true };

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  localStorage.clear();
  document.body.innerHTML = '';
});

function handlers() {
  return { impression: vi.fn(), dismissed: vi.fn(), failedToShow: vi.fn() };
}

/** A test interstitial, loaded, with handlers that record its events. */
async function loadedAd() {
  const loading = previewAds().loadInterstitial(request);
  await vi.advanceTimersByTimeAsync(PREVIEW_AD_LOAD_DELAY_MS);
  const ad = await loading;
  const events = handlers();
  ad.setHandlers(events);
  return { ad, events };
}

describe('the preview ads SDK', () => {
  it('loads an interstitial after a short delay and shows it full screen until closed', async () => {
    const { ad, events } = await loadedAd();
    ad.show();
    const overlay = document.querySelector('[role="dialog"][aria-label="Test interstitial ad"]');
    expect(overlay?.textContent).toContain('Test interstitial ad');
    await vi.runAllTimersAsync();
    expect(events.impression).toHaveBeenCalledTimes(1);
    expect(events.dismissed).not.toHaveBeenCalled();

    document.querySelector<HTMLButtonElement>('button[aria-label="Close ad"]')?.click();
    expect(events.dismissed).toHaveBeenCalledTimes(1);
    expect(document.querySelector('[role="dialog"]')).toBeNull();
  });

  it('shows the interstitial as a modal: the page behind inert, the keys and the focus its own', async () => {
    document.body.innerHTML =
      '<main><button id="tile">Tile</button></main><div id="inert" inert></div>';
    const tile = document.getElementById('tile') as HTMLButtonElement;
    const pageKeys: string[] = [];
    const onPageKey = (event: KeyboardEvent) => pageKeys.push(event.key);
    document.addEventListener('keydown', onPageKey);
    tile.focus();
    const { ad, events } = await loadedAd();
    ad.show();

    const close = document.querySelector<HTMLButtonElement>('button[aria-label="Close ad"]');
    expect(document.activeElement).toBe(close);
    expect(document.querySelector('main')?.hasAttribute('inert')).toBe(true);
    const keys = ['Tab', 'Escape', 'ArrowRight'].map((key) => {
      const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true });
      close?.dispatchEvent(event);
      return [key, event.defaultPrevented];
    });
    expect(keys).toEqual([
      ['Tab', true],
      ['Escape', true],
      ['ArrowRight', false],
    ]);
    expect(pageKeys).toEqual([]);
    document.removeEventListener('keydown', onPageKey);
    expect(document.activeElement).toBe(close);
    expect(events.dismissed).not.toHaveBeenCalled();

    close?.click();
    expect(events.dismissed).toHaveBeenCalledTimes(1);
    expect(document.querySelector('main')?.hasAttribute('inert')).toBe(false);
    // What was inert before the ad stays so.
    expect(document.getElementById('inert')?.hasAttribute('inert')).toBe(true);
    expect(document.activeElement).toBe(tile);
  });

  it('fails interstitial loads when a test asks for it', async () => {
    localStorage.setItem(PREVIEW_FAILURES_KEY, 'banner, load');
    const outcome = previewAds()
      .loadInterstitial(request)
      .catch((error: unknown) => error);
    await vi.advanceTimersByTimeAsync(PREVIEW_AD_LOAD_DELAY_MS);
    expect(await outcome).toBeInstanceOf(Error);
  });

  it('fails interstitial shows when a test asks for it', async () => {
    localStorage.setItem(PREVIEW_FAILURES_KEY, 'show');
    const { ad, events } = await loadedAd();
    ad.show();
    await vi.runAllTimersAsync();
    expect(events.failedToShow).toHaveBeenCalledTimes(1);
    expect(events.impression).not.toHaveBeenCalled();
    expect(document.querySelector('[role="dialog"]')).toBeNull();
  });

  it('fills a labelled 320x50 test banner after the delay, or leaves it empty when failing', async () => {
    const host = document.createElement('div');
    const banner = previewAds().createBanner(request);
    banner.show(host);
    banner.show(host);
    const element = host.querySelector<HTMLElement>('.preview-test-banner');
    if (!element) throw new Error('no test banner in the host');
    expect(host.children).toHaveLength(1);
    expect([element.style.width, element.style.height]).toEqual(['320px', '50px']);
    expect(element.dataset.state).toBe('loading');
    await vi.advanceTimersByTimeAsync(PREVIEW_AD_LOAD_DELAY_MS);
    expect(element.dataset.state).toBe('loaded');
    expect(element.getAttribute('aria-label')).toBe('Test banner ad');
    expect(element.textContent).toContain('Test ad');
    banner.dispose();
    expect(host.children).toHaveLength(0);

    localStorage.setItem(PREVIEW_FAILURES_KEY, 'banner');
    const failing = previewAds().createBanner(request);
    failing.show(host);
    await vi.advanceTimersByTimeAsync(PREVIEW_AD_LOAD_DELAY_MS);
    expect(host.querySelector<HTMLElement>('.preview-test-banner')?.dataset.state).toBe('failed');
    expect(host.textContent).toBe('');
  });
});
