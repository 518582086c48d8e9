// The crop worker's codecs in Chromium: a 4:2:0 JPEG is cut from its decoded samples, other
// pictures from the whole decode, and either way the cut has exactly the pixels that decoding the
// whole picture (orientation applied, as the generator's renditions are made) and cutting it
// gives: sharp's decode is the reference, with the same JPEG library as Chromium's.

import sharp, { type Sharp } from 'sharp';
import type { Page } from '@playwright/test';
import { pixelRect, type AreaFractions } from '../src/wallpaper/crop/cropJob';
import type { CodecName, CropHarness } from './support/crop/harness/harness';
import { serveCropHarness } from './support/crop/cropHarness';
import { expect, test as base } from './support/fixtures';

const test = base.extend<{ harness: Page }, { cropHarnessUrl: string }>({
  cropHarnessUrl: [
    async ({}, use) => {
      const site = await serveCropHarness();
      await use(site.url);
      await site.close();
    },
    { scope: 'worker' },
  ],
  harness: async ({ page, cropHarnessUrl }, use) => {
    await page.goto(cropHarnessUrl);
    await page.waitForFunction(() => 'cropHarness' in window);
    await use(page);
  },
});

/** Noise over a gradient, so that every chroma sample differs from its neighbours. */
function photo(width: number, height: number): Sharp {
  const pixels = Buffer.alloc(width * height * 3);
  let seed = 7;
  for (let i = 0; i < pixels.length; i++) {
    seed = (seed * 1103515245 + 12345) & 0x7fffffff;
    pixels[i] = (((i * 5) % 256) + (seed >> 16)) & 0xff;
  }
  return sharp(pixels, { raw: { width, height, channels: 3 } });
}

const jpeg = (picture: Sharp, chromaSubsampling = '4:2:0') =>
  picture.jpeg({ quality: 90, chromaSubsampling }).toBuffer();

interface Fixture {
  readonly name: string;
  readonly bytes: Promise<Buffer>;
  /** The codec that takes it first, as the worker tries them. */
  readonly codec: CodecName;
}

// Odd sizes and an area with odd edges: the chroma samples at the picture's and the cut's edges.
const AREA: AreaFractions = { x: 0.13, y: 0.07, width: 0.61, height: 0.77 };
const FIXTURES: Fixture[] = [
  { name: 'a 4:2:0 JPEG of odd size', bytes: jpeg(photo(101, 67)), codec: 'jpegFrame' },
  { name: 'a 4:2:0 JPEG of even size', bytes: jpeg(photo(96, 130)), codec: 'jpegFrame' },
  {
    name: 'a progressive 4:2:0 JPEG',
    bytes: photo(77, 45).jpeg({ quality: 90, progressive: true }).toBuffer(),
    codec: 'jpegFrame',
  },
  // Stored turned or mirrored: cut as it is shown, as the generator shows it.
  ...[2, 3, 4, 5, 6, 7, 8].map((orientation) => ({
    name: `a 4:2:0 JPEG with orientation ${orientation}`,
    bytes: photo(91, 61)
      .jpeg({ quality: 90, chromaSubsampling: '4:2:0' })
      .withMetadata({ orientation })
      .toBuffer(),
    codec: 'jpegFrame' as const,
  })),
  { name: 'a 4:4:4 JPEG', bytes: jpeg(photo(64, 48), '4:4:4'), codec: 'bitmap' },
  { name: 'a grey JPEG', bytes: photo(40, 30).greyscale().jpeg().toBuffer(), codec: 'jpegFrame' },
  { name: 'a PNG', bytes: photo(33, 21).png().toBuffer(), codec: 'bitmap' },
];

/** The area of the picture as it is shown, decoded whole: RGB bytes. */
async function reference(bytes: Buffer, area: AreaFractions) {
  const { data, info } = await sharp(bytes)
    .autoOrient()
    .raw()
    .toBuffer({ resolveWithObject: true });
  const rect = pixelRect(area, info.width, info.height);
  return sharp(data, { raw: info })
    .extract({ left: rect.x, top: rect.y, width: rect.width, height: rect.height })
    .raw()
    .toBuffer({ resolveWithObject: true });
}

async function pixelsOf(png: string) {
  const { data, info } = await sharp(Buffer.from(png, 'base64'))
    .removeAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  return { data, size: [info.width, info.height] };
}

const harnessOf = (page: Page) =>
  ({
    takes: (codec: CodecName, picture: string) =>
      page.evaluate(
        ([c, p]) => (window as unknown as { cropHarness: CropHarness }).cropHarness.takes(c, p),
        [codec, picture] as const,
      ),
    cutWith: (codec: CodecName, picture: string, area: AreaFractions) =>
      page.evaluate(
        ({ c, p, a }) =>
          (window as unknown as { cropHarness: CropHarness }).cropHarness.cutWith(c, p, a),
        { c: codec, p: picture, a: area },
      ),
    crop: (picture: string, area: AreaFractions) =>
      page.evaluate(
        ({ p, a }) => (window as unknown as { cropHarness: CropHarness }).cropHarness.crop(p, a),
        { p: picture, a: area },
      ),
  }) as const;

for (const fixture of FIXTURES) {
  test(`${fixture.name}: the ${fixture.codec} codec takes it; every cut has the pixels of the whole decode`, async ({
    harness,
  }) => {
    const bytes = await fixture.bytes;
    const picture = bytes.toString('base64');
    const page = harnessOf(harness);
    const expected = await reference(bytes, AREA);
    const size = [expected.info.width, expected.info.height];

    expect(await page.takes('jpegFrame', picture)).toBe(fixture.codec === 'jpegFrame');
    // The worker, and each codec that takes the picture (the whole decode takes every one).
    const codecs: CodecName[] =
      fixture.codec === 'jpegFrame' ? ['jpegFrame', 'bitmap'] : ['bitmap'];
    const cuts = [await page.crop(picture, AREA)];
    for (const codec of codecs) cuts.push(await page.cutWith(codec, picture, AREA));
    for (const cut of cuts) {
      const actual = await pixelsOf(cut);
      expect(actual.size).toEqual(size);
      expect(actual.data.equals(expected.data)).toBe(true);
    }
  });
}

test('the whole picture cut from its samples is the whole decode, to the edge pixels', async ({
  harness,
}) => {
  const bytes = await jpeg(photo(75, 49));
  const whole = { x: 0, y: 0, width: 1, height: 1 };
  const actual = await pixelsOf(
    await harnessOf(harness).cutWith('jpegFrame', bytes.toString('base64'), whole),
  );
  expect(actual.data.equals((await reference(bytes, whole)).data)).toBe(true);
});

test('a damaged JPEG is refused by both codecs with a reason', async ({ harness }) => {
  const bytes = (await jpeg(photo(64, 64))).subarray(0, 200);
  const picture = bytes.toString('base64');
  const page = harnessOf(harness);
  expect(await page.takes('jpegFrame', picture)).toBe(false);
  await expect(page.crop(picture, AREA)).rejects.toThrow(/Crop failed/);
});
