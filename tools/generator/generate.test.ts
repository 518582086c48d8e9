import { readFile, readdir, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import sharp from 'sharp';
import { afterEach, describe, expect, it } from 'vitest';
import type { AppConfig, GalleryConfig } from '../../src/app/config/records';
import {
  fixtureManifest,
  generate,
  makeFixture,
  picture,
  snapshot,
  writeManifest,
  type ManifestJson,
} from './testFixture';
import { main } from './main';

const roots: string[] = [];
const fixture = async (manifest?: ManifestJson): Promise<string> => {
  const root = await makeFixture(manifest);
  roots.push(root);
  return root;
};
afterEach(async () => {
  await Promise.all(roots.splice(0).map((root) => rm(root, { recursive: true, force: true })));
});

const outputs = async (root: string) => ({
  code: await snapshot(join(root, 'out', 'generated')),
  assets: await snapshot(join(root, 'out', 'assets')),
});

async function load(root: string): Promise<AppConfig> {
  const file = join(root, 'out', 'generated', 'appConfig.ts');
  const module = (await import(pathToFileURL(file).href)) as { buildAppConfig(): AppConfig };
  return module.buildAppConfig();
}

const galleries = (config: AppConfig): GalleryConfig[] =>
  config.activities.flatMap((e) => (e.activity.kind === 'gallery' ? [e.activity] : []));

describe('generator on a small app', () => {
  it('writes the configuration, the original bytes and sized thumbnails', async () => {
    const root = await fixture();
    const run = await generate(root, { APP_REPORTING_ENDPOINT: 'https://127.0.0.1:8443' });
    expect(run).toMatchObject({ code: 0, errors: [] });

    const config = await load(root);
    expect(config.title).toBe('"It\'s a \\ test"');
    expect(config.reporting.endpoint).toBe('https://127.0.0.1:8443');
    expect(config.launchNotice).toEqual(fixtureManifest().launchNotice);
    const [alpha, empty] = galleries(config);
    if (!alpha || !empty) throw new Error('galleries missing');

    // Code-unit order, dotfiles ignored; the sideways JPEG is measured as it is shown.
    expect(
      alpha.content.pictures.map((p) => [p.title, p.fileName, p.image.width, p.image.height]),
    ).toEqual([
      ['Alpha 10', 'Alpha 10.png', 30, 60],
      ['Alpha 2', 'Alpha 2.jpg', 800, 1200],
      ['Sideways', 'Sideways.jpg', 80, 40],
    ]);
    expect(alpha.actions).toEqual([
      { kind: 'openSearch', icon: 'search', title: 'Search' },
      { kind: 'openRoute', icon: 'info_outline', title: 'About', route: '/about' },
      { kind: 'openRoute', icon: 'collections', title: 'Alpha', route: alpha.route },
    ]);
    expect(alpha.interstitialPlacements).toEqual(['adMobInterstitial']);
    expect(empty.navigationMode).toBe('none');
    expect(empty.keywords).toEqual(['photo', 'gallery']);
    const emptyTile = config.activities[1]?.tiles[config.initialRoute];
    expect(emptyTile?.countText).toBe('0');
    expect(emptyTile?.card.target).toBe(empty);

    const assets = join(root, 'out', 'assets');
    const file = (path: string) => join(assets, path.replace(/^downloaded_assets\//, ''));
    const big = alpha.content.pictures[1]?.image;
    const tile = config.activities[0]?.tiles[config.initialRoute]?.card.image;
    if (!big || !tile) throw new Error('assets missing');
    expect(await readFile(file(big.assetPath))).toEqual(
      await readFile(join(root, 'pictures/alpha/Alpha 2.jpg')),
    );
    const sizes = await Promise.all(
      [big.thumbnailPath, tile.thumbnailPath, config.drawer.headerImage.thumbnailPath].map(
        async (path) => {
          const { format, width, height } = await sharp(file(path)).metadata();
          return [format, width, height];
        },
      ),
    );
    expect(sizes).toEqual([
      ['webp', 360, 540],
      ['webp', 720, 432],
      ['webp', 720, 400],
    ]);
  });

  it('gives byte-identical output on a second run', async () => {
    const root = await fixture();
    expect((await generate(root)).code).toBe(0);
    const first = await outputs(root);
    expect((await generate(root)).code).toBe(0);
    expect(await outputs(root)).toEqual(first);
    expect(Object.keys(first.assets)).toHaveLength(2 * 6);
  });

  it('reads the manifest that APP_MANIFEST names when no --manifest is given', async () => {
    const root = await fixture();
    const manifestFile = join(root, 'manifest.json');
    const quiet = { progress: () => {}, summary: () => {}, error: () => {} };
    const out = ['--out', join(root, 'out', 'generated'), '--assets', join(root, 'out', 'assets')];
    expect(await main(out, { env: { APP_MANIFEST: manifestFile }, reporter: quiet })).toBe(0);
    const { title } = JSON.parse(await readFile(manifestFile, 'utf8')) as { title: string };
    expect((await load(root)).title).toBe(title);
  });

  it('leaves the previous output whole when a run fails', async () => {
    const root = await fixture();
    expect((await generate(root)).code).toBe(0);
    const before = await outputs(root);
    const jpeg = await picture(64, 64, 'jpeg');
    await writeFile(join(root, 'pictures/alpha/Broken.jpg'), jpeg.subarray(0, jpeg.length >> 1));

    const run = await generate(root);
    expect(run.code).toBe(1);
    expect(await outputs(root)).toEqual(before);
    expect((await readdir(join(root, 'out'))).sort()).toEqual(['app', 'assets', 'generated']);
  });
});

type Change = (manifest: ManifestJson, root: string) => Promise<void> | void;
const set =
  (
    section: 'colors' | 'ads' | 'reporting' | 'crashReporting' | undefined,
    key: string,
    value: unknown,
  ): Change =>
  (manifest) => {
    (section ? manifest[section] : manifest)[key] = value;
  };
const gallery = (manifest: ManifestJson): Record<string, unknown> => manifest.activities[0] ?? {};

const BAD_INPUTS: [string, Change, RegExp, Record<string, string>?][] = [
  [
    'missing folder',
    (m) => void (gallery(m).pictures = 'pictures/nope'),
    /pictures\/nope: picture folder not found$/,
  ],
  [
    'a file that is not a picture',
    (_, r) => writeFile(join(r, 'pictures/alpha/notes.txt'), 'x'),
    /notes\.txt: is not a picture/,
  ],
  [
    'text named .jpg',
    (_, r) => writeFile(join(r, 'pictures/alpha/fake.jpg'), 'x'),
    /fake\.jpg: cannot be read as a picture/,
  ],
  [
    'a truncated picture',
    async (_, r) => {
      const png = await picture(64, 64, 'png');
      await writeFile(join(r, 'pictures/alpha/cut.png'), png.subarray(0, png.length - 40));
    },
    /cut\.png: is damaged or cut short/,
  ],
  [
    'PNG bytes named .jpg',
    async (_, r) => writeFile(join(r, 'pictures/alpha/odd.jpg'), await picture(8, 8, 'png')),
    /odd\.jpg: holds png data but is named \.jpg/,
  ],
  [
    'missing tile',
    (m) => void (gallery(m).tile = 'tiles/none.jpg'),
    /tiles\/none\.jpg: picture not found/,
  ],
  [
    'a duplicate route',
    (m) => void m.activities.push({ ...m.activities[3], id: 'about-again' }),
    /manifest\.json: activities\[4\]: route "\/about" is already used by activities\[3\]/,
  ],
  [
    'a bad colour',
    set('colors', 'primary', '#12345'),
    /manifest\.json: colors\.primary: must be a colour/,
  ],
  [
    'a bad version',
    set(undefined, 'appVersion', '1.0'),
    /manifest\.json: appVersion: must be a dotted version/,
  ],
  [
    'a fractional versionCode',
    set(undefined, 'versionCode', 10.5),
    /versionCode: must be a whole number/,
  ],
  [
    'a bad ad unit id',
    set('ads', 'bannerUnits', ['ca-app-pub-1/2']),
    /ads\.bannerUnits\[0\]: must be an AdMob ad unit id/,
  ],
  ['a bad appKey', set('reporting', 'appKey', 'abc'), /reporting\.appKey: must be a UUID/],
  [
    'a bad signing key',
    set('reporting', 'signingKey', '0a1b2c3'),
    /reporting\.signingKey: must be 8 hexadecimal/,
  ],
  [
    'an appId of another developer',
    set(undefined, 'appId', 'com.example.dev7654321.app1'),
    /appId: must hold a segment "dev"/,
  ],
  [
    'an appId without app digits',
    set(undefined, 'appId', 'com.example.dev1234567.x'),
    /appId: must hold a segment "app"/,
  ],
  [
    'a bad developerId',
    set('crashReporting', 'developerId', '123456'),
    /crashReporting\.developerId: must be 7 digits/,
  ],
  [
    'a bad DSN',
    set('crashReporting', 'dsn', 'https://o1.ingest.example.com/42'),
    /crashReporting\.dsn: must be a DSN/,
  ],
  [
    'an endpoint with a path',
    set('reporting', 'endpoint', 'https://r.example.com/v3'),
    /reporting\.endpoint: must be an https origin/,
  ],
  [
    'a plain-http endpoint',
    set('reporting', 'endpoint', 'http://r.example.com'),
    /reporting\.endpoint: must be an https origin/,
  ],
  [
    'a bad developer page',
    (m) => void ((m.activities[3] ?? {}).developerPage = 'https://b.example.com/hub/ABC/'),
    /activities\[3\]\.developerPage: must be an https address/,
  ],
  [
    'an app-bar link to no activity',
    set(undefined, 'appBarLinks', [{ activity: 'nowhere', title: 'Nowhere', icon: 'place' }]),
    /manifest\.json: appBarLinks\[0\]\.activity: names no activity "nowhere"/,
  ],
  [
    'a misspelt field',
    set(undefined, 'interstitalDelay', 1),
    /manifest\.json: interstitalDelay: is not a known field/,
  ],
  [
    'a bad key from the environment',
    () => {},
    /^environment variable APP_SIGNING_KEY: must be 8 hexadecimal/,
    { APP_SIGNING_KEY: 'zz' },
  ],
  [
    'a bad DSN from the environment',
    () => {},
    /^environment variable APP_DSN: must be a DSN/,
    { APP_DSN: 'nope' },
  ],
];

describe('generator input checks', () => {
  it.each(BAD_INPUTS)('rejects %s with exit code 1', async (_, change, message, env = {}) => {
    const root = await fixture();
    const manifest = fixtureManifest();
    await change(manifest, root);
    await writeManifest(root, manifest);

    const run = await generate(root, env);
    expect(run.code).toBe(1);
    expect(run.errors).toHaveLength(1);
    expect(run.errors[0]).toMatch(message);
    expect(await readdir(join(root, 'out'))).toEqual(['app']);
  });
});
