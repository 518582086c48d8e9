// The forms that per-app values must take. Each check returns the problem, or undefined when
// the value is good; values are never echoed, since some of them are secrets.

export type Check = (value: string) => string | undefined;

const matching =
  (pattern: RegExp, problem: string): Check =>
  (value) =>
    pattern.test(value) ? undefined : problem;

export const dottedVersion = matching(/^\d+\.\d+\.\d+$/, 'must be a dotted version like "1.0.0"');

export const adUnitId = matching(
  /^ca-app-pub-\d{16}\/\d{10}$/,
  'must be an AdMob ad unit id: "ca-app-pub-", 16 digits, "/", 10 digits',
);

export const adMobAppId = matching(
  /^ca-app-pub-\d{16}~\d{10}$/,
  'must be an AdMob application id: "ca-app-pub-", 16 digits, "~", 10 digits',
);

export const uuid = matching(
  /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i,
  'must be a UUID in its 36-character form',
);

export const signingKey = matching(/^[0-9a-fA-F]{8}$/, 'must be 8 hexadecimal characters');

export const developerId = matching(/^\d{7}$/, 'must be 7 digits');

export const activityId = matching(
  /^[a-z][a-z0-9]*(?:-[a-z0-9]+)*$/,
  'must be words of lowercase letters and digits joined by single "-", starting with a letter',
);

// What both platforms take: Android application ids allow "_" but not "-", iOS bundle
// identifiers "-" but not "_"; each segment starts with a letter.
const SEGMENT = /^[a-z][a-z0-9]*$/;

/**
 * Reverse-domain, with a "dev<developer id>" and an "app<number>" segment; the Android
 * application id and the iOS bundle identifier alike.
 */
export function appIdFor(developer: string): Check {
  return (value) => {
    if (value.includes('_')) {
      return 'must not hold "_": iOS bundle identifiers take only letters, digits, "-" and "."';
    }
    if (value.includes('-')) {
      return 'must not hold "-": Android application ids take only letters, digits, "_" and "."';
    }
    const segments = value.split('.');
    if (segments.length < 3 || !segments.every((s) => SEGMENT.test(s))) {
      return 'must be a reverse-domain identifier like "com.company.dev1234567.app7654321"';
    }
    if (!segments.includes(`dev${developer}`)) {
      return 'must hold a segment "dev" + the developer id of crashReporting.developerId';
    }
    if (!segments.some((s) => /^app\d+$/.test(s))) return 'must hold a segment "app" + digits';
    return undefined;
  };
}

function parseUrl(value: string): URL | undefined {
  try {
    return new URL(value);
  } catch {
    // Not an address at all: the caller says which form it must have.
    return undefined;
  }
}

// Plain http is only for the loopback stand-ins that end-to-end tests start.
const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);
const secureOrLoopback = (url: URL): boolean =>
  url.protocol === 'https:' || (url.protocol === 'http:' && LOOPBACK.has(url.hostname));

export const dsn: Check = (value) => {
  const url = parseUrl(value);
  const ok =
    url !== undefined &&
    secureOrLoopback(url) &&
    /^[0-9a-zA-Z]+$/.test(url.username) &&
    url.password === '' &&
    /^\/(?:[^/]+\/)*\d+$/.test(url.pathname) &&
    url.search === '' &&
    url.hash === '';
  return ok
    ? undefined
    : 'must be a DSN of the form "https://<key>@<ingest host>/<project number>"';
};

/** An https address that carries no credentials. */
const plainHttps = (url: URL | undefined): url is URL =>
  url !== undefined && url.protocol === 'https:' && url.username === '' && url.password === '';

export const endpoint: Check = (value) => {
  const url = parseUrl(value);
  const ok = plainHttps(url) && value === url.origin;
  return ok ? undefined : 'must be an https origin without a path, like "https://host.example.com"';
};

/** A feed's folder: its pages resolve against it, so it ends in "/". */
export const feedAddress: Check = (value) => {
  const url = parseUrl(value);
  const ok =
    plainHttps(url) &&
    url.pathname.endsWith('/') &&
    url.search === '' &&
    url.hash === '' &&
    value === url.href;
  return ok
    ? undefined
    : 'must be the https address of a feed\'s folder, ending in "/", like "https://cdn.example.com/sea/"';
};

export const developerPage: Check = (value) => {
  const url = parseUrl(value);
  const ok =
    url !== undefined &&
    url.protocol === 'https:' &&
    /^\/hub\/[0-9a-f]{32}\/$/.test(url.pathname) &&
    url.search === '' &&
    url.hash === '';
  return ok ? undefined : 'must be an https address whose path is "/hub/" + 32 lowercase hex + "/"';
};

/** "#RRGGBB" or "#AARRGGBB" as 0xAARRGGBB, or undefined. */
export function parseColour(value: string): number | undefined {
  if (/^#[0-9a-fA-F]{6}$/.test(value))
    return (0xff000000 | Number.parseInt(value.slice(1), 16)) >>> 0;
  if (/^#[0-9a-fA-F]{8}$/.test(value)) return Number.parseInt(value.slice(1), 16) >>> 0;
  return undefined;
}
