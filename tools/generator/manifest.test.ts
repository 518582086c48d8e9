import { describe, expect, it } from 'vitest';
import { InputError } from '../lib/InputError';
import { JsonSyntaxError } from '../lib/parseJson';
import { parseManifest, readManifest, requireReleaseReady } from './manifest';
import { fixtureManifest, type ManifestJson } from './testFixture';

const FILE = '/apps/shop/manifest.json';
const SECRET = '7c3e9a1f';

const json = (change: (m: ManifestJson) => void = () => {}): string => {
  const manifest = fixtureManifest();
  change(manifest);
  return JSON.stringify(manifest, null, 2);
};

/** The message parseManifest throws, or undefined when it reads the text. */
function problem(text: string, env: Record<string, string> = {}): string | undefined {
  try {
    parseManifest(text, FILE, env);
    return undefined;
  } catch (error) {
    if (!(error instanceof InputError)) throw error;
    return error.message;
  }
}

const set =
  (
    section: 'colors' | 'ads' | 'reporting' | 'crashReporting' | undefined,
    key: string,
    value: unknown,
  ) =>
  (manifest: ManifestJson): void => {
    (section ? manifest[section] : manifest)[key] = value;
  };
const gallery = (manifest: ManifestJson): Record<string, unknown> => manifest.activities[0] ?? {};
const withId = (id: string) => (m: ManifestJson) => void (gallery(m).id = id);
/** The first gallery with a feed in place of its picture folder. */
const asFeed = (feed: string | undefined) => (m: ManifestJson) => {
  delete gallery(m).pictures;
  gallery(m).feed = feed;
};

/** The fixture's text with one line's `"key": "value"` replaced by `replacement`. */
const editLine = (key: string, replacement: string): string =>
  json().replace(new RegExp(`"${key}": "[^"]*"`), replacement);

