// The starting manifest of a new app, from what its folder holds and nothing else: a gallery per
// folder, titled and ordered like the folders, the app titled after the folder, colours from the
// icon. What only the publisher can know (identifiers, ad units, the publisher's page) starts as a
// safe placeholder; the reporting and crash-report services and the privacy policy start absent.
// The summary lists them all.

import { createHash } from 'node:crypto';
import { basename, relative, sep } from 'node:path';
import type { AppFolder } from './appFolder';

export interface StartingValues {
  /** How the manifest names its JSON Schema, from its own folder. */
  readonly schema: string;
  /** Unix seconds. */
  readonly createdAt: number;
  readonly builderVersion: string;
  /** Colours from `paletteFromIcon`. */
  readonly colors: Record<string, string>;
}

/** Fields to replace before the app is published, as the summary names them. */
export const PLACEHOLDERS = [
  'appId',
  "the About activity's publisher and developerPage",
  "ads (Google's test ads now)",
  'privacyPolicy (absent now: a release build with ads refuses to build without it)',
  'reporting (absent now: nothing is reported until it names your service)',
  'crashReporting.dsn (absent now: no crash report is sent until it names your project)',
] as const;

// Google's published test ad units: they show test ads and can never earn or break a policy.
const TEST_ADS = {
  interstitialUnits: ['ca-app-pub-3940256099942544/1033173712'],
  bannerUnits: ['ca-app-pub-3940256099942544/6300978111'],
  interstitialDelay: 60000,
  applicationIds: {
    android: 'ca-app-pub-3940256099942544~3347511713',
    ios: 'ca-app-pub-3940256099942544~1458002511',
  },
};

const DEVELOPER_ID = '0000001';

/**
 * A name as its folder gives it: one written as words ("Côte d'Émeraude") stays as it is, a
 * file-system name ("summer-trip_2024") becomes words ("Summer Trip 2024").
 */
export function titleOf(folderName: string): string {
  const words = folderName.split(/\s+/).filter((word) => word !== '');
  if (words.length === 0) return 'My Pictures';
  if (words.length > 1 || /\p{Lu}/u.test(folderName)) return words.join(' ');
  const parts = folderName.split(/[_-]+/).filter((part) => part !== '');
  const title = parts.map((part) => part[0]?.toUpperCase() + part.slice(1)).join(' ');
  return title === '' ? 'My Pictures' : title;
}

/** An activity id (lowercase words joined by "-", starting with a letter), unique in `taken`. */
export function activityIdOf(folderName: string, taken: Set<string>): string {
  const words = folderName
    .normalize('NFKD')
    .replace(/\p{Mn}/gu, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-');
  let id = words.replace(/^-+|-+$/g, '') || 'gallery';
  if (!/^[a-z]/.test(id)) id = `gallery-${id}`;
  let unique = id;
  for (let n = 2; taken.has(unique) || unique === 'dashboard' || unique === 'about'; n++) {
    unique = `${id}-${n}`;
  }
  taken.add(unique);
  return unique;
}

export function startingManifest(
  app: AppFolder,
  manifestFolder: string,
  values: StartingValues,
): Record<string, unknown> {
  const path = (file: string) => relative(manifestFolder, file).split(sep).join('/');
  const title = titleOf(basename(app.folder));
  const taken = new Set<string>();
  const galleries = app.galleries.map((gallery) => ({
    kind: 'gallery',
    id: activityIdOf(basename(gallery.folder), taken),
    title: titleOf(basename(gallery.folder)),
    pictures: path(gallery.folder),
    tile: path(gallery.pictures[0] ?? gallery.folder),
  }));
  const pageHash = createHash('sha256').update(`${title}/${values.createdAt}`).digest('hex');
  return {
    $schema: values.schema,
    title,
    appVersion: '1.0.0',
    versionCode: 1,
    builderVersion: values.builderVersion,
    appId: `com.example.dev${DEVELOPER_ID}.app${values.createdAt}`,
    createdAt: values.createdAt,
    icon: path(app.icon),
    ...(app.splash ? { splash: { picture: path(app.splash) } } : {}),
    colors: values.colors,
    activities: [
      ...galleries,
      { kind: 'dashboard', id: 'dashboard' },
      {
        kind: 'about',
        id: 'about',
        publisher: title,
        developerPage: `https://builder.example.com/hub/${pageHash.slice(0, 32)}/`,
      },
    ],
    drawer: {
      headerTitle: title,
      headerSubtitle: '',
      headerImage: path(app.header ?? app.galleries[0]?.pictures[0] ?? app.icon),
      items: [
        { kind: 'activity', id: 'dashboard' },
        { kind: 'divider' },
        ...galleries.map(({ id }) => ({ kind: 'activity', id })),
      ],
    },
    ads: TEST_ADS,
    // No reporting service and no crash-report address: the app sends nothing to either until
    // the publisher names their own.
    crashReporting: { developerId: DEVELOPER_ID },
  };
}
