import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp, { type Sharp } from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { cmykJpeg } from './cmykFixture';
import { preparePicture, type PreparedPicture } from './preparePicture';

let dir = '';
beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), 'prepare-'));
});
afterAll(() => rm(dir, { recursive: true, force: true }));

async function prepare(name: string, image: Sharp): Promise<PreparedPicture> {
  const file = join(dir, name);
  await writeFile(file, await image.toBuffer());
  return preparePicture({ file, thumbnail: 'grid', rendition: true });
}

const plain = (width: number, height: number) =>
  sharp({ create: { width, height, channels: 3, background: '#d0402a' } });

/** What came out: each copy's format and size as the decoder sees them. */
async function described(prepared: PreparedPicture) {
  const copies = [prepared.thumbnail, prepared.rendition].flatMap((copy) => (copy ? [copy] : []));
  return Promise.all(
    copies.map(async (copy) => {
      const { format, width, height } = await sharp(copy.bytes).metadata();
      expect({ width, height }).toEqual(copy.size);
      return `${copy.extension}:${format} ${width}x${height}`;
    }),
  );
}

describe('preparing a picture', () => {
  it.each([
    [
      'a 12 MP JPEG gets a JPEG rendition',
      'big.jpg',
      plain(4000, 3000).jpeg(),
      '4000x3000',
      ['webp:webp 480x360', 'jpg:jpeg 1920x1440'],
    ],
    [
      'a large PNG gets a PNG rendition',
      'tall.png',
      plain(2000, 5000).png(),
      '2000x5000',
      ['webp:webp 360x900', 'png:png 1248x3120'],
    ],
    [
      'a large WebP gets a WebP rendition',
      'wide.webp',
      plain(4000, 2000).webp(),
      '4000x2000',
      ['webp:webp 720x360', 'webp:webp 2880x1440'],
    ],
    [
      'a large AVIF gets an AVIF rendition',
      'wide.avif',
      plain(3200, 1600).avif({ effort: 0 }),
      '3200x1600',
      ['webp:webp 720x360', 'avif:heif 2880x1440'],
    ],
    [
      'a phone-sized JPEG is its own rendition',
      'phone.jpg',
      plain(1080, 2340).jpeg(),
      '1080x2340',
      ['webp:webp 360x780'],
    ],
    [
      'a turned JPEG is sized as it is shown',
      'turned.jpg',
      plain(4000, 3000).jpeg().withMetadata({ orientation: 6 }),
      '3000x4000',
      ['webp:webp 360x480', 'jpg:jpeg 1440x1920'],
    ],
  ])('%s', async (_, name, image, size, copies) => {
    const prepared = await prepare(name, image);
    expect(`${prepared.size.width}x${prepared.size.height}`).toBe(size);
    expect(await described(prepared)).toEqual(copies);
  });

  it('gives no rendition where none is asked for', async () => {
    const file = join(dir, 'tile.jpg');
    await writeFile(file, await plain(4000, 3000).jpeg().toBuffer());
    const prepared = await preparePicture({ file, thumbnail: 'wide', rendition: false });
    expect(prepared.rendition).toBeUndefined();
    expect(prepared.thumbnail.size).toEqual({ width: 720, height: 540 });
  });

  // Today's picture pipelines either keep a P3 profile (which no copy may carry) or read CMYK inks
  // through libvips's own print profile: the fixture's profile gives far other colours.
  it.each([
    ['a Display P3 JPEG', 'p3.jpg', () => plain(3200, 1600).withIccProfile('p3').jpeg().toBuffer()],
    ['a CMYK JPEG with a print profile of its own', 'cmyk.jpg', () => cmykJpeg(3200, 1600)],
  ])('makes sRGB copies of %s in the colours of its own profile', async (_, name, bytes) => {
    const file = join(dir, name);
    await writeFile(file, await bytes());
    const prepared = await preparePicture({ file, thumbnail: 'grid', rendition: true });
    const firstPixel = async (input: Sharp) => [
      ...(await input.extract({ left: 0, top: 0, width: 1, height: 1 }).raw().toBuffer()),
    ];
    const own = await firstPixel(sharp(file).toColourspace('srgb'));
    for (const copy of [prepared.thumbnail, prepared.rendition]) {
      const metadata = await sharp(copy?.bytes).metadata();
      expect([metadata.space, metadata.icc]).toEqual(['srgb', undefined]);
      const shown = await firstPixel(sharp(copy?.bytes));
      expect(Math.max(...own.map((v, i) => Math.abs(v - (shown[i] ?? 0))))).toBeLessThan(6);
    }
  });

  it('gives the same bytes every time', async () => {
    const first = await prepare('again.jpg', plain(3000, 3000).jpeg());
    const second = await preparePicture({
      file: join(dir, 'again.jpg'),
      thumbnail: 'grid',
      rendition: true,
    });
    expect(second.thumbnail.bytes.equals(first.thumbnail.bytes)).toBe(true);
    expect(second.rendition?.bytes.equals(first.rendition?.bytes ?? Buffer.alloc(0))).toBe(true);
  });
});