const BAD_MANIFESTS: [string, string, RegExp, Record<string, string>?][] = [
  ['a bad colour', json(set('colors', 'primary', '#12345')), /: colors\.primary: must be a colour/],
  [
    'a bad version',
    json(set(undefined, 'appVersion', '1.0')),
    /manifest\.json: appVersion: must be a dotted version/,
  ],
  [
    'a fractional versionCode',
    json(set(undefined, 'versionCode', 10.5)),
    /versionCode: must be a whole number/,
  ],
  [
    'a bad ad unit id',
    json(set('ads', 'bannerUnits', ['ca-app-pub-1/2'])),
    /ads\.bannerUnits\[0\]: must be an AdMob ad unit id/,
  ],
  ['a bad appKey', json(set('reporting', 'appKey', 'abc')), /reporting\.appKey: must be a UUID/],
  [
    'a bad signing key',
    json(set('reporting', 'signingKey', '0a1b2c3')),
    /reporting\.signingKey: must be 8 hexadecimal/,
  ],
  [
    'an appId of another developer',
    json(set(undefined, 'appId', 'com.example.dev7654321.app1')),
    /appId: must hold a segment "dev"/,
  ],
  [
    'an appId without app digits',
    json(set(undefined, 'appId', 'com.example.dev1234567.x')),
    /appId: must hold a segment "app"/,
  ],
  // The id is the Android application id and the iOS bundle identifier alike.
  [
    'an appId with "_", which iOS refuses',
    json(set(undefined, 'appId', 'com.my_shop.dev1234567.app1')),
    /appId: must not hold "_": iOS bundle identifiers take only letters, digits, "-" and "."$/,
  ],
  [
    'an appId with "-", which Android refuses',
    json(set(undefined, 'appId', 'com.my-shop.dev1234567.app1')),
    /appId: must not hold "-": Android application ids take only/,
  ],
  [
    'an appId segment starting with a digit',
    json(set(undefined, 'appId', 'com.1shop.dev1234567.app1')),
    /appId: must be a reverse-domain identifier/,
  ],
  [
    'a versionCode above what Google Play takes',
    json(set(undefined, 'versionCode', 2_100_000_001)),
    /versionCode: must be a whole number from 1 to 2100000000$/,
  ],
  [
    'a bad developerId',
    json(set('crashReporting', 'developerId', '123456')),
    /crashReporting\.developerId: must be 7 digits/,
  ],
  [
    'a bad DSN',
    json(set('crashReporting', 'dsn', 'https://o1.ingest.example.com/42')),
    /crashReporting\.dsn: must be a DSN/,
  ],
  [
    'an endpoint with a path',
    json(set('reporting', 'endpoint', 'https://r.example.com/v3')),
    /reporting\.endpoint: must be an https origin/,
  ],
  [
    'a plain-http endpoint',
    json(set('reporting', 'endpoint', 'http://r.example.com')),
    /reporting\.endpoint: must be an https origin/,
  ],
  [
    'a bad developer page',
    json((m) => void ((m.activities[3] ?? {}).developerPage = 'https://b.example.com/hub/ABC/')),
    /activities\[3\]\.developerPage: must be an https address/,
  ],
  [
    'no About activity, which the About action and drawer row open',
    json((m) => void (m.activities = m.activities.filter((a) => a.kind !== 'about'))),
    /manifest\.json: activities: must hold an "about" activity$/,
  ],
  [
    'an app-bar link to no activity',
    json(set(undefined, 'appBarLinks', [{ activity: 'nowhere', title: 'Nowhere', icon: 'place' }])),
    /manifest\.json: appBarLinks\[0\]\.activity: names no activity "nowhere"/,
  ],
  [
    'a misspelt field',
    json(set(undefined, 'interstitalDelay', 1)),
    /manifest\.json: interstitalDelay: is not a known field/,
  ],
  [
    'a bad key from the environment',
    json(),
    /^environment variable APP_SIGNING_KEY: must be 8 hexadecimal/,
    { APP_SIGNING_KEY: 'zz' },
  ],
  [
    'a bad DSN from the environment',
    json(),
    /^environment variable APP_DSN: must be a DSN/,
    { APP_DSN: 'nope' },
  ],
  [
    'a reporting value from the environment for a manifest without a reporting service',
    json((m) => void delete (m as { reporting?: unknown }).reporting),
    /^environment variable APP_REPORTING_ENDPOINT: is set, but the manifest names no "reporting"/,
    { APP_REPORTING_ENDPOINT: 'https://r.example.com' },
  ],
  // Ids become names in the generated code: each must give a valid, readable one.
  ['an id ending in "-"', json(withId('g-')), /activities\[0\]\.id: must be words of lowercase/],
  ['an id with "--"', json(withId('g--b')), /activities\[0\]\.id: must be words/],
  ['an id starting with a digit', json(withId('1g')), /activities\[0\]\.id: must be words/],
  ['an id in capitals', json(withId('Gallery')), /activities\[0\]\.id: must be words/],
  ['an id used twice', json(withId('empty')), /activities\[1\]\.id: "empty" is used twice/],
  // Pictures come only from inside the manifest's folder.
  [
    'a picture folder above the manifest',
    json((m) => void (gallery(m).pictures = '../../outside')),
    /activities\[0\]\.pictures: must lie inside /,
  ],
  [
    'an absolute picture folder',
    json((m) => void (gallery(m).pictures = '/apps/shop/pictures/alpha')),
    /activities\[0\]\.pictures: must be a path relative to the manifest's folder/,
  ],
  [
    'a tile that climbs out and back in',
    json((m) => void (gallery(m).tile = '../other/tiles/alpha.jpg')),
    /activities\[0\]\.tile: must lie inside /,
  ],
  // A feed's address is downloaded from on every phone: https only, and a folder to resolve in.
  [
    'a feed over plain http',
    json(asFeed('http://cdn.example.com/sea/')),
    /activities\[0\]\.feed: must be the https address of a feed's folder/,
  ],
  [
    'a feed that names a file, not its folder',
    json(asFeed('https://cdn.example.com/sea/feed.json')),
    /activities\[0\]\.feed: must be the https address/,
  ],
  [
    'a feed address with credentials',
    json(asFeed('https://user:secret@cdn.example.com/sea/')),
    /activities\[0\]\.feed: must be the https address/,
  ],
  [
    'a feed beside a picture folder',
    json((m) => void (gallery(m).feed = 'https://cdn.example.com/sea/')),
    /activities\[0\]\.feed: names a feed beside "pictures"/,
  ],
  [
    'a gallery with neither',
    json(asFeed(undefined)),
    /activities\[0\]\.pictures: is missing: name the folder of the pictures, or a "feed"/,
  ],
  [
    'an absolute header image',
    json((m) => void ((m.drawer as Record<string, unknown>).headerImage = '/etc/passwd')),
    /drawer\.headerImage: must be a path relative/,
  ],
  // The app icon and the splash.
  ['no icon', json((m) => void delete m.icon), /manifest\.json: icon: must be a text/],
  [
    'an icon above the manifest',
    json(set(undefined, 'icon', '../icon.png')),
    /icon: must lie inside/,
  ],
  [
    'a bad splash colour',
    json(set(undefined, 'splash', { background: 'teal' })),
    /splash\.background: must be a colour/,
  ],
  [
    'a splash picture given by an absolute path',
    json(set(undefined, 'splash', { picture: '/splash.png' })),
    /splash\.picture: must be a path relative/,
  ],
  [
    'a misspelt splash field',
    json(set(undefined, 'splash', { colour: '#FF000000' })),
    /splash\.colour: is not a known field/,
  ],
  // Each type says the same whichever field holds it.
  ['a list at the top level', '[]', /manifest\.json: \(top level\): must be an object$/],
  ['a title that is a number', json(set(undefined, 'title', 7)), /: title: must be a text$/],
  ['a blank title', json(set(undefined, 'title', ' ')), /: title: must not be empty$/],
  ['no colours', json(set(undefined, 'colors', undefined)), /: colors: must be an object$/],
  [
    'black text on the blue of the viewer buttons, with its ratio and colours that pass',
    json(set('colors', 'onSecondary', '#FF000000')),
    /: colors\.onSecondary: #FF000000 on colors\.secondary #FF265795 \(the viewer's and the crop screen's buttons\) has a contrast of 2\.88:1, below the 4\.5:1 that text needs: "#FFCCCCCC" would pass as onSecondary, or "#FF4F77A9" as secondary$/,
  ],
  [
    'a light primary under white app-bar text',
    json(set('colors', 'primary', '#FFFADC50')),
    /: colors\.onPrimary: #FFFFFFFF on colors\.primary #FFFADC50 .* 1\.36:1/,
  ],
  [
    'half-transparent text, drawn over its background',
    json(set('colors', 'onPrimary', '#80FFFFFF')),
    /: colors\.onPrimary: #80FFFFFF on colors\.primary .* 3\.10:1/,
  ],
  [
    'a pale secondary, which the pages draw text buttons in',
    json((m) => Object.assign(m.colors, { secondary: '#FFB0D0F0', onSecondary: '#FF000000' })),
    /: colors\.secondary: #FFB0D0F0 on colors\.background #FFF1F7F5 .* below the 4\.5:1/,
  ],
  [
    'dark error text',
    json(set('colors', 'onError', '#FF400000')),
    /: colors\.onError: .* 2\.\d\d:1/,
  ],
  [
    'a brightness of neither kind',
    json(set('colors', 'brightness', 'dim')),
    /: colors\.brightness: must be "light" or "dark"$/,
  ],
  [
    'units that are no list',
    json(set('ads', 'bannerUnits', 'ca-app-pub-3940256099942544/6300978111')),
    /: ads\.bannerUnits: must be a list$/,
  ],
  [
    'a negative interstitial delay',
    json(set('ads', 'interstitialDelay', -1)),
    /: must not be negative$/,
  ],
  [
    'reporting switched on by a text',
    json(set('reporting', 'enabled', 'yes')),
    /: reporting\.enabled: must be true or false$/,
  ],
  [
    'an activity of no known kind',
    json((m) => void (gallery(m).kind = 'page')),
    /: activities\[0\]\.kind: must be "gallery", "dashboard" or "about"$/,
  ],
  [
    'an activity without a kind',
    json((m) => void delete gallery(m).kind),
    /: activities\[0\]\.kind: must be a text$/,
  ],
  [
    'a navigation mode in other letters',
    json((m) => void (gallery(m).navigationMode = 'Drawer')),
    /: activities\[0\]\.navigationMode: must be one of backButton, none, drawer$/,
  ],
  [
    'a field of another kind of activity',
    json((m) => void (gallery(m).publisher = 'Someone')),
    /: activities\[0\]\.publisher: is not a known field$/,
  ],
  [
    'a drawer row of no known kind',
    json((m) => void ((m.drawer as { items: unknown[] }).items[1] = { kind: 'line' })),
    /: drawer\.items\[1\]\.kind: must be "activity" or "divider"$/,
  ],
  [
    'a drawer row to no activity',
    json((m) => void ((m.drawer as { items: unknown[] }).items[1] = { kind: 'activity', id: 'x' })),
    /: drawer\.items\[1\]\.id: names no activity "x"$/,
  ],
  [
    'two dashboards',
    json((m) => void m.activities.push({ kind: 'dashboard', id: 'again' })),
    /: activities: must hold exactly one dashboard$/,
  ],
  // The app hands the DSN to the crash-report client as it is written.
  [
    'a DSN with a space before it',
    json(set('crashReporting', 'dsn', ' https://0123456789abcdef@o1.ingest.example.com/42')),
    /crashReporting\.dsn: must be a DSN/,
  ],
  [
    'a privacy policy over plain http',
    json(set(undefined, 'privacyPolicy', 'http://example.com/privacy')),
    /privacyPolicy: must be the https address of the privacy policy/,
  ],
  [
    'a privacy policy with a query',
    json(set(undefined, 'privacyPolicy', 'https://example.com/privacy?lang=en')),
    /privacyPolicy: must be the https address/,
  ],
  [
    'a DSN over plain http to a host that is not this machine',
    json(set('crashReporting', 'dsn', 'http://0123456789abcdef@o1.ingest.example.com/42')),
    /crashReporting\.dsn: must be a DSN/,
  ],
];

