import { readFile } from 'node:fs/promises';
import { dirname, resolve } from 'node:path';
import { Ajv } from 'ajv';
import { describe, expect, it } from 'vitest';
import { InputError } from '../lib/InputError';
import { parseManifest, readManifest } from './manifest';
import { manifestJsonSchema } from './manifestSchema';
import { MANIFEST_SCHEMA_FILE, manifestSchemaText, schemaAddress } from './manifestSchemaFile';
import { fixtureManifest, type ManifestJson } from './testFixture';

const FILE = '/apps/shop/manifest.json';
const THIS_BUILD = resolve(MANIFEST_SCHEMA_FILE, '..', 'app.manifest.json');

const ajv = new Ajv();
// The message that VS Code shows for a pattern; other validators pass it by.
ajv.addKeyword('patternErrorMessage');
const editorTakes = ajv.compile(manifestJsonSchema());

type Change = (m: ManifestJson) => void;
const changed = (change: Change): ManifestJson => {
  const manifest = fixtureManifest();
  change(manifest);
  return manifest;
};
const gallery = (m: ManifestJson): Record<string, unknown> => m.activities[0] ?? {};
const drawerItems = (m: ManifestJson) => (m.drawer as { items: Record<string, unknown>[] }).items;

/** What the reader says of a manifest: "" when it takes it. */
function readerSays(manifest: ManifestJson): string {
  try {
    parseManifest(JSON.stringify(manifest), FILE, {});
    return '';
  } catch (error) {
    if (!(error instanceof InputError)) throw error;
    return error.message;
  }
}

