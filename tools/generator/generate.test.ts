import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { cp, mkdir, mkdtemp, readFile, readdir, rm, symlink, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';
import { pathToFileURL } from 'node:url';
import sharp from 'sharp';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { AppConfig, GalleryConfig } from '../../src/app/config/records';
import {
  damagedJpeg,
  fixtureArgs,
  fixtureManifest,
  generate,
  makeFixture,
  picture,
  snapshot,
  writeManifest,
  type ManifestJson,
} from './testFixture';
import { main } from './main';
import { manifestSchemaText } from './manifestSchemaFile';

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

let loads = 0;
async function load(root: string): Promise<AppConfig> {
  // A copy each time, as deep as the output, whose own imports lead to the same code: a second run
  // in the same folder must not get the first run's modules, the picture lists among them.
  const copy = join(root, 'loads', String(++loads));
  await cp(join(root, 'out', 'generated'), copy, { recursive: true });
  const url = pathToFileURL(join(copy, 'appConfig.ts')).href;
  const module = (await import(/* @vite-ignore */ url)) as { buildAppConfig(): AppConfig };
  return module.buildAppConfig();
}

const fail = (): never => {
  throw new Error('missing');
};

const galleries = (config: AppConfig): GalleryConfig[] =>
  config.activities.flatMap((e) => (e.activity.kind === 'gallery' ? [e.activity] : []));

/** A gallery's packaged pictures; a feed's would fail the test. */
const packaged = async (gallery: GalleryConfig) =>
  (await gallery.content.loadPictures()).map((picture) => {
    if (picture.image.kind !== 'asset') throw new Error(`${picture.title} is not packaged`);
    return { ...picture, image: picture.image };
  });

const assetFile = (root: string, path: string): string =>
  join(root, 'out', 'assets', path.replace(/^downloaded_assets\//, ''));

describe('generator on a small app', () => {
  it('writes the configuration, the originals, thumbnails and screen renditions', async () => {
    const root = await fixture();
    const run = await generate(root, { APP_REPORTING_ENDPOINT: 'https://127.0.0.1:8443' });
    expect(run).toMatchObject({ code: 0, errors: [] });

    const config = await load(root);
    expect(config.title).toBe('"It\'s a \\ test"');
    expect(config.reporting?.endpoint).toBe('https://127.0.0.1:8443');
    expect(config.launchNotice).toEqual(fixtureManifest().launchNotice);
    const schema = await readFile(join(root, 'app.manifest.schema.json'), 'utf8');
    expect(schema).toBe(await manifestSchemaText());
    const [alpha, empty] = galleries(config);
    if (!alpha || !empty) throw new Error('galleries missing');

    // Code-unit order, dotfiles ignored; the sideways JPEG is measured as it is shown. Only the
    // picture larger than a screen gets a rendition of its own; the others are their own.
    expect(
      (await packaged(alpha)).map(({ title, fileName, image }) => [
        title,
        fileName,
        `${image.width}x${image.height}`,
        image.rendition.assetPath === image.assetPath
          ? 'itself'
          : `${basename(image.rendition.assetPath).replace(/^\w+\./, '')} ${image.rendition.width}x${image.rendition.height}`,
      ]),
    ).toEqual([
      ['Alpha 10', 'Alpha 10.png', '30x60', 'itself'],
      ['Alpha 2', 'Alpha 2.jpg', '800x1200', 'itself'],
      ['Panorama', 'Panorama.jpg', '3200x1600', 'screen.jpg 2880x1440'],
      ['Sideways', 'Sideways.jpg', '80x40', 'itself'],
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

    const [, big, panorama] = (await packaged(alpha)).map((p) => p.image);
    const tile = config.activities[0]?.tiles[config.initialRoute]?.card.image;
    if (!big || !panorama || !tile) throw new Error('assets missing');
    expect(await readFile(assetFile(root, big.assetPath))).toEqual(
      await readFile(join(root, 'pictures/alpha/Alpha 2.jpg')),
    );
    const files = [
      big.thumbnailPath,
      tile.thumbnailPath,
      config.drawer.headerImage.thumbnailPath,
      panorama.rendition.assetPath,
      // Sharper thumbnails for a grid cell and a tile at 3x on the widest phones.
      ...big.sharperThumbnails.map((copy) => copy.path),
      ...tile.sharperThumbnails.map((copy) => copy.path),
    ];
    const sizes = await Promise.all(
      files.map(async (path) => {
        const { format, width, height } = await sharp(assetFile(root, path)).metadata();
        return [format, width, height];
      }),
    );
    expect(sizes).toEqual([
      ['webp', 360, 540],
      ['webp', 720, 432],
      ['webp', 720, 400],
      ['jpeg', 2880, 1440],
      ['webp', 491, 736],
      ['webp', 669, 1004],
      ['webp', 1000, 600],
    ]);
    expect(
      [big, tile, config.drawer.headerImage].map((image) => [
        image.thumbnailWidth,
        image.sharperThumbnails.map((copy) => copy.width),
      ]),
    ).toEqual([
      [360, [491, 669]],
      [720, [1000]],
      [720, []],
    ]);
  });

  it('takes WebP and AVIF pictures, and skips what cameras and systems leave with one line', async () => {
    const root = await fixture();
    const alpha = join(root, 'pictures', 'alpha');
    await writeFile(
      join(alpha, 'Lake.webp'),
      await sharp(await picture(3200, 1600, 'png'))
        .webp()
        .toBuffer(),
    );
    await writeFile(
      join(alpha, 'Moon.avif'),
      await sharp(await picture(40, 20, 'png'))
        .avif()
        .toBuffer(),
    );
    await writeFile(join(alpha, 'Thumbs.db'), 'cache');
    await writeFile(join(alpha, 'desktop.ini'), '[.ShellClassInfo]');
    await writeFile(join(alpha, '._Alpha 2.jpg'), 'resource fork');
    await mkdir(join(alpha, 'Old'));
    const run = await generate(root);
    expect(run).toMatchObject({ code: 0, errors: [] });
    expect(run.summaries.slice(0, 2)).toEqual([
      expect.stringMatching(
        /^skipped what cameras and systems leave beside pictures \(4\): \S*alpha\/\.DS_Store, \S*alpha\/\._Alpha 2\.jpg, \S*alpha\/Thumbs\.db, \S*alpha\/desktop\.ini$/,
      ),
      expect.stringMatching(/^left out 1 folder inside picture folders .*: \S*alpha\/Old$/),
    ]);
    const [gallery] = galleries(await load(root));
    if (!gallery) throw new Error('gallery missing');
    const shown = (await packaged(gallery)).filter((p) => /Lake|Moon/.test(p.title));
    expect(
      await Promise.all(
        shown.map(async ({ fileName, image }) => [
          fileName,
          basename(image.assetPath).replace(/^[0-9a-f]{24}/, ''),
          basename(image.rendition.assetPath).replace(/^[0-9a-f]{24}/, ''),
          (await sharp(assetFile(root, image.rendition.assetPath)).metadata()).format,
        ]),
      ),
    ).toEqual([
      ['Lake.webp', '.webp', '.screen.webp', 'webp'],
      ['Moon.avif', '.avif', '.avif', 'heif'],
    ]);
  });

  it('gives byte-identical output on a second run', async () => {
    const root = await fixture();
    expect((await generate(root)).code).toBe(0);
    const first = await outputs(root);
    expect((await generate(root)).code).toBe(0);
    expect(await outputs(root)).toEqual(first);
    // 7 pictures (4 in the gallery, 2 tiles, the header) with a thumbnail each, one rendition,
    // two sharper thumbnails of each of the two larger gallery pictures, one of the larger tile,
    // and the list of written files.
    expect(Object.keys(first.assets)).toHaveLength(2 * 7 + 1 + 2 * 2 + 1 + 1);
    expect(Object.keys(first.code).sort()).toEqual([
      '.written-files.json',
      'appConfig.ts',
      // The gallery's pictures, beside the configuration; the empty gallery has none.
      'pictures/alpha.0.ts',
      'web-app/apple-touch-icon.png',
      'web-app/favicon.ico',
      'web-app/icon-192.png',
      'web-app/icon-512.png',
      'web-app/manifest.webmanifest',
      'web-app/maskable-192.png',
      'web-app/maskable-512.png',
    ]);
  });

  it('names every file by its content, so that a name never holds other bytes', async () => {
    const root = await fixture();
    expect((await generate(root)).code).toBe(0);
    const paths = async () =>
      new Map(
        (await packaged(galleries(await load(root))[0] ?? fail())).map(({ title, image }) => [
          title,
          [image.assetPath, image.thumbnailPath, image.rendition.assetPath],
        ]),
      );
    const before = await paths();
    for (const path of Object.keys((await outputs(root)).assets)) {
      if (path.startsWith('.')) continue;
      const digest = createHash('sha256')
        .update(await readFile(join(root, 'out', 'assets', path)))
        .digest('hex');
      expect(basename(path).split('.')[0], path).toBe(digest.slice(0, 24));
    }
    // A picture sorted in first moves every other one along; new bytes under an old file name.
    await writeFile(join(root, 'pictures/alpha/Aa.jpg'), await picture(90, 90, 'jpeg'));
    await writeFile(join(root, 'pictures/alpha/Alpha 2.jpg'), await picture(800, 1000, 'jpeg'));
    expect((await generate(root)).code).toBe(0);
    const after = await paths();
    for (const title of ['Alpha 10', 'Panorama', 'Sideways']) {
      expect(after.get(title), title).toEqual(before.get(title));
    }
    const [changed, old] = [after.get('Alpha 2') ?? [], before.get('Alpha 2') ?? []];
    expect(changed.filter((path) => old.includes(path))).toEqual([]);
  });

  it('replaces its own earlier output, files it no longer writes included', async () => {
    const root = await fixture();
    expect((await generate(root)).code).toBe(0);
    const panorama = Object.keys(await outputs(root).then((o) => o.assets)).filter((path) =>
      path.endsWith('.screen.jpg'),
    );
    expect(panorama).toHaveLength(1);
    await rm(join(root, 'pictures/alpha/Panorama.jpg'));
    expect((await generate(root)).code).toBe(0);
    const after = Object.keys((await outputs(root)).assets);
    expect(after.filter((path) => path.endsWith('.screen.jpg'))).toEqual([]);
    expect((await readdir(join(root, 'out'))).sort()).toEqual(['assets', 'generated']);
  });

  it('reads the manifest that APP_MANIFEST names when no --manifest is given', async () => {
    const root = await fixture();
    const manifestFile = join(root, 'manifest.json');
    const quiet = { progress: () => {}, summary: () => {}, error: () => {} };
    const withoutManifest = fixtureArgs(root).slice(2);
    const io = { env: { APP_MANIFEST: manifestFile }, reporter: quiet };
    expect(await main(withoutManifest, io)).toBe(0);
    const { title } = JSON.parse(await readFile(manifestFile, 'utf8')) as { title: string };
    expect((await load(root)).title).toBe(title);
  });

  it('gives ids that read alike in code names of their own, and the code compiles', async () => {
    const manifest = fixtureManifest();
    const [alpha, empty] = manifest.activities;
    manifest.activities = [
      { ...alpha, id: 'g-1' },
      { ...empty, id: 'g1' },
      { ...alpha, id: 'g-1-b', interstitial: false },
      ...manifest.activities.slice(2),
    ];
    manifest.drawer = { ...(manifest.drawer as object), items: [{ kind: 'divider' }] };
    manifest.appBarLinks = [];
    const root = await fixture(manifest);
    expect(await generate(root)).toMatchObject({ code: 0, errors: [] });
    const code = await readFile(join(root, 'out', 'generated', 'appConfig.ts'), 'utf8');
    expect(code.match(/^const \w+Activity = /gm)).toEqual([
      'const g1Activity = ',
      'const g1_2Activity = ',
      'const g1BActivity = ',
      'const dashboardActivity = ',
      'const aboutActivity = ',
    ]);
    const loaded = galleries(await load(root));
    expect(loaded.map((g) => g.content.pictureCount)).toEqual([4, 0, 4]);
    expect(
      (await Promise.all(loaded.map((g) => g.content.loadPictures()))).map((l) => l.length),
    ).toEqual([4, 0, 4]);
  });

  it('packages nothing of a feed gallery but its tile, and leaves its count to the app', async () => {
    const manifest = fixtureManifest();
    const [alpha] = manifest.activities;
    manifest.activities = [
      { ...alpha, id: 'sea', pictures: undefined, feed: 'https://cdn.example.com/sea/' },
      ...manifest.activities.slice(1),
    ];
    manifest.drawer = { ...(manifest.drawer as object), items: [{ kind: 'divider' }] };
    manifest.appBarLinks = [];
    const root = await fixture(manifest);
    expect(await generate(root)).toMatchObject({ code: 0, errors: [] });
    const config = await load(root);
    const [sea] = galleries(config);
    expect(sea?.content).toMatchObject({ pictureCount: 0, feed: 'https://cdn.example.com/sea/' });
    expect(await sea?.content.loadPictures()).toEqual([]);
    expect(sea?.keywords).toEqual(['photo', 'gallery']);
    const tile = config.activities[0]?.tiles[config.initialRoute];
    expect(tile?.countText).toBe('');
    expect(tile?.card.image.thumbnailPath).toMatch(/\.thumb\.webp$/);
    // The tile, the empty gallery's tile and the header, each with its thumbnail, the larger
    // tile's sharper thumbnail, and the list.
    expect(Object.keys((await outputs(root)).assets)).toHaveLength(2 * 3 + 1 + 1);
  });

  it('keeps titles exact: lone surrogates and characters beyond the plane survive', async () => {
    const manifest = fixtureManifest();
    manifest.title = 'a\ud800b \u{1f600} \udc00';
    const root = await fixture(manifest);
    expect((await generate(root)).code).toBe(0);
    const code = await readFile(join(root, 'out', 'generated', 'appConfig.ts'), 'utf8');
    expect(code).toContain("title: 'a\\ud800b \\ud83d\\ude00 \\udc00',");
    expect((await load(root)).title).toBe('a\ud800b \u{1f600} \udc00');
  });
});

// Every case starts from a good run's output and changes the title, so a swap would show.
// A `change` that gives a list of texts gives arguments that follow the fixture's own.
type Change = (root: string, manifest: ManifestJson) => unknown;

const addPicture =
  (path: string, bytes: () => Promise<Buffer> | string): Change =>
  async (root) =>
    void (await writeFile(join(root, path), await bytes()));
const outside = (root: string): string => `${root}-outside`;
const gallery = (manifest: ManifestJson): Record<string, unknown> => manifest.activities[0] ?? {};

const FAILED_RUNS: [string, Change, RegExp][] = [
  [
    'a missing picture folder',
    (_, m) => void (gallery(m).pictures = 'pictures/nope'),
    /pictures\/nope: picture folder not found$/,
  ],
  [
    'a file that is not a picture',
    addPicture('pictures/alpha/notes.txt', () => 'x'),
    /notes\.txt: is not a picture/,
  ],
  [
    'text named .jpg',
    addPicture('pictures/alpha/fake.jpg', () => 'x'),
    /fake\.jpg: cannot be read as a picture/,
  ],
  [
    'a cut-short PNG',
    addPicture('pictures/alpha/cut.png', async () => {
      const png = await picture(64, 64, 'png');
      return png.subarray(0, png.length - 40);
    }),
    /cut\.png: is damaged or cut short/,
  ],
  [
    'a JPEG with corrupt entropy data',
    addPicture('pictures/alpha/Broken.jpg', damagedJpeg),
    /pictures\/alpha\/Broken\.jpg: is damaged or cut short/,
  ],
  [
    'a JPEG whose garbled data only leaves bytes over at the end of its scan',
    addPicture('pictures/alpha/Garbled.jpg', () => damagedJpeg(256, 'middle')),
    /pictures\/alpha\/Garbled\.jpg: is damaged or cut short \(bytes are left over after the last block\)/,
  ],
  [
    'a tile whose garbled data only leaves bytes over at the end of its scan',
    async (root, m) => {
      await writeFile(join(root, 'tiles/garbled.jpg'), await damagedJpeg(256, 'middle'));
      gallery(m).tile = 'tiles/garbled.jpg';
    },
    /tiles\/garbled\.jpg: is damaged or cut short/,
  ],
  [
    'PNG bytes named .jpg',
    addPicture('pictures/alpha/odd.jpg', () => picture(8, 8, 'png')),
    /odd\.jpg: holds png data but is named \.jpg/,
  ],
  [
    'a HEIC picture, saying what to do',
    addPicture('pictures/alpha/IMG_0001.HEIC', () => 'ftypheic'),
    /IMG_0001\.HEIC: is a HEIC picture, .*: export it as JPEG/,
  ],
  [
    'every problem of the pictures in one run',
    async (root, m) => {
      await writeFile(join(root, 'pictures/alpha/a.heic'), 'ftypheic');
      await writeFile(join(root, 'pictures/alpha/b.txt'), 'x');
      await writeFile(
        join(root, 'pictures/alpha/c.png'),
        (await picture(64, 64, 'png')).subarray(0, 200),
      );
      gallery(m).tile = 'tiles/none.jpg';
    },
    /^4 problems:\n {2}\S*pictures\/alpha\/a\.heic: is a HEIC .*\n {2}\S*pictures\/alpha\/b\.txt: is not a picture.*\n {2}\S*pictures\/alpha\/c\.png: is damaged or cut short.*\n {2}\S*tiles\/none\.jpg: picture not found$/,
  ],
  [
    'an 18000 x 370 panorama, too wide for a WebP thumbnail',
    addPicture('pictures/alpha/Strip.jpg', () => picture(18000, 370, 'jpeg')),
    /Strip\.jpg: is too large for its WebP thumbnail: that would be 17514 x 360 pixels, and WebP allows at most 16383 on a side/,
  ],
  [
    'a file name that is not valid UTF-8',
    async (root) => {
      const name = Buffer.concat([
        Buffer.from(join(root, 'pictures/alpha/')),
        Buffer.from([0x43, 0xf4, 0x74, 0x65, 0x2e, 0x6a, 0x70, 0x67]),
      ]);
      await writeFile(name, await picture(8, 8, 'jpeg'));
    },
    /pictures\/alpha\/C\uFFFDte\.jpg: has a name that is not valid UTF-8/,
  ],
  [
    'a named pipe as the icon, without waiting on it',
    (root, m) => {
      execFileSync('mkfifo', [join(root, 'pipe.png')]);
      m.icon = 'pipe.png';
    },
    /manifest\.json: icon: \S*pipe\.png: is not a regular file/,
  ],
  [
    'a named pipe as the splash picture, without waiting on it',
    (root, m) => {
      execFileSync('mkfifo', [join(root, 'pipe.png')]);
      m.splash = { picture: 'pipe.png' };
    },
    /manifest\.json: splash\.picture: \S*pipe\.png: is not a regular file/,
  ],
  [
    'a NUL byte after a path that is a symbolic link out of the root',
    async (root, m) => {
      await mkdir(outside(root), { recursive: true });
      await writeFile(join(outside(root), 'red.png'), await picture(8, 8, 'png'));
      await symlink(join(outside(root), 'red.png'), join(root, 'tiles', 'red.png'));
      gallery(m).tile = 'tiles/red.png\u0000';
    },
    /manifest\.json: activities\[0\]\.tile: holds a NUL character/,
  ],
  [
    'a manifest 200,000 brackets deep, without a stack trace',
    async (root) => {
      await writeFile(join(root, 'deep.json'), '['.repeat(200_000));
      return ['--manifest', join(root, 'deep.json')];
    },
    /deep\.json: is not valid JSON: line 1, column 1001: nested more than 1000 levels deep$/,
  ],
  [
    '--out through a symbolic link into a picture folder',
    async (root) => {
      await symlink(join(root, 'pictures', 'alpha'), join(root, 'into-pictures'));
      return ['--out', join(root, 'into-pictures', 'generated')];
    },
    /into-pictures\/generated: lies inside the picture folder \S*pictures\/alpha: name another folder/,
  ],
  [
    'a missing tile',
    (_, m) => void (gallery(m).tile = 'tiles/none.jpg'),
    /tiles\/none\.jpg: picture not found/,
  ],
  [
    'a duplicate route',
    (_, m) => void m.activities.push({ ...m.activities[3], id: 'about-again' }),
    /manifest\.json: activities\[4\]: route "\/about" is already used by activities\[3\]/,
  ],
  [
    'a picture folder that is a symbolic link out of the root',
    async (root, m) => {
      await mkdir(outside(root), { recursive: true });
      await writeFile(join(outside(root), 'Secret.jpg'), await picture(8, 8, 'jpeg'));
      await symlink(outside(root), join(root, 'pictures', 'linked'));
      gallery(m).pictures = 'pictures/linked';
    },
    /pictures\/linked: leads outside .* \(through a symbolic link\)/,
  ],
  [
    'a tile that is a symbolic link out of the root',
    async (root, m) => {
      await mkdir(outside(root), { recursive: true });
      await writeFile(join(outside(root), 'tile.jpg'), await picture(8, 8, 'jpeg'));
      await symlink(join(outside(root), 'tile.jpg'), join(root, 'tiles', 'linked.jpg'));
      gallery(m).tile = 'tiles/linked.jpg';
    },
    /tiles\/linked\.jpg: leads outside/,
  ],
  [
    'a symbolic link among the pictures',
    (root) => symlink(join(root, 'header.png'), join(root, 'pictures/alpha/link.png')),
    /link\.png: is not a picture file/,
  ],
  [
    'a foreign file in the output folder',
    (root) => writeFile(join(root, 'out', 'generated', 'notes.txt'), 'mine'),
    /out\/generated: holds "notes\.txt", which tools\/generate\.ts did not write/,
  ],
  [
    'a foreign folder among the assets',
    (root) => mkdir(join(root, 'out', 'assets', 'keep')),
    /out\/assets: holds "keep", which tools\/generate\.ts did not write/,
  ],
  [
    'an output folder the generator never wrote (--out src)',
    (root) => ['--out', join(root, 'pictures')],
    /pictures: holds files that tools\/generate\.ts did not write \(it has no \.written-files\.json\)/,
  ],
  [
    "the manifest's own folder as output (--out .)",
    (root) => ['--out', root],
    /: holds files that tools\/generate\.ts did not write/,
  ],
  [
    'outputs that overlap',
    (root) => ['--assets', join(root, 'out', 'generated', 'pictures')],
    /out\/generated\/pictures: overlaps .*out\/generated: every output needs a place of its own/,
  ],
  [
    'a broken Info.plist',
    async (root) => {
      await mkdir(join(root, 'ios/App/App'), { recursive: true });
      await writeFile(join(root, 'ios/App/App/Info.plist'), '<plist><dict><key>a</key></plist>');
    },
    /ios\/App\/App\/Info\.plist: is not well-formed XML \(line 1, column \d+\)$/,
  ],
  [
    'an Info.plist without a top-level dict',
    async (root) => {
      await mkdir(join(root, 'ios/App/App'), { recursive: true });
      await writeFile(join(root, 'ios/App/App/Info.plist'), '<plist><array/></plist>');
    },
    /Info\.plist: is not a property list with one top-level <dict>$/,
  ],
  [
    'an admob.xml that the generator did not write',
    async (root) => {
      await mkdir(join(root, 'android/app/src/main/res/values'), { recursive: true });
      await writeFile(join(root, 'android/app/src/main/res/values/admob.xml'), '<resources/>');
    },
    /admob\.xml: was not written by the generator/,
  ],
];

describe('a failed run changes nothing', () => {
  let template = '';
  beforeAll(async () => {
    template = await makeFixture();
    expect((await generate(template)).code).toBe(0);
  });
  afterAll(() => rm(template, { recursive: true, force: true }));

  it.each(FAILED_RUNS)('refuses %s with exit code 1', async (_, change, message) => {
    const root = await mkdtemp(join(tmpdir(), 'generator-case-'));
    roots.push(root, outside(root));
    await cp(template, root, { recursive: true });
    const manifest = fixtureManifest();
    manifest.title = 'Changed';
    const changed = await change(root, manifest);
    const args = Array.isArray(changed) ? changed.map(String) : [];
    await writeManifest(root, manifest);
    const before = await snapshot(root);

    const run = await generate(root, {}, args);
    expect(run.code).toBe(1);
    expect(run.errors).toHaveLength(1);
    expect(run.errors[0]).toMatch(message);
    expect(run.errors[0]).not.toMatch(/\n\s+at /);
    expect(await snapshot(root)).toEqual(before);
    expect(await readdir(join(root, 'out'))).not.toContainEqual(expect.stringMatching(/^\./));
  });
});