describe('release builds', () => {
  const releaseProblem = (text: string): string | undefined => {
    try {
      requireReleaseReady(parseManifest(text, FILE, {}));
      return undefined;
    } catch (error) {
      if (!(error instanceof InputError)) throw error;
      return error.message;
    }
  };
  const noAds = (m: ManifestJson) => {
    set('ads', 'interstitialUnits', [])(m);
    set('ads', 'bannerUnits', [])(m);
  };
  const policy = set(undefined, 'privacyPolicy', 'https://shop.example.com/privacy');

  it.each([
    [
      'ads without a privacy policy are refused',
      json(),
      /manifest\.json: privacyPolicy: a release build with ads needs/,
    ],
    ['ads with a privacy policy pass', json(policy), undefined],
    ['no ads need no policy', json(noAds), undefined],
  ])('%s', (_, text, expected) => {
    const found = releaseProblem(text);
    if (expected === undefined) expect(found).toBeUndefined();
    else expect(found).toMatch(expected);
  });

  it('carries the policy and the preview setting into the manifest it reads', () => {
    const manifest = parseManifest(
      json((m) => {
        policy(m);
        set('ads', 'previewConsentForm', true)(m);
      }),
      FILE,
      {},
    );
    expect(manifest.privacyPolicy).toBe('https://shop.example.com/privacy');
    expect(manifest.ads.previewConsentForm).toBe(true);
    expect(parseManifest(json(), FILE, {}).ads.previewConsentForm).toBe(false);
  });
});

