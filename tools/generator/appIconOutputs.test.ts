// The generator's icon and splash outputs on a small app with both native projects: what lands
// where, and what it refuses before it writes anything.

import { mkdir, readFile, readdir, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import sharp from 'sharp';
import { afterEach, describe, expect, it } from 'vitest';
import { fixtureManifest, generate, makeFixture, snapshot, type ManifestJson } from './testFixture';

const RES = 'android/app/src/main/res';
const ASSETS = 'ios/App/App/Assets.xcassets';

const roots: string[] = [];
afterEach(async () => {
  await Promise.all(roots.splice(0).map((root) => rm(root, { recursive: true, force: true })));
});

/** The fixture app with both native projects beside its manifest. */
async function fixture(manifest?: ManifestJson): Promise<string> {
  const root = await makeFixture(manifest);
  roots.push(root);
  await mkdir(join(root, RES, 'values'), { recursive: true });
  await mkdir(join(root, ASSETS), { recursive: true });
  return root;
}

const listed = async (dir: string) => (await readdir(dir)).sort();
const sizeOf = async (file: string) => {
  const { width, height } = await sharp(file).metadata();
  return `${width}x${height}`;
};

describe('icons and splash', () => {
  it('writes every platform its icons and splash from the one picture', async () => {
    const manifest = fixtureManifest();
    manifest.splash = { background: '#FF102030' };
    const root = await fixture(manifest);
    expect(await generate(root)).toMatchObject({ code: 0, errors: [] });

    for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
      expect(await listed(join(root, RES, `mipmap-${density}`))).toEqual([
        '.written-files.json',
        'ic_launcher.png',
        'ic_launcher_background.png',
        'ic_launcher_foreground.png',
        'ic_launcher_round.png',
      ]);
      expect(await listed(join(root, RES, `drawable-${density}`))).toEqual([
        '.written-files.json',
        'splash_icon.png',
      ]);
    }
    expect(await sizeOf(join(root, RES, 'mipmap-xxxhdpi', 'ic_launcher.png'))).toBe('192x192');
    expect(await readFile(join(root, RES, 'values', 'splash.xml'), 'utf8')).toContain(
      '<color name="splash_background">#FF102030</color>',
    );

    expect(await listed(join(root, ASSETS))).toEqual([
      'AppIcon.appiconset',
      'Splash.imageset',
      'SplashBackground.colorset',
    ]);
    expect(await sizeOf(join(root, ASSETS, 'AppIcon.appiconset', 'AppIcon-1024.png'))).toBe(
      '1024x1024',
    );

    const web = join(root, 'out', 'generated', 'web-app');
    const webManifest = JSON.parse(await readFile(join(web, 'manifest.webmanifest'), 'utf8'));
    expect(webManifest).toMatchObject({
      name: manifest.title,
      theme_color: '#206150',
      background_color: '#102030',
      display: 'standalone',
    });
    expect(await sizeOf(join(web, 'maskable-512.png'))).toBe('512x512');
  });

  const squareIcon = async (root: string, width: number, height: number, alpha = 1) =>
    writeFile(
      join(root, 'icon.png'),
      await sharp({
        create: { width, height, channels: 4, background: { r: 9, g: 9, b: 9, alpha } },
      })
        .png()
        .toBuffer(),
    );

  it.each([
    ['an oblong icon', (root: string) => squareIcon(root, 1024, 1000), 'icon: must be square'],
    ['a small icon', (root: string) => squareIcon(root, 512, 512), 'icon: must be at least 1024'],
    [
      'a see-through icon',
      (root: string) => squareIcon(root, 1024, 1024, 0.5),
      'icon: must not be transparent',
    ],
    [
      'a missing splash picture',
      async (root: string) => {
        const manifest = fixtureManifest();
        manifest.splash = { picture: 'splash.png' };
        await writeFile(join(root, 'manifest.json'), JSON.stringify(manifest));
      },
      'splash.png: picture not found',
    ],
    [
      'a file of its own in a launcher icon folder',
      (root: string) => writeFile(join(root, RES, 'mipmap-hdpi', 'ic_custom.png'), 'mine'),
      `mipmap-hdpi: holds "ic_custom.png", which tools/generate.ts did not write`,
    ],
    [
      'a splash colour file written by hand',
      (root: string) => writeFile(join(root, RES, 'values', 'splash.xml'), '<resources/>'),
      'splash.xml: was not written by the generator',
    ],
  ])('refuses %s and changes nothing', async (_, spoil, problem) => {
    const root = await fixture();
    expect((await generate(root)).code).toBe(0);
    await spoil(root);
    const before = await snapshot(root);
    const run = await generate(root);
    expect(run.code).toBe(1);
    expect(run.errors).toEqual([expect.stringContaining(problem)]);
    expect(await snapshot(root)).toEqual(before);
  });
});
