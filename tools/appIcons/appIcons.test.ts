import { mkdtemp, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import { beforeAll, describe, expect, it } from 'vitest';
import { androidIconFiles } from './androidIcons';
import { faviconIco } from './favicon';
import { renderIcon } from './iconShapes';
import { readSquarePicture, type SquarePicture } from './iconSource';
import { iosIconFiles } from './iosIcons';
import type { PlatformFile } from './platformFile';
import { webIconFiles } from './webIcons';

let dir: string;

/** A picture on disk: red left half, blue right half, so that scaling and cutting show. */
interface PictureOptions {
  readonly width?: number;
  readonly height?: number;
  readonly alpha?: number;
  readonly format?: 'png' | 'jpeg' | 'webp';
}

async function picture(name: string, options: PictureOptions = {}): Promise<string> {
  const { width = 1024, height = width, alpha = 1, format = 'png' } = options;
  const half = Math.floor(width / 2);
  const base = sharp({
    create: { width, height, channels: 4, background: { r: 220, g: 20, b: 20, alpha } },
  }).composite([
    {
      input: { create: { width: width - half, height, channels: 4, background: '#1432dc' } },
      left: half,
      top: 0,
    },
  ]);
  const file = join(dir, name);
  await writeFile(file, await base.toFormat(format).toBuffer());
  return file;
}

beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), 'app-icons-'));
});

describe('readSquarePicture', () => {
  const where = 'app.manifest.json: icon';

  it('takes a square PNG or JPEG of at least 1024 pixels', async () => {
    for (const format of ['png', 'jpeg'] as const) {
      const file = await picture(`good.${format}`, { width: 1200, format });
      expect(await readSquarePicture(file, where, 'icon')).toEqual({ file, side: 1200 });
    }
  });

  it.each([
    ['a WebP', { format: 'webp' as const }, 'must be a PNG or JPEG picture, not webp'],
    ['an oblong picture', { width: 1024, height: 1100 }, 'must be square (it is 1024 x 1100'],
    ['a small picture', { width: 512 }, 'must be at least 1024 x 1024 pixels (it is 512 x 512)'],
    ['a transparent icon', { alpha: 0.5 }, 'must not be transparent anywhere'],
  ])('refuses %s, naming the field', async (name, options, problem) => {
    const file = await picture(`${name.replace(/ /g, '-')}.img`, options);
    await expect(readSquarePicture(file, where, 'icon')).rejects.toThrow(`${where}: ${problem}`);
  });

  it('lets a splash picture be transparent', async () => {
    const file = await picture('logo.png', { alpha: 0 });
    await expect(readSquarePicture(file, 'splash.picture', 'splash')).resolves.toMatchObject({
      side: 1024,
    });
  });

  it('refuses a file that is no picture, or one cut short', async () => {
    const text = join(dir, 'notes.png');
    await writeFile(text, 'not a picture');
    await expect(readSquarePicture(text, where, 'icon')).rejects.toThrow(
      `${where}: cannot be read as a picture`,
    );
    const whole = await sharp(await picture('whole.jpg', { format: 'jpeg' })).toBuffer();
    const cut = join(dir, 'cut.jpg');
    await writeFile(cut, whole.subarray(0, Math.floor(whole.length / 2)));
    await expect(readSquarePicture(cut, where, 'icon')).rejects.toThrow(
      `${where}: is damaged or cut short`,
    );
  });
});

/** The alpha of a pixel and whether it is more red than blue. */
async function pixel(png: Uint8Array, x: number, y: number) {
  const { data, info } = await sharp(png).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  const at = (y * info.width + x) * 4;
  return { alpha: data[at + 3], red: (data[at] ?? 0) > (data[at + 2] ?? 0) };
}

describe('renderIcon', () => {
  let icon: SquarePicture;
  beforeAll(async () => {
    icon = await readSquarePicture(await picture('icon.png'), 'icon', 'icon');
  });

  it('cuts a circle, leaving the corners clear', async () => {
    const png = await renderIcon(icon, 100, { scale: 1, outline: 'circle', backdrop: 'none' });
    expect(await pixel(png, 1, 1)).toMatchObject({ alpha: 0 });
    expect(await pixel(png, 20, 50)).toEqual({ alpha: 255, red: true });
    expect(await pixel(png, 80, 50)).toEqual({ alpha: 255, red: false });
  });

  it('centres a smaller picture over a backdrop of its own colours, or over nothing', async () => {
    const layered = await renderIcon(icon, 100, {
      scale: 0.5,
      outline: 'square',
      backdrop: 'blurred',
    });
    expect(await pixel(layered, 2, 50)).toMatchObject({ alpha: 255, red: true });
    expect(await pixel(layered, 30, 50)).toEqual({ alpha: 255, red: true });
    const bare = await renderIcon(icon, 100, { scale: 0.5, outline: 'square', backdrop: 'none' });
    expect(await pixel(bare, 20, 50)).toMatchObject({ alpha: 0 });
    expect(await pixel(bare, 30, 50)).toEqual({ alpha: 255, red: true });
  });

  it('leaves an opaque icon without an alpha channel, and makes the same bytes every time', async () => {
    const shape = { scale: 1, outline: 'square', backdrop: 'none', opaque: true } as const;
    const png = await renderIcon(icon, 64, shape);
    expect(await sharp(png).metadata()).toMatchObject({ width: 64, channels: 3, hasAlpha: false });
    expect(await renderIcon(icon, 64, shape)).toEqual(png);
  });
});