describe('manifest rules', () => {
  it('reads a good manifest, resolving paths from its folder', () => {
    const manifest = parseManifest(json(), FILE, {});
    expect(manifest.picturesRoot).toBe('/apps/shop');
    expect(manifest.activities[0]).toMatchObject({
      folder: '/apps/shop/pictures/alpha',
      tile: '/apps/shop/tiles/alpha.jpg',
    });
  });

  it("reads a gallery's feed address in place of its pictures, still with a packaged tile", () => {
    const manifest = parseManifest(
      json(asFeed('https://cdn.example.com/wallpapers/sea/')),
      FILE,
      {},
    );
    expect(manifest.activities[0]).toEqual({
      kind: 'gallery',
      id: 'alpha',
      title: 'Photo gallery',
      feed: 'https://cdn.example.com/wallpapers/sea/',
      tile: '/apps/shop/tiles/alpha.jpg',
      interstitial: true,
      navigationMode: 'backButton',
    });
  });

  it("takes the icon, and a splash on the pages' background unless told otherwise", () => {
    const plain = parseManifest(json(), FILE, {});
    expect(plain.icon).toBe('/apps/shop/icon.png');
    expect(plain.splash).toEqual({ background: plain.colors.background });
    const told = parseManifest(
      json(set(undefined, 'splash', { background: '#102030', picture: 'logo.png' })),
      FILE,
      {},
    );
    expect(told.splash).toEqual({ background: 0xff102030, picture: '/apps/shop/logo.png' });
  });

  it('takes the short title and description as given, or makes them', () => {
    const made = parseManifest(json(), FILE, {});
    expect([made.shortTitle, made.description]).toEqual([
      "It's a",
      'Pictures and wallpapers in 2 galleries: view them, share them and set them as your wallpaper.',
    ]);
    const given = parseManifest(
      json((m) => Object.assign(m, { shortTitle: 'Shop', description: 'Fine pictures.' })),
      FILE,
      {},
    );
    expect([given.shortTitle, given.description]).toEqual(['Shop', 'Fine pictures.']);
  });

  it('takes a "$schema" that names its JSON Schema, and plain http only to this machine', () => {
    const text = json((m) => {
      m.$schema = './app.manifest.schema.json';
      m.crashReporting.dsn = 'http://0123456789abcdef@127.0.0.1:8125/42';
    });
    expect(parseManifest(text, FILE, {}).crashReporting.dsn).toMatch(/^http:\/\/\w+@127\.0\.0\.1:/);
  });

  it('takes pictures from a wider root when the command line names one', () => {
    const text = json((m) => void (gallery(m).pictures = '../shared/alpha'));
    expect(problem(text)).toMatch(/must lie inside/);
    const manifest = parseManifest(text, FILE, {}, '/apps');
    expect(manifest.activities[0]).toMatchObject({ folder: '/apps/shared/alpha' });
  });

  it.each(BAD_MANIFESTS)('refuses %s', (_, text, message, env = {}) => {
    expect(problem(text, env)).toMatch(message);
  });
});

