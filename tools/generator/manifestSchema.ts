// The manifest's fields as one schema: types, required fields, forms, and no field nobody asked
// for (usually a misspelt one). The reader checks a manifest with it, and the JSON Schema that
// editors use is made from it. Rules across fields and on the file system live in the reader.

import * as z from 'zod';
import * as form from './forms';

export const NAVIGATION_MODES = ['backButton', 'none', 'drawer'] as const;

const COLOUR_ROLES = [
  'primary',
  'primaryVariant',
  'secondary',
  'secondaryVariant',
  'surface',
  'background',
  'error',
  'onPrimary',
  'onSecondary',
  'onSurface',
  'onBackground',
  'onError',
] as const;

/** The largest version code that Google Play takes. */
const MAX_VERSION_CODE = 2_100_000_000;

/** Refuses an entry of no known kind at its "kind", as a misspelt text anywhere else. */
const kindProblem =
  (problem: string) =>
  (issue: z.core.$ZodRawIssue): string | undefined => {
    if (issue.code !== 'invalid_union') return undefined;
    const kind = (issue.input as Record<string, unknown>).kind;
    return typeof kind === 'string' ? problem : form.NOT_A_TEXT;
  };

const versionCode = form.wholeNumber
  .min(1, { error: `must be a whole number from 1 to ${MAX_VERSION_CODE}` })
  .max(MAX_VERSION_CODE, { error: `must be a whole number from 1 to ${MAX_VERSION_CODE}` });

const createdAt = form.wholeNumber
  .min(1_000_000_000, { error: 'must be a creation time in Unix seconds, 10 digits' })
  .max(9_999_999_000, { error: 'must be a creation time in Unix seconds, 10 digits' });

const colors = z.strictObject({
  ...(Object.fromEntries(COLOUR_ROLES.map((role) => [role, form.colour])) as Record<
    (typeof COLOUR_ROLES)[number],
    typeof form.colour
  >),
  brightness: form.choice(['light', 'dark'], 'must be "light" or "dark"'),
});

const gallery = z
  .strictObject({
    kind: z.literal('gallery'),
    id: form.activityId,
    title: form.nonEmpty.default('Photo gallery').meta({
      description: 'Its name on its tile, in the drawer, in search results and in its app bar.',
    }),
    navigationMode: form
      .choice(NAVIGATION_MODES, `must be one of ${NAVIGATION_MODES.join(', ')}`)
      .default('backButton')
      .meta({ description: 'The leading control: a back button, none, or the drawer.' }),
    tile: form.relativePath.meta({ description: "The dashboard tile's picture." }),
    interstitial: z
      .boolean()
      .default(false)
      .meta({ description: 'Whether an interstitial ad may show on opening it.' }),
    pictures: form.relativePath
      .optional()
      .meta({ description: "The folder of the gallery's pictures, packaged with the app." }),
    feed: form.feedAddress.optional().meta({
      description: 'In place of "pictures": the address of a feed that `npm run feed` made.',
    }),
  })
  .transform(({ pictures, feed, ...common }, context) => {
    if (feed !== undefined && pictures !== undefined) {
      context.addIssue({
        code: 'custom',
        path: ['feed'],
        message: 'names a feed beside "pictures": a gallery takes one of the two',
      });
      return z.NEVER;
    }
    if (feed !== undefined) return { ...common, feed };
    if (pictures !== undefined) return { ...common, pictures };
    context.addIssue({
      code: 'custom',
      path: ['pictures'],
      message: 'is missing: name the folder of the pictures, or a "feed"',
    });
    return z.NEVER;
  })
  .meta({ oneOf: [{ required: ['pictures'] }, { required: ['feed'] }] });

const activity = z.discriminatedUnion(
  'kind',
  [
    gallery,
    z.strictObject({ kind: z.literal('dashboard'), id: form.activityId }),
    z.strictObject({
      kind: z.literal('about'),
      id: form.activityId,
      publisher: form.nonEmpty.meta({ description: "The publisher's name on the About screen." }),
      developerPage: form.developerPage.meta({ description: "The publisher's page." }),
    }),
  ],
  { error: kindProblem('must be "gallery", "dashboard" or "about"') },
);

const drawerItem = z.discriminatedUnion(
  'kind',
  [
    z.strictObject({
      kind: z.literal('activity'),
      id: z.string().meta({ description: 'The id of the activity it opens.' }),
    }),
    z.strictObject({ kind: z.literal('divider') }),
  ],
  { error: kindProblem('must be "activity" or "divider"') },
);

const appBarLink = z
  .strictObject({
    activity: z.string().meta({ description: 'The id of the activity it opens.' }),
    title: form.nonEmpty,
    icon: form.nonEmpty.meta({
      description: 'A Material Icons ligature name, like "collections".',
    }),
  })
  .meta({ description: 'An app-bar action that opens an activity, after the About action.' });

