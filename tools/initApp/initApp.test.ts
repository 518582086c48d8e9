import { mkdir, mkdtemp, readFile, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import sharp from 'sharp';
import { beforeEach, describe, expect, it } from 'vitest';
import { readManifest } from '../generator/manifest';
import { MANIFEST_SCHEMA_FILE } from '../generator/manifestSchemaFile';
import type { Reporter } from '../lib/reporter';
import { InputRoot } from '../pictures/pictureInputs';
import { readAppFolder } from './appFolder';
import { main } from './main';
import { iconColours, paletteFromIcon } from './paletteFromIcon';
import { unreadablePair } from '../generator/readableColours';
import type { ThemeColors } from '../../src/app/config/records';
import { activityIdOf, titleOf } from './startingManifest';

const pixels = (...runs: [number, [number, number, number]][]) =>
  Uint8Array.from(runs.flatMap(([n, rgb]) => Array.from({ length: n }, () => rgb).flat()));

describe('iconColours', () => {
  it.each([
    [
      'a white motif on teal water gives the teal, and no second colour',
      pixels([60, [250, 250, 250]], [40, [32, 97, 80]]),
      { main: { r: 32, g: 97, b: 80 } },
    ],
    [
      'the most common hue wins over a brighter one, which comes second',
      pixels([30, [200, 30, 30]], [50, [30, 40, 200]]),
      { main: { r: 30, g: 40, b: 200 }, second: { r: 200, g: 30, b: 30 } },
    ],
    [
      'a neighbouring hue is the same colour, not a second one',
      pixels([50, [30, 40, 200]], [30, [40, 60, 200]]),
      { main: { r: 34, g: 48, b: 200 } },
    ],
    [
      'a speck of another colour is not a second colour',
      pixels([100, [30, 40, 200]], [5, [200, 30, 30]]),
      { main: { r: 30, g: 40, b: 200 } },
    ],
    [
      'an icon without colour gives its mean',
      pixels([1, [0, 0, 0]], [1, [200, 200, 200]]),
      { main: { r: 100, g: 100, b: 100 } },
    ],
  ])('%s', (_, rgb, expected) => expect(iconColours(rgb)).toEqual(expected));
});

describe('paletteFromIcon', () => {
  const TEAL = { r: 32, g: 97, b: 80 };
  const ORANGE = { r: 230, g: 120, b: 20 };
  const YELLOW = { r: 250, g: 220, b: 80 };

  it.each([
    ['a dark colour gets white text', { main: TEAL }, '#FFFFFFFF'],
    ['a light colour gets black text', { main: YELLOW }, '#FF000000'],
    [
      'a middle colour gets the text that reads, black',
      { main: { r: 0, g: 140, b: 200 } },
      '#FF000000',
    ],
  ])('%s', (_, colours, onPrimary) => {
    expect(paletteFromIcon(colours).onPrimary).toBe(onPrimary);
  });

  it('puts the buttons in the second colour, darkened until it reads on the pages', () => {
    expect(paletteFromIcon({ main: TEAL, second: { r: 30, g: 40, b: 200 } })).toMatchObject({
      secondary: '#FF1E28C8',
      onSecondary: '#FFFFFFFF',
    });
    const orange = paletteFromIcon({ main: TEAL, second: ORANGE }).secondary;
    expect(orange).not.toBe('#FFE67814');
    expect(orange).toMatch(/^#FF[0-9A-F]{6}$/);
  });

  it('takes the colour across the wheel for an icon of one colour, never the primary', () => {
    const palette = paletteFromIcon({ main: TEAL });
    expect(palette.secondary).not.toBe(palette.primary);
    expect(palette.secondary).toBe('#FF612031');
  });

  it.each([
    ['teal', { main: TEAL }],
    ['yellow and orange', { main: YELLOW, second: ORANGE }],
    ['orange and yellow', { main: ORANGE, second: YELLOW }],
    ['a middle blue', { main: { r: 0, g: 140, b: 200 } }],
    ['grey', { main: { r: 128, g: 128, b: 128 } }],
    ['near white', { main: { r: 240, g: 240, b: 250 }, second: { r: 250, g: 250, b: 200 } }],
  ])('gives an icon of %s colours that the generator takes', (_, colours) => {
    const colors = Object.fromEntries(
      Object.entries(paletteFromIcon(colours)).map(([k, v]) => [
        k,
        v.startsWith('#') ? Number.parseInt(v.slice(1), 16) >>> 0 : v,
      ]),
    ) as unknown as ThemeColors;
    expect(unreadablePair(colors)).toBeUndefined();
  });

  it('tints the pages lightly with the icon colour', () => {
    expect(paletteFromIcon({ main: TEAL })).toMatchObject({
      primary: '#FF206150',
      primaryVariant: '#FF164438',
      background: '#FFF2F6F5',
      brightness: 'light',
    });
  });
});

describe('names from folder names', () => {
  it.each([
    ['summer-trip_2024', 'Summer Trip 2024'],
    ['beach', 'Beach'],
    ["Côte d'Émeraude", "Côte d'Émeraude"],
    ['  Sea   View ', 'Sea View'],
    ['iPhone', 'iPhone'],
    ['  ', 'My Pictures'],
  ])('the app or gallery in %j is titled %j', (folder, title) =>
    expect(titleOf(folder)).toBe(title),
  );

  it('gives every gallery an activity id of its own', () => {
    const taken = new Set<string>();
    expect(
      ['Summer Beach', 'summer beach', '2024', 'Ça va!', 'dashboard'].map((f) =>
        activityIdOf(f, taken),
      ),
    ).toEqual(['summer-beach', 'summer-beach-2', 'gallery-2024', 'ca-va', 'dashboard-2']);
  });
});

let root: string;

async function put(path: string, data: Buffer | string = ''): Promise<string> {
  const file = join(root, path);
  await mkdir(join(file, '..'), { recursive: true });
  await writeFile(file, data);
  return file;
}

const png = (side: number, colour = '#206150') =>
  sharp({ create: { width: side, height: side, channels: 3, background: colour } })
    .png()
    .toBuffer();

beforeEach(async () => {
  root = await mkdtemp(join(tmpdir(), 'init-app-'));
});

describe('readAppFolder', () => {
  it('finds the galleries in order, the icon, and what it leaves out', async () => {
    await put('app/icon.PNG', await png(8));
    await put('app/splash.jpg', await png(8));
    await put('app/notes.txt', 'hello');
    await put('app/b-gallery/2.jpg', await png(4));
    await put('app/b-gallery/10.jpg', await png(4));
    await put('app/b-gallery/.DS_Store');
    await put('app/b-gallery/Thumbs.db', 'cache');
    await put('app/b-gallery/old/1.jpg', await png(4));
    await put('app/a-gallery/x.png', await png(4));
    await put(
      'app/a-gallery/y.webp',
      await sharp(await png(4))
        .webp()
        .toBuffer(),
    );
    await mkdir(join(root, 'app', 'empty'));
    const app = await readAppFolder(join(root, 'app'), await InputRoot.of(root));
    expect(app).toEqual({
      folder: join(root, 'app'),
      icon: join(root, 'app', 'icon.PNG'),
      splash: join(root, 'app', 'splash.jpg'),
      galleries: [
        {
          folder: join(root, 'app', 'a-gallery'),
          pictures: ['x.png', 'y.webp'].map((name) => join(root, 'app', 'a-gallery', name)),
        },
        {
          folder: join(root, 'app', 'b-gallery'),
          pictures: ['10.jpg', '2.jpg'].map((name) => join(root, 'app', 'b-gallery', name)),
        },
      ],
      emptyFolders: [join(root, 'app', 'empty')],
      strayFiles: [join(root, 'app', 'notes.txt')],
      leftovers: ['.DS_Store', 'Thumbs.db'].map((name) => join(root, 'app', 'b-gallery', name)),
      subfolders: [join(root, 'app', 'b-gallery', 'old')],
    });
  });

  it.each([
    ['no icon', { 'app/g/1.jpg': 'p' }, 'holds no icon.png or icon.jpg'],
    ['no gallery', { 'app/icon.png': 'p' }, 'holds no folder of pictures'],
    [
      'a gallery with a file that is no picture',
      { 'app/icon.png': 'p', 'app/g/readme.txt': 'x' },
      'readme.txt: is not a picture',
    ],
    [
      'a HEIC picture',
      { 'app/icon.png': 'p', 'app/g/IMG_1.HEIC': 'x' },
      'IMG_1.HEIC: is a HEIC picture, which Android phones and most browsers cannot show: export it as JPEG',
    ],
    [
      'every problem of its galleries at once',
      { 'app/g/a.heic': 'x', 'app/h/b.txt': 'x', 'app/h/c.jpg': 'p' },
      /^3 problems:\n {2}\S*app\/g\/a\.heic: is a HEIC picture.*\n {2}\S*app\/h\/b\.txt: is not a picture: only \.jpg, \.jpeg, \.png, \.webp(, \.avif)? belong\n {2}\S*app: holds no icon/,
    ],
  ])('refuses a folder with %s', async (_, files, problem) => {
    for (const [path, kind] of Object.entries(files)) {
      await put(path, kind === 'p' ? await png(4) : kind);
    }
    await expect(readAppFolder(join(root, 'app'), await InputRoot.of(root))).rejects.toThrow(
      problem,
    );
  });
});

describe('init-app', () => {
  function io() {
    const lines: string[] = [];
    const reporter: Reporter = {
      progress: () => {},
      summary: (line) => lines.push(line),
      error: (line) => lines.push(`error: ${line}`),
    };
    return { lines, io: { reporter, now: () => 1_800_000_000 } };
  }

  async function app() {
    await put('pictures/icon.png', await png(1024));
    await put('pictures/Beach/a.jpg', await png(16));
  }

  it('writes the manifest beside the folder, formatted, and lists what to fill in', async () => {
    await app();
    const run = io();
    const manifest = join(root, 'app.manifest.json');
    expect(await main([join(root, 'pictures'), '--manifest', manifest], run.io)).toBe(0);
    const text = await readFile(manifest, 'utf8');
    expect(text).toContain('{ "kind": "dashboard", "id": "dashboard" }');
    const written = JSON.parse(text) as Record<string, unknown>;
    expect(Object.keys(written)[0]).toBe('$schema');
    expect(resolve(root, String(written.$schema))).toBe(MANIFEST_SCHEMA_FILE);
    await expect(readManifest(manifest, {})).resolves.toMatchObject({ title: 'Pictures' });
    expect(written).toMatchObject({
      title: 'Pictures',
      createdAt: 1_800_000_000,
      icon: 'pictures/icon.png',
      activities: [
        {
          kind: 'gallery',
          id: 'beach',
          title: 'Beach',
          pictures: 'pictures/Beach',
          tile: 'pictures/Beach/a.jpg',
        },
        {},
        {},
      ],
    });
    expect(run.lines).toEqual([
      expect.stringContaining('for "Pictures": 1 galleries, 1 pictures, icon'),
      expect.stringMatching(/^Before publishing, set in the manifest: appId; .*; privacyPolicy /),
    ]);
    // No placeholder policy: a release build must not pass with one nobody wrote.
    expect(written).not.toHaveProperty('privacyPolicy');
    // Nor placeholder services: the app sends nothing until the publisher names their own.
    expect(written).not.toHaveProperty('reporting');
    expect(written).toMatchObject({ crashReporting: { developerId: '0000001' } });
    expect(written.crashReporting).not.toHaveProperty('dsn');
  });

  it('takes a gallery of WebP pictures and skips what cameras leave, with one line', async () => {
    await put('pictures/icon.png', await png(1024));
    await put(
      'pictures/Reef/a.webp',
      await sharp(await png(16))
        .webp()
        .toBuffer(),
    );
    await put('pictures/Reef/Thumbs.db', 'cache');
    await put('pictures/Reef/._a.webp', 'resource fork');
    const run = io();
    const manifest = join(root, 'app.manifest.json');
    expect(await main([join(root, 'pictures'), '--manifest', manifest], run.io)).toBe(0);
    expect(run.lines[0]).toMatch(
      /^skipped what cameras and systems leave beside pictures \(2\): \S*Reef\/\._a\.webp, \S*Reef\/Thumbs\.db$/,
    );
    await expect(readManifest(manifest, {})).resolves.toMatchObject({
      activities: [{ kind: 'gallery', tile: join(root, 'pictures', 'Reef', 'a.webp') }, {}, {}],
    });
  });

  it.each([
    [
      'an existing manifest without --force',
      (m: string) => [join(root, 'pictures'), '--manifest', m],
      'exists already: pass --force',
    ],
    [
      "a folder outside the manifest's folder",
      () => [join(root, 'pictures'), '--manifest', join(root, 'elsewhere', 'app.manifest.json')],
      'must lie inside',
    ],
    ['no folder', (m: string) => ['--manifest', m], 'name one folder'],
  ])('refuses %s, changing nothing', async (_, args, problem) => {
    await app();
    const manifest = await put('app.manifest.json', '{"kept": true}');
    const run = io();
    expect(await main(args(manifest), run.io)).toBe(1);
    expect(run.lines).toEqual([expect.stringContaining(problem)]);
    expect(await readFile(manifest, 'utf8')).toBe('{"kept": true}');
    await expect(readFile(join(root, 'elsewhere', 'app.manifest.json'))).rejects.toThrow();
  });
});
