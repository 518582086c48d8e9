import { describe, expect, it } from 'vitest';
import { sampleJobs, SAMPLE_GALLERIES } from './catalogue';
import { renderWallpaper, type RenderRequest } from './render';

const small = (gallery: (typeof SAMPLE_GALLERIES)[number], seed: number): RenderRequest => {
  const paint = gallery.paints[0];
  if (!paint) throw new Error('no paint');
  return { width: 48, height: 104, seed, paint };
};

/** Mean absolute difference of horizontally neighbouring values: grain and texture raise it. */
function roughness(pixels: Uint8ClampedArray, width: number): number {
  let sum = 0;
  let n = 0;
  for (let i = 3; i < pixels.length; i++) {
    if (i % (width * 3) < 3) continue;
    sum += Math.abs((pixels[i] ?? 0) - (pixels[i - 3] ?? 0));
    n++;
  }
  return sum / n;
}

describe('sample wallpapers', () => {
  it.each(SAMPLE_GALLERIES.map((g) => [g.folder, g] as const))(
    '%s paints the same pixels for a seed, other pixels for another, with texture',
    (_, gallery) => {
      const first = renderWallpaper(small(gallery, 7));
      expect(renderWallpaper(small(gallery, 7))).toEqual(first);
      expect(renderWallpaper(small(gallery, 8))).not.toEqual(first);
      expect(roughness(first, 48)).toBeGreaterThan(1);
    },
  );

  it('lists the galleries of this build, a tile for each, the drawer header and the icon', () => {
    expect(SAMPLE_GALLERIES.map((g) => g.count)).toEqual([11, 10, 10, 10, 10, 14, 13, 10]);
    const files = sampleJobs().map((job) => job.file);
    expect(new Set(files).size).toBe(files.length);
    expect(files).toContain('aurora/Aurora 11.jpg');
    expect(files).toContain('tiles/glacier.jpg');
    expect(files.slice(-2)).toEqual(['drawer-header.png', 'icon.png']);
  });
});
