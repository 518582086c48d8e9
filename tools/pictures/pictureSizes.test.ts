import { describe, expect, it } from 'vitest';
import { renditionSize, sharperSizes, thumbnailSize, type PixelSize } from './pictureSizes';

const size = (text: string): PixelSize => {
  const [width = 0, height = 0] = text.split('x').map(Number);
  return { width, height };
};
const shown = (s: PixelSize | undefined): string => (s ? `${s.width}x${s.height}` : 'original');

describe('picture copies', () => {
  it.each([
    ['a phone-sized picture is its own rendition', '1080x2340', 'original'],
    ['the largest screen exactly is its own rendition', '1440x3120', 'original'],
    ['a 12 MP landscape photo fits the short side', '4000x3000', '1920x1440'],
    ['a 12 MP portrait photo fits the short side', '3000x4000', '1440x1920'],
    ['a 48 MP photo comes down to 2.8 MP', '8000x6000', '1920x1440'],
    ['a tall picture fits the long side', '2000x5000', '1248x3120'],
    ['a wide panorama fits the long side', '12000x2000', '3120x520'],
    ['one pixel too wide is scaled, never cropped', '1441x3120', '1440x3118'],
    ['a small picture is never enlarged', '300x200', 'original'],
  ])('%s', (_, original, expected) => {
    expect(shown(renditionSize(size(original)))).toBe(expected);
  });

  it.each([
    ['grid: the shorter side becomes 360', '1080x2340', 'grid', '360x780'],
    ['grid: a landscape picture by its height', '4000x3000', 'grid', '480x360'],
    ['grid: a small picture stays as it is', '30x60', 'grid', '30x60'],
    ['wide: the width becomes 720', '1000x600', 'wide', '720x432'],
    ['wide: a narrow picture stays as it is', '50x75', 'wide', '50x75'],
  ] as const)('%s', (_, original, rule, expected) => {
    expect(shown(thumbnailSize(size(original), rule))).toBe(expected);
  });

  it.each([
    [
      'a grid cell of 223 px: two steps up to 669 px at 3x',
      '1080x2340',
      '360x780',
      '223x223',
      '491x1063 669x1450',
    ],
    [
      'a landscape picture covers the cell by its height',
      '4000x3000',
      '480x360',
      '223x223',
      '654x491 892x669',
    ],
    [
      'a tile no larger than the original is one step',
      '1080x1620',
      '720x1080',
      '438x663',
      '1080x1620',
    ],
    ['a small original has no sharper copy', '600x900', '600x900', '438x663', ''],
    ['a thumbnail already sharp at 3x has none', '4000x3000', '720x540', '100x100', ''],
  ])('%s', (_, original, thumbnail, box, expected) => {
    const sizes = sharperSizes(size(original), size(thumbnail), size(box));
    expect(sizes.map(shown).join(' ')).toBe(expected);
  });
});