const manifestSchema = z
  .strictObject({
    $schema: z
      .string()
      .optional()
      .meta({ description: 'The JSON Schema that editors check this file with.' }),
    title: form.nonEmpty.meta({ description: "The app's name, exactly as shown." }),
    shortTitle: form.nonEmpty.optional().meta({
      description:
        "The name under a home-screen icon, at most 12 characters to read whole; the title's " +
        'first words when absent.',
    }),
    description: form.nonEmpty.optional().meta({
      description:
        'A sentence on the app, for the installed web app, search results and the stores; ' +
        'made from the galleries when absent.',
    }),
    appVersion: form.dottedVersion.meta({ description: 'The version that users see.' }),
    versionCode: versionCode.meta({
      description: 'The version number that app stores compare: raise it for every release.',
    }),
    builderVersion: form.dottedVersion.meta({
      description: 'The version of the generator and runtime.',
    }),
    appId: form.appId.meta({
      description:
        'The Android application id and iOS bundle identifier: reverse-domain, with a segment ' +
        '"dev" + crashReporting.developerId and one "app" + digits.',
    }),
    createdAt: createdAt.meta({
      description: "The app's creation time in Unix seconds: its routes are named after it.",
    }),
    analyticsUserId: z
      .string()
      .optional()
      .meta({ description: 'The user id handed to the analytics service at start-up.' }),
    privacyPolicy: form.privacyPolicy.optional().meta({
      description:
        "The app's privacy policy, linked from the About page; required for a release build " +
        'with ads.',
    }),
    photoLibraryAddUsage: form.nonEmpty.optional().meta({
      description:
        "Why the app adds to the photo library, which iOS shows before the share sheet's " +
        '"Save Image"; a default text if absent.',
    }),
    searchAction: z
      .boolean()
      .default(false)
      .meta({ description: 'Whether the app bars carry a search action.' }),
    appBarLinks: z.array(appBarLink).default([]),
    icon: form.relativePath.meta({
      description: 'The app icon: a square, opaque picture of at least 1024 x 1024 pixels.',
    }),
    splash: z
      .strictObject({
        background: form.colour
          .optional()
          .meta({ description: "Behind the splash picture; the pages' background if absent." }),
        picture: form.relativePath
          .optional()
          .meta({ description: 'A square picture; the app icon if absent.' }),
      })
      .optional(),
    colors: colors.meta({ description: 'The theme: colours as "#RRGGBB" or "#AARRGGBB".' }),
    activities: z.array(activity).meta({
      description: 'The pages: galleries, exactly one dashboard and an About page.',
    }),
    drawer: z
      .strictObject({
        headerTitle: z.string(),
        headerSubtitle: z.string(),
        headerImage: form.relativePath,
        items: z.array(drawerItem),
      })
      .meta({ description: 'The drawer of the pages whose navigationMode is "drawer".' }),
    ads: z.strictObject({
      interstitialUnits: z.array(form.adUnitId),
      bannerUnits: z.array(form.adUnitId),
      interstitialDelay: form.wholeNumber
        .min(0, { error: 'must not be negative' })
        .meta({ description: 'The least time between two interstitials, in milliseconds.' }),
      applicationIds: z.strictObject({ android: form.adMobAppId, ios: form.adMobAppId }),
      previewConsentForm: z.boolean().default(false).meta({
        description:
          'The preview simulates a region whose users must answer the consent form before ads.',
      }),
    }),
    reporting: z
      .strictObject({
        endpoint: form.endpoint,
        appKey: form.uuid,
        signingKey: form.signingKey,
        enabled: z.boolean().meta({ description: 'false: the app reports nothing.' }),
      })
      .optional()
      .meta({
        description:
          "The maker's reporting service; absent, the app reports nothing. " +
          'APP_REPORTING_ENDPOINT, APP_REPORTING_APP_KEY and APP_SIGNING_KEY replace its values.',
      }),
    crashReporting: z
      .strictObject({
        developerId: form.developerId,
        dsn: form.dsn.optional().meta({
          description: 'The address crash reports go to; absent, the app sends none.',
        }),
      })
      .meta({ description: 'The crash-report service; APP_DSN replaces the DSN.' }),
    launchNotice: z
      .strictObject({ title: form.nonEmpty, message: form.nonEmpty, buttonLabel: form.nonEmpty })
      .optional()
      .meta({ description: 'A notice shown once per installation over the first page.' }),
  })
  .meta({
    title: 'App manifest',
    description:
      'What a build of the picture wallpaper runtime holds. Paths are relative to this ' +
      "file's folder.",
  });

export type ManifestFields = z.output<typeof manifestSchema>;

/** A field's path as messages name it: "activities[0].id"; "" for the top level. */
function pathText(path: readonly PropertyKey[]): string {
  return path.reduce<string>((text, key) => {
    if (typeof key === 'number') return `${text}[${key}]`;
    return text === '' ? String(key) : `${text}.${String(key)}`;
  }, '');
}

/** The problems every field of a type shares; the forms say their own. */
function problemOf(issue: z.core.$ZodRawIssue): string | undefined {
  if (issue.code === 'unrecognized_keys') return 'is not a known field';
  if (issue.code === 'invalid_type') return form.wrongType(issue.expected);
  return undefined;
}

/** Checks the fields, or gives the first problem with the path of its field. */
export function checkFields(
  value: unknown,
): { fields: ManifestFields } | { path: string; problem: string } {
  const result = manifestSchema.safeParse(value, { error: problemOf });
  if (result.success) return { fields: result.data };
  const [issue] = result.error.issues;
  if (!issue) throw new Error('a failed check without an issue', { cause: result.error });
  const path =
    issue.code === 'unrecognized_keys' ? [...issue.path, ...issue.keys.slice(0, 1)] : issue.path;
  return { path: pathText(path) || '(top level)', problem: issue.message };
}

/** The JSON Schema of the manifest, for editors; rules across fields are the reader's alone. */
export const manifestJsonSchema = (): Record<string, unknown> =>
  z.toJSONSchema(manifestSchema, { target: 'draft-07', io: 'input' });