describe('the JSON Schema of the manifest', () => {
  it('is committed as the generator writes it', async () => {
    expect(await readFile(MANIFEST_SCHEMA_FILE, 'utf8')).toBe(await manifestSchemaText());
  });

  it("is named by this build's manifest, which both it and the reader take", async () => {
    const manifest = JSON.parse(await readFile(THIS_BUILD, 'utf8')) as Record<string, unknown>;
    expect(Object.keys(manifest)[0]).toBe('$schema');
    expect(resolve(dirname(THIS_BUILD), String(manifest.$schema))).toBe(MANIFEST_SCHEMA_FILE);
    expect(editorTakes(manifest)).toBe(true);
    await expect(readManifest(THIS_BUILD, {})).resolves.toMatchObject({ file: THIS_BUILD });
  });

  it.each([
    ['the fixture', () => {}],
    [
      'a manifest without any field that may be left out',
      (m: ManifestJson) => {
        delete m.searchAction;
        delete m.appBarLinks;
        delete m.launchNotice;
        delete gallery(m).interstitial;
        delete m.activities[1]?.navigationMode;
      },
    ],
    [
      'a gallery fed from a feed',
      (m: ManifestJson) => {
        delete gallery(m).pictures;
        gallery(m).feed = 'https://cdn.example.com/wallpapers/sea/';
      },
    ],
    [
      'a splash, a "$schema" and an analytics id',
      (m: ManifestJson) =>
        Object.assign(m, {
          $schema: './app.manifest.schema.json',
          splash: { background: '#102030', picture: 'logo.png' },
          analyticsUserId: '73015',
        }),
    ],
    [
      'an app key in capitals and a DSN over plain http to this machine',
      (m: ManifestJson) => {
        m.reporting.appKey = '123E4567-E89B-42D3-A456-426614174000';
        m.crashReporting.dsn = 'http://0123456789abcdef@[::1]:8125/path/42';
      },
    ],
  ])('takes %s, as the reader does', (_, change) => {
    const manifest = changed(change);
    expect(readerSays(manifest)).toBe('');
    expect(editorTakes(manifest)).toBe(true);
  });

  it.each<[string, Change, string]>([
    ['a misspelt field', (m) => void (m.serchAction = true), 'serchAction'],
    ['a field of another kind of activity', (m) => void (gallery(m).publisher = 'P'), 'publisher'],
    ['no icon', (m) => void delete m.icon, 'icon'],
    ['a version code in quotes', (m) => void (m.versionCode = '12'), 'versionCode'],
    ['a version code of 0', (m) => void (m.versionCode = 0), 'versionCode'],
    ['a creation time in milliseconds', (m) => void (m.createdAt = 1.7e12), 'createdAt'],
    ['a colour without its "#"', (m) => void (m.colors.primary = '206150'), 'colors.primary'],
    ['a brightness of neither kind', (m) => void (m.colors.brightness = 'dim'), 'brightness'],
    ['an activity of no known kind', (m) => void (gallery(m).kind = 'page'), 'activities[0].kind'],
    [
      'a gallery with a feed beside its pictures',
      (m) => void (gallery(m).feed = 'https://a.example.com/'),
      'activities[0].feed',
    ],
    ['a gallery with neither', (m) => void delete gallery(m).pictures, 'activities[0].pictures'],
    [
      'a navigation mode in other letters',
      (m) => void (gallery(m).navigationMode = 'Drawer'),
      'navigationMode',
    ],
    ['an id in capitals', (m) => void (gallery(m).id = 'Alpha'), 'activities[0].id'],
    ['a blank title', (m) => void (m.title = '  '), 'title'],
    ['an app id with "_"', (m) => void (m.appId = 'com.my_shop.dev1234567.app1'), 'appId'],
    ['a bad ad unit', (m) => void (m.ads.bannerUnits = ['ca-app-pub-1/2']), 'ads.bannerUnits[0]'],
    [
      'a negative interstitial delay',
      (m) => void (m.ads.interstitialDelay = -1),
      'interstitialDelay',
    ],
    [
      'an endpoint with a path',
      (m) => void (m.reporting.endpoint = 'https://r.example.com/v3'),
      'reporting.endpoint',
    ],
    ['a DSN in capitals', (m) => void (m.crashReporting.dsn = 'HTTPS://k@o1.example.com/1'), 'dsn'],
    [
      'a drawer row without its activity',
      (m) => void (drawerItems(m)[0] = { kind: 'activity' }),
      'drawer.items[0].id',
    ],
    [
      'a divider with an id',
      (m) => void (drawerItems(m)[1] = { kind: 'divider', id: 'x' }),
      'drawer.items[1].id',
    ],
  ])('refuses %s, as the reader does', (_, change, field) => {
    const manifest = changed(change);
    expect(readerSays(manifest)).toContain(`${field}: `);
    expect(editorTakes(manifest)).toBe(false);
  });

  // An editor sees one file: ids across the file and paths on disk are the generator's to check.
  it.each<[string, Change, string]>([
    ['an id used twice', (m) => void (gallery(m).id = 'empty'), 'activities[1].id'],
    [
      'a drawer row to no activity',
      (m) => void (drawerItems(m)[0] = { kind: 'activity', id: 'x' }),
      'drawer.items[0].id',
    ],
    [
      'an app id of another developer',
      (m) => void (m.appId = 'com.example.dev7654321.app1'),
      'appId',
    ],
    [
      'a picture folder above the manifest',
      (m) => void (gallery(m).pictures = '../../outside'),
      'activities[0].pictures',
    ],
    ['an absolute icon', (m) => void (m.icon = '/icon.png'), 'icon'],
  ])('leaves %s to the reader', (_, change, field) => {
    const manifest = changed(change);
    expect(readerSays(manifest)).toContain(`${field}: `);
    expect(editorTakes(manifest)).toBe(true);
  });
});

describe('how a manifest names the schema', () => {
  it.each([
    ['beside it', '/b', './app.manifest.schema.json'],
    ['two folders down', '/b/apps/sea', '../../app.manifest.schema.json'],
    ['above it', '/', './b/app.manifest.schema.json'],
  ])('from %s', (_, folder, expected) => {
    expect(schemaAddress(folder, '/b/app.manifest.schema.json')).toBe(expected);
  });
});
