import { describe, expect, it } from 'vitest';
import { doubleTapZoom, panRange, scaleStateOf, zoomLimits } from './zoomMath';

describe('zoom limits', () => {
  it.each([
    // picture, viewport, contained size, zoom that covers
    [{ width: 1080, height: 2340 }, { width: 360, height: 780 }, { width: 360, height: 780 }, 1],
    [
      { width: 1080, height: 2340 },
      { width: 360, height: 730 },
      { width: 336.92, height: 730 },
      1.0685,
    ],
    [
      { width: 2000, height: 1000 },
      { width: 360, height: 780 },
      { width: 360, height: 180 },
      4.3333,
    ],
  ])('%o in %o', (picture, viewport, fitted, cover) => {
    const limits = zoomLimits(picture, viewport);
    expect(limits.fitted.width).toBeCloseTo(fitted.width, 1);
    expect(limits.fitted.height).toBeCloseTo(fitted.height, 1);
    expect(limits.coverZoom).toBeCloseTo(cover, 3);
    expect(limits.maxZoom).toBeCloseTo(2 * cover, 3);
  });

  const limits = zoomLimits({ width: 2000, height: 1000 }, { width: 360, height: 780 });

  it.each([
    [1, 'initial'],
    [limits.coverZoom, 'covering'],
    [limits.originalZoom, 'originalSize'],
    [2, 'zoomedIn'],
    [0.8, 'zoomedOut'],
  ] as const)('zoom %f is %s', (zoom, state) => {
    expect(scaleStateOf(zoom, limits)).toBe(state);
  });

  it('double-taps from the fit to covering and from anything else to the fit', () => {
    expect(doubleTapZoom(1, limits)).toBe(limits.coverZoom);
    expect(doubleTapZoom(limits.coverZoom, limits)).toBe(1);
    expect(doubleTapZoom(2, limits)).toBe(1);
  });

  it('lets a covering picture move only along its long side', () => {
    const range = panRange(limits.coverZoom, limits, { width: 360, height: 780 });
    expect(range.y).toBeCloseTo(0);
    expect(range.x).toBeCloseTo((360 * limits.coverZoom - 360) / 2);
  });
});