describe('JSON syntax errors say where, never what', () => {
  it.each([
    [
      'a single-quoted secret',
      editLine('signingKey', `"signingKey": '${SECRET}'`),
      /shop\/manifest\.json: is not valid JSON: line 87, column 19: unexpected character/,
    ],
    [
      'an unquoted DSN',
      editLine('dsn', `"dsn": https://${SECRET}@o1.ingest.example.com/42`),
      /: line 92, column 12: unexpected character/,
    ],
    [
      'a trailing comma after the secret',
      editLine('signingKey', `"signingKey": "${SECRET}",\n}, "x": {`),
      /: line 88, column 1: a field name in double quotes is expected/,
    ],
    ['a comment', `// ${SECRET}\n${json()}`, /: line 1, column 1: comments are not allowed/],
    [
      'a text that is never closed',
      editLine('signingKey', `"signingKey": "${SECRET}`),
      /: line 87, column 19: a text is not closed/,
    ],
    ['an empty file', '', /: line 1, column 1: a value is expected/],
  ])('%s', (_, text, message) => {
    const told = problem(text) ?? '';
    expect(told).toMatch(message);
    expect(told).not.toContain(SECRET.slice(0, 4));
  });
});

describe('a refusal keeps the failure it was found by', () => {
  it.each([
    [
      'a manifest that cannot be read',
      () => readManifest('/nowhere/manifest.json', {}),
      /cannot read the manifest$/,
      expect.objectContaining({ code: 'ENOENT' }),
    ],
    [
      'a manifest that is not JSON',
      async () => parseManifest('{', FILE, {}),
      /is not valid JSON/,
      expect.any(JsonSyntaxError),
    ],
  ])('%s', async (_, read, message, cause) => {
    const refusal = await read().then(
      () => undefined,
      (error: unknown) => error,
    );
    expect(refusal).toBeInstanceOf(InputError);
    expect(refusal).toMatchObject({ message: expect.stringMatching(message), cause });
  });
});