describe('faviconIco', () => {
  it('holds each PNG behind a directory entry that gives its size, place and length', () => {
    const images = [
      { side: 16, png: Uint8Array.of(1, 2, 3) },
      { side: 256, png: Uint8Array.of(4, 5) },
    ];
    const ico = faviconIco(images);
    expect([ico.readUInt16LE(0), ico.readUInt16LE(2), ico.readUInt16LE(4)]).toEqual([0, 1, 2]);
    const entry = (i: number) => {
      const at = 6 + 16 * i;
      return [
        ico[at],
        ico[at + 1],
        ico.readUInt16LE(at + 6),
        ico.readUInt32LE(at + 8),
        ico.readUInt32LE(at + 12),
      ];
    };
    expect(entry(0)).toEqual([16, 16, 32, 3, 38]);
    expect(entry(1)).toEqual([0, 0, 32, 2, 41]);
    expect([...ico.subarray(38)]).toEqual([1, 2, 3, 4, 5]);
    expect(() => faviconIco([{ side: 300, png: Uint8Array.of() }])).toThrow(RangeError);
  });
});

/** Every PNG's size in pixels and whether it may be transparent, by path. */
async function sizes(files: readonly PlatformFile[]) {
  const result: Record<string, string> = {};
  for (const file of files) {
    const bytes = await file.bytes();
    if (typeof bytes === 'string' || !file.path.endsWith('.png')) continue;
    const { width, height, hasAlpha } = await sharp(bytes).metadata();
    result[file.path] = `${width}x${height}${hasAlpha ? ' alpha' : ''}`;
  }
  return result;
}

describe('the platforms’ files', () => {
  let icon: SquarePicture;
  beforeAll(async () => {
    icon = await readSquarePicture(await picture('icon.png'), 'icon', 'icon');
  });

  it('gives Android every density of the legacy, round and adaptive icons and the splash icon', async () => {
    const android = await sizes(androidIconFiles(icon));
    expect(Object.keys(android)).toHaveLength(25);
    expect(android).toMatchObject({
      'mipmap-mdpi/ic_launcher.png': '48x48 alpha',
      'mipmap-hdpi/ic_launcher_round.png': '72x72 alpha',
      'mipmap-xhdpi/ic_launcher_foreground.png': '216x216 alpha',
      'mipmap-xxhdpi/ic_launcher_background.png': '324x324',
      'mipmap-xxxhdpi/ic_launcher.png': '192x192 alpha',
      'drawable-mdpi/splash_icon.png': '288x288 alpha',
      'drawable-xxxhdpi/splash_icon.png': '1152x1152 alpha',
    });
  });

  it('gives iOS an opaque 1024-pixel icon and the splash at three scales, in their catalogues', async () => {
    const files = iosIconFiles(icon, 0xff206150);
    expect(await sizes(files)).toEqual({
      'AppIcon.appiconset/AppIcon-1024.png': '1024x1024',
      'Splash.imageset/splash.png': '160x160 alpha',
      'Splash.imageset/splash@2x.png': '320x320 alpha',
      'Splash.imageset/splash@3x.png': '480x480 alpha',
    });
    const json = async (path: string) =>
      JSON.parse(String(await files.find((f) => f.path === path)?.bytes())) as unknown;
    expect(await json('AppIcon.appiconset/Contents.json')).toMatchObject({
      images: [{ filename: 'AppIcon-1024.png', idiom: 'universal', size: '1024x1024' }],
    });
    expect(await json('Splash.imageset/Contents.json')).toMatchObject({
      images: [
        { filename: 'splash.png', scale: '1x' },
        { filename: 'splash@2x.png', scale: '2x' },
        { filename: 'splash@3x.png', scale: '3x' },
      ],
    });
    expect(await json('SplashBackground.colorset/Contents.json')).toMatchObject({
      colors: [
        { color: { components: { alpha: '1.000', red: '0x20', green: '0x61', blue: '0x50' } } },
      ],
    });
  });

  it('gives the web build a favicon of three sizes, the home-screen icon and the manifest icons', async () => {
    const files = webIconFiles(icon);
    expect(await sizes(files)).toEqual({
      'apple-touch-icon.png': '180x180',
      'icon-192.png': '192x192',
      'icon-512.png': '512x512',
      'maskable-192.png': '192x192',
      'maskable-512.png': '512x512',
    });
    const ico = (await files.find((f) => f.path === 'favicon.ico')?.bytes()) as Buffer;
    expect([0, 1, 2].map((i) => ico[6 + 16 * i])).toEqual([16, 32, 48]);
  });
});
