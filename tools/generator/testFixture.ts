// A small app for the generator's tests: two galleries (one of them empty), a dashboard and
// About, with small pictures made on the spot (one larger than a phone screen).

import { mkdir, mkdtemp, readdir, readFile, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, relative, sep } from 'node:path';
import { createHash } from 'node:crypto';
import sharp from 'sharp';
import type { Reporter } from '../lib/reporter';
import { main } from './main';

export type ManifestJson = Record<string, unknown> & {
  activities: Record<string, unknown>[];
  colors: Record<string, unknown>;
  ads: Record<string, unknown>;
  reporting: Record<string, unknown>;
  crashReporting: Record<string, unknown>;
};

export function fixtureManifest(): ManifestJson {
  return {
    title: '"It\'s a \\ test"',
    appVersion: '1.2.3',
    versionCode: 4321,
    builderVersion: '2.0.7',
    appId: 'com.example.dev1234567.app7654321',
    createdAt: 1700000000,
    colors: {
      primary: '#206150',
      primaryVariant: '#FF15473A',
      secondary: '#FF265795',
      secondaryVariant: '#FF1E4478',
      surface: '#FFB5DAEA',
      background: '#FFF1F7F5',
      error: '#FFB00020',
      onPrimary: '#FFFFFFFF',
      onSecondary: '#FFFFFFFF',
      onSurface: '#FF000000',
      onBackground: '#FF000000',
      onError: '#FFFFFFFF',
      brightness: 'light',
    },
    activities: [
      {
        kind: 'gallery',
        id: 'alpha',
        pictures: 'pictures/alpha',
        tile: 'tiles/alpha.jpg',
        interstitial: true,
      },
      {
        kind: 'gallery',
        id: 'empty',
        pictures: 'pictures/empty',
        tile: 'tiles/empty.png',
        navigationMode: 'none',
      },
      { kind: 'dashboard', id: 'dashboard' },
      {
        kind: 'about',
        id: 'about',
        publisher: 'Fixture Publisher',
        developerPage: 'https://builder.example.com/hub/0123456789abcdef0123456789abcdef/',
      },
    ],
    drawer: {
      headerTitle: 'Header Title',
      headerSubtitle: '',
      headerImage: 'header.png',
      items: [
        { kind: 'activity', id: 'dashboard' },
        { kind: 'divider' },
        { kind: 'activity', id: 'alpha' },
        { kind: 'activity', id: 'empty' },
      ],
    },
    ads: {
      interstitialUnits: ['ca-app-pub-3940256099942544/1033173712'],
      bannerUnits: ['ca-app-pub-3940256099942544/6300978111'],
      interstitialDelay: 60000,
      applicationIds: {
        android: 'ca-app-pub-3940256099942544~3347511713',
        ios: 'ca-app-pub-3940256099942544~1458002511',
      },
    },
    reporting: {
      endpoint: 'https://reporting.example.com',
      appKey: '123e4567-e89b-42d3-a456-426614174000',
      signingKey: '0a1b2c3d',
      enabled: true,
    },
    crashReporting: {
      developerId: '1234567',
      dsn: 'https://0123456789abcdef0123456789abcdef@o1.ingest.example.com/42',
    },
    searchAction: true,
    appBarLinks: [{ activity: 'alpha', title: 'Alpha', icon: 'collections' }],
    launchNotice: { title: 'Welcome', message: 'Pictures for your screen.', buttonLabel: 'OK' },
    icon: 'icon.png',
  };
}

export const picture = (width: number, height: number, format: 'jpeg' | 'png'): Promise<Buffer> => {
  const image = sharp({ create: { width, height, channels: 3, background: '#3a7f6c' } });
  return (format === 'png' ? image.png() : image.jpeg()).toBuffer();
};

/**
 * A JPEG whose header is sound and whose entropy-coded data is garbled part way, as a damaged
 * download is: at its start, it decodes to grey blocks with only a warning ("Corrupt JPEG data");
 * in the middle of a larger picture, every code stays valid and only bytes are left over at the
 * end of the scan, which libvips never reads.
 */
