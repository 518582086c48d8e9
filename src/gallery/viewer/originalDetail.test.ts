import { describe, expect, it } from 'vitest';
import { drawsOriginal, RELEASE_SHARE } from './originalDetail';

// A 12-megapixel photo and its 1440x1920 rendition, fitted 360 CSS pixels wide on a 2x screen:
// the rendition has all the pixels that the screen shows up to twice that width.
const PHOTO = { width: 3024, height: 4032 };
const RENDITION = { width: 1440, height: 1920 };
const FIT = 360;

const ask = (zoom: number, drawing: boolean, original = PHOTO, rendition = RENDITION) =>
  drawsOriginal({ shownWidth: FIT * zoom, pixelRatio: 2, rendition, original, drawing });

describe('drawsOriginal', () => {
  it.each([
    ['the fitted picture draws the rendition', 1, false, false],
    ['the zoom that fills a phone screen still does', 1.625, false, false],
    ['exactly the rendition’s pixels still do', 2, false, false],
    ['a zoom past them draws the original', 2.01, false, true],
    ['the largest zoom draws it', 3.25, false, true],
    ['a zoom a little back keeps the original', 1.9, true, true],
    ['a zoom back to the release share lets it go', 2 * RELEASE_SHARE, true, false],
    ['the fit lets it go', 1, true, false],
  ])('%s', (_, zoom, drawing, expected) => {
    expect(ask(zoom, drawing)).toBe(expected);
  });

  it('never draws a second copy of a picture that is its own rendition', () => {
    const phone = { width: 1080, height: 2340 };
    expect(ask(10, false, phone, phone)).toBe(false);
    expect(ask(10, true, phone, phone)).toBe(false);
  });

  it('counts the screen’s pixel ratio', () => {
    const at = (pixelRatio: number) =>
      drawsOriginal({
        shownWidth: 1000,
        pixelRatio,
        rendition: RENDITION,
        original: PHOTO,
        drawing: false,
      });
    expect(at(1)).toBe(false);
    expect(at(3)).toBe(true);
  });
});
