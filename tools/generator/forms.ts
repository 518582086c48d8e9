// The forms that single manifest values must take, as schemas. A problem never echoes the value,
// since some values are secrets. Patterns reach the JSON Schema with their problem, so an editor
// says what the generator says; what a pattern cannot say is checked in code beside it.

import { isAbsolute } from 'node:path';
import * as z from 'zod';

/** A text matching `pattern`, refused with `problem`. */
const matching = (pattern: RegExp, problem: string) =>
  z.string().regex(pattern, { error: problem }).meta({ patternErrorMessage: problem });

export const NOT_A_TEXT = 'must be a text';
const NOT_A_WHOLE_NUMBER = 'must be a whole number';

const WRONG_TYPE: Readonly<Record<string, string | undefined>> = {
  string: NOT_A_TEXT,
  number: NOT_A_WHOLE_NUMBER,
  int: NOT_A_WHOLE_NUMBER,
  boolean: 'must be true or false',
  array: 'must be a list',
  object: 'must be an object',
};

/** What a value of the wrong type is told, by the type that was expected. */
export const wrongType = (expected: string): string | undefined => WRONG_TYPE[expected];

/** One of a few texts; anything but a text is refused as every text field refuses it. */
export const choice = <const T extends readonly [string, ...string[]]>(
  values: T,
  problem: string,
) =>
  z.enum(values, {
    error: (issue) => (typeof issue.input === 'string' ? problem : NOT_A_TEXT),
  });

export const wholeNumber = z.int({ error: NOT_A_WHOLE_NUMBER });

export const nonEmpty = matching(/\S/, 'must not be empty');

/** A picture or folder, relative to the manifest's folder; the reader keeps it inside the root. */
export const relativePath = nonEmpty.refine((value) => !isAbsolute(value), {
  error: "must be a path relative to the manifest's folder",
});

export const dottedVersion = matching(/^\d+\.\d+\.\d+$/, 'must be a dotted version like "1.0.0"');

export const adUnitId = matching(
  /^ca-app-pub-\d{16}\/\d{10}$/,
  'must be an AdMob ad unit id: "ca-app-pub-", 16 digits, "/", 10 digits',
);

export const adMobAppId = matching(
  /^ca-app-pub-\d{16}~\d{10}$/,
  'must be an AdMob application id: "ca-app-pub-", 16 digits, "~", 10 digits',
);

// Spelt out rather than with the "i" flag: a JSON Schema pattern carries no flags.
export const uuid = matching(
  /^[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}$/,
  'must be a UUID in its 36-character form',
);

export const signingKey = matching(/^[0-9a-fA-F]{8}$/, 'must be 8 hexadecimal characters');

export const developerId = matching(/^\d{7}$/, 'must be 7 digits');

export const activityId = matching(
  /^[a-z][a-z0-9]*(?:-[a-z0-9]+)*$/,
  'must be words of lowercase letters and digits joined by single "-", starting with a letter',
);

/** "#RRGGBB" or "#AARRGGBB", read as 0xAARRGGBB. */
export const colour = matching(
  /^#(?:[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/,
  'must be a colour "#RRGGBB" or "#AARRGGBB"',
).transform((value) => {
  const argb = Number.parseInt(value.slice(1), 16);
  return (value.length === 7 ? 0xff000000 | argb : argb) >>> 0;
});

// What both platforms take: Android application ids allow "_" but not "-", iOS bundle
// identifiers "-" but not "_"; each segment starts with a letter.
const REVERSE_DOMAIN = /^[a-z][a-z0-9]*(?:\.[a-z][a-z0-9]*){2,}$/;
const REVERSE_DOMAIN_PROBLEM =
  'must be a reverse-domain identifier like "com.company.dev1234567.app7654321"';

/** The Android application id and the iOS bundle identifier alike; see `appIdSegmentProblem`. */
export const appId = z
  .string()
  .refine((value) => !value.includes('_'), {
    error: 'must not hold "_": iOS bundle identifiers take only letters, digits, "-" and "."',
  })
  .refine((value) => !value.includes('-'), {
    error: 'must not hold "-": Android application ids take only letters, digits, "_" and "."',
  })
  .regex(REVERSE_DOMAIN, { error: REVERSE_DOMAIN_PROBLEM })
  .meta({ patternErrorMessage: REVERSE_DOMAIN_PROBLEM });

/** What an app id of the right form must also hold: a "dev<developer id>" and an "app<number>" segment. */
export function appIdSegmentProblem(value: string, developer: string): string | undefined {
  const segments = value.split('.');
  if (!segments.includes(`dev${developer}`)) {
    return 'must hold a segment "dev" + the developer id of crashReporting.developerId';
  }
  if (!segments.some((s) => /^app\d+$/.test(s))) return 'must hold a segment "app" + digits';
  return undefined;
}

function parseUrl(value: string): URL | undefined {
  try {
    return new URL(value);
  } catch {
    // Not an address at all: the caller says which form it must have.
    return undefined;
  }
}

/**
 * An address: `pattern` takes the spelling as written (the app uses the text as it is, so no
 * spaces or capitals that an address parser would forgive), `ok` what only a parser can tell.
 */
const address = (pattern: RegExp, ok: (url: URL, value: string) => boolean, problem: string) =>
  matching(pattern, problem).refine(
    (value) => {
      const url = parseUrl(value);
      return url !== undefined && url.search === '' && url.hash === '' && ok(url, value);
    },
    { error: problem },
  );

// Plain http is only for the loopback stand-ins that end-to-end tests start.
const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

export const dsn = address(
  /^https?:\/\/[0-9a-zA-Z]+@[^/?#@]+\/(?:[^/?#]+\/)*\d+$/,
  (url) =>
    (url.protocol === 'https:' || (url.protocol === 'http:' && LOOPBACK.has(url.hostname))) &&
    /^[0-9a-zA-Z]+$/.test(url.username) &&
    url.password === '' &&
    /^\/(?:[^/]+\/)*\d+$/.test(url.pathname),
  'must be a DSN of the form "https://<key>@<ingest host>/<project number>"',
);

/** An https address that carries no credentials, written as its parsed form. */
const plainHttps = (url: URL): boolean =>
  url.protocol === 'https:' && url.username === '' && url.password === '';

export const endpoint = address(
  /^https:\/\/[^/?#@]+$/,
  (url, value) => plainHttps(url) && value === url.origin,
  'must be an https origin without a path, like "https://host.example.com"',
);

/** A feed's folder: its pages resolve against it, so it ends in "/". */
export const feedAddress = address(
  /^https:\/\/[^/?#@]+(?:\/[^?#]*)?\/$/,
  (url, value) => plainHttps(url) && value === url.href,
  'must be the https address of a feed\'s folder, ending in "/", like "https://cdn.example.com/sea/"',
);

/** Any https page without credentials, query or fragment: the app shows it as a link. */
export const privacyPolicy = address(
  /^https:\/\/[^/?#@]+(?:\/[^?#]*)?$/,
  (url) => plainHttps(url),
  'must be the https address of the privacy policy, like "https://example.com/privacy"',
);

export const developerPage = address(
  /^https:\/\/[^/?#]+\/hub\/[0-9a-f]{32}\/$/,
  (url) => url.protocol === 'https:' && /^\/hub\/[0-9a-f]{32}\/$/.test(url.pathname),
  'must be an https address whose path is "/hub/" + 32 lowercase hex + "/"',
);