export async function damagedJpeg(side = 64, at: 'start' | 'middle' = 'start'): Promise<Buffer> {
  const noise = Buffer.alloc(side * side * 3);
  for (let i = 0; i < noise.length; i++) noise[i] = (i * 2654435761) >>> 13;
  const jpeg = await sharp(noise, { raw: { width: side, height: side, channels: 3 } })
    .jpeg({ quality: 90 })
    .toBuffer();
  const scan = jpeg.indexOf(Buffer.from([0xff, 0xda]));
  const from = at === 'start' ? scan + 40 : scan + Math.floor((jpeg.length - scan) / 2);
  // Flip bits well inside the scan, never making or breaking a 0xFF marker byte.
  for (let i = from; i < from + 40; i++) {
    const flipped = (jpeg[i] ?? 0) ^ 0x5a;
    if (jpeg[i] !== 0xff && jpeg[i - 1] !== 0xff && flipped !== 0xff) jpeg[i] = flipped;
  }
  return jpeg;
}

async function put(root: string, path: string, data: Buffer | string): Promise<void> {
  await mkdir(join(root, path, '..'), { recursive: true });
  await writeFile(join(root, path), data);
}

/** A fresh folder with the fixture's pictures and manifest.json; the generator writes to `out`. */
export async function makeFixture(manifest: ManifestJson = fixtureManifest()): Promise<string> {
  const root = await mkdtemp(join(tmpdir(), 'generator-'));
  const sideways = await sharp(await picture(40, 80, 'jpeg'))
    .withMetadata({ orientation: 6 })
    .jpeg()
    .toBuffer();
  await Promise.all([
    put(root, 'pictures/alpha/Alpha 2.jpg', await picture(800, 1200, 'jpeg')),
    put(root, 'pictures/alpha/Panorama.jpg', await picture(3200, 1600, 'jpeg')),
    put(root, 'pictures/alpha/Alpha 10.png', await picture(30, 60, 'png')),
    put(root, 'pictures/alpha/Sideways.jpg', sideways),
    put(root, 'pictures/alpha/.DS_Store', 'ignored'),
    put(root, 'pictures/empty/.keep', ''),
    put(root, 'tiles/alpha.jpg', await picture(1000, 600, 'jpeg')),
    put(root, 'tiles/empty.png', await picture(50, 75, 'png')),
    put(root, 'header.png', await picture(900, 500, 'png')),
    put(root, 'icon.png', await picture(1024, 1024, 'png')),
    writeManifest(root, manifest),
  ]);
  return root;
}

export const writeManifest = (root: string, manifest: unknown): Promise<void> =>
  put(root, 'manifest.json', JSON.stringify(manifest, null, 2));

export interface Run {
  readonly code: number;
  readonly errors: readonly string[];
  readonly summaries: readonly string[];
}

/** The generator's arguments for a fixture folder: out/generated, out/assets, the schema in it. */
export const fixtureArgs = (root: string): string[] => [
  '--manifest',
  join(root, 'manifest.json'),
  '--out',
  join(root, 'out', 'generated'),
  '--assets',
  join(root, 'out', 'assets'),
  '--schema',
  join(root, 'app.manifest.schema.json'),
];

/** Runs the generator on a fixture folder, with `args` after the fixture's own. */
export async function generate(
  root: string,
  env: Record<string, string> = {},
  args: readonly string[] = [],
): Promise<Run> {
  const errors: string[] = [];
  const summaries: string[] = [];
  const reporter: Reporter = {
    progress: () => {},
    summary: (line) => summaries.push(line),
    error: (message) => errors.push(message),
  };
  const code = await main([...fixtureArgs(root), ...args], { env, reporter });
  return { code, errors, summaries };
}

/**
 * Every file under a folder with the hash of its bytes, by relative path. Names are read as bytes,
 * so that a file whose name is not valid UTF-8 is read too.
 */
export async function snapshot(dir: string): Promise<Record<string, string>> {
  const files: Record<string, string> = {};
  const walk = async (folder: Buffer): Promise<void> => {
    // A folder that a run has not made holds no files.
    const entries = await readdir(folder, { withFileTypes: true, encoding: 'buffer' }).catch(
      () => [],
    );
    for (const entry of entries) {
      const path = Buffer.concat([folder, Buffer.from(sep), entry.name]);
      if (entry.isDirectory()) await walk(path);
      else if (entry.isFile()) {
        files[relative(dir, path.toString())] = createHash('sha256')
          .update(await readFile(path))
          .digest('hex');
      }
    }
  };
  await walk(Buffer.from(dir));
  return files;
}
