import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp, { type Sharp } from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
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

  it('keeps a wide-gamut profile and the colours it gives', async () => {
    const prepared = await prepare('p3.jpg', plain(3200, 1600).withIccProfile('p3').jpeg());
    const firstPixel = async (input: string | Buffer) => [
      ...(await sharp(input).extract({ left: 0, top: 0, width: 1, height: 1 }).raw().toBuffer()),
    ];
    const original = join(dir, 'p3.jpg');
    const [red = 0, green = 0, blue = 0] = await firstPixel(original);
    for (const copy of [prepared.thumbnail, prepared.rendition]) {
      const bytes = copy?.bytes ?? Buffer.alloc(0);
      expect((await sharp(bytes).metadata()).icc).toEqual((await sharp(original).metadata()).icc);
      const [r = 0, g = 0, b = 0] = await firstPixel(bytes);
      expect(Math.max(Math.abs(r - red), Math.abs(g - green), Math.abs(b - blue))).toBeLessThan(8);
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
