// The app's identity in the native projects: on a copy of this build's own projects, another
// manifest's id, name and versions land in the files that the projects read, every other file
// stays byte for byte, and a second run writes the same bytes. The projects' own files read what
// the generator writes, and the files committed here are what it writes for this build.

import { DOMParser } from '@xmldom/xmldom';
import { execFileSync } from 'node:child_process';
import { cp, readFile, readdir, rm } from 'node:fs/promises';
import { join, posix } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import {
  androidIdentityResource,
  gradleIdentityProperties,
  xcodeIdentityConfig,
} from './appIdentity';
import { readManifest } from './manifest';
import { fixtureManifest, generate, makeFixture, snapshot } from './testFixture';

const PROJECT = fileURLToPath(new URL('../..', import.meta.url));
const project = (path: string) => readFile(join(PROJECT, path), 'utf8');
const VALUES = 'android/app/src/main/res/values';
const PLIST = 'ios/App/App/Info.plist';
const PBXPROJ = 'ios/App/App.xcodeproj/project.pbxproj';

const IDENTITY_FILES = [
  'android/app/app-identity.properties',
  `${VALUES}/app_identity.xml`,
  PLIST,
  'ios/app-identity.xcconfig',
];

/** The icon and splash outputs, which other tests follow. */
const ICON_OUTPUT =
  /(?:mipmap|drawable)-\w+dpi\/|values\/splash\.xml$|Assets\.xcassets\/(?!Contents\.json)/;

const roots: string[] = [];
afterEach(async () => {
  await Promise.all(roots.splice(0).map((root) => rm(root, { recursive: true, force: true })));
});

/** The fixture app beside a copy of the files that git holds of this build's native projects. */
async function fixtureWithProjects(manifest = fixtureManifest()): Promise<string> {
  const root = await makeFixture(manifest);
  roots.push(root);
  const files = execFileSync('git', ['ls-files', 'android', 'ios'], {
    cwd: PROJECT,
    encoding: 'utf8',
  })
    .split('\n')
    .filter(Boolean);
  for (const file of files) await cp(join(PROJECT, file), join(root, file));
  return root;
}

/** Every file of both projects with the hash of its bytes, by its path from the root. */
async function nativeFiles(root: string): Promise<Record<string, string>> {
  const files: Record<string, string> = {};
  for (const folder of ['android', 'ios']) {
    for (const [path, hash] of Object.entries(await snapshot(join(root, folder)))) {
      files[`${folder}/${path}`] = hash;
    }
  }
  return files;
}

/** The string value of a top-level key of a plist. */
function plistString(plist: string, key: string): string | undefined {
  const keys = new DOMParser().parseFromString(plist, 'text/xml').getElementsByTagName('key');
  let value = Array.from(keys).find((k) => k.textContent === key)?.nextSibling;
  while (value && value.nodeType !== 1) value = value.nextSibling;
  return value?.textContent ?? undefined;
}

describe("the app's identity in a copy of this build's native projects", () => {
  it('takes the id, name and versions of another manifest and changes nothing else', async () => {
    const manifest = fixtureManifest();
    Object.assign(manifest, {
      appId: 'org.other.dev1234567.app99',
      title: `Ann's "Café" @ Home & more`,
      appVersion: '3.4.5',
      versionCode: 77,
    });
    const root = await fixtureWithProjects(manifest);
    const plistBefore = await readFile(join(root, PLIST), 'utf8');
    const before = await nativeFiles(root);
    expect(await generate(root)).toMatchObject({ code: 0, errors: [] });
    const after = await nativeFiles(root);

    const changed = Object.keys(after)
      .filter((path) => after[path] !== before[path] && !ICON_OUTPUT.test(path))
      .sort();
    expect(changed).toEqual([...IDENTITY_FILES].sort());
    expect(Object.keys(before).filter((path) => !(path in after))).toEqual([]);

    const read = (path: string) => readFile(join(root, path), 'utf8');
    expect(await read('android/app/app-identity.properties')).toContain(
      'applicationId=org.other.dev1234567.app99\nversionCode=77\nversionName=3.4.5\n',
    );
    expect(await read(`${VALUES}/app_identity.xml`)).toContain(
      '<string name="app_name" translatable="false" formatted="false">' +
        `Ann\\'s \\"Café\\" @ Home &amp; more</string>`,
    );
    expect(await read('ios/app-identity.xcconfig')).toContain(
      'PRODUCT_BUNDLE_IDENTIFIER = org.other.dev1234567.app99\n' +
        'MARKETING_VERSION = 3.4.5\nCURRENT_PROJECT_VERSION = 77\n',
    );
    // Info.plist: the display name is the only change.
    const plist = await read(PLIST);
    expect(plistString(plist, 'CFBundleDisplayName')).toBe(manifest.title);
    const displayName = /(<key>CFBundleDisplayName<\/key>\s*<string>)[^<]*/;
    expect(plist.replace(displayName, '$1')).toBe(plistBefore.replace(displayName, '$1'));

    expect((await generate(root)).code).toBe(0);
    expect(await nativeFiles(root)).toEqual(after);
    // Two whole runs, every icon of both platforms each time: a loaded machine needs longer.
  }, 60_000);
});

/** The xcconfig files that a build configuration of the app target reads, includes followed. */
async function xcconfigChain(pbxproj: string, configuration: string): Promise<string[]> {
  const list =
    /Build configuration list for PBXNativeTarget "App" \*\/ = \{[^}]*?buildConfigurations = \(([^)]*)\)/.exec(
      pbxproj,
    )?.[1];
  const id = new RegExp(`([0-9A-F]{24}) /\\* ${configuration} \\*/`).exec(list ?? '')?.[1];
  const base = new RegExp(
    `${id} /\\* ${configuration} \\*/ = \\{\\s*isa = XCBuildConfiguration;\\s*baseConfigurationReference = ([0-9A-F]{24})`,
  ).exec(pbxproj)?.[1];
  const path = new RegExp(
    `${base} /\\* [^*]+ \\*/ = \\{isa = PBXFileReference;[^}]*path = "?([^";]+)"?;`,
  ).exec(pbxproj)?.[1];
  if (!path) return [];
  // Paths are relative to the folder that holds the Xcode project (SOURCE_ROOT).
  const chain: string[] = [];
  let file: string | undefined = posix.join('ios/App', path);
  while (file !== undefined) {
    chain.push(file);
    const text: string = await project(file).catch(() => '');
    const include = /^#include "([^"]+)"/m.exec(text)?.[1];
    file = include === undefined ? undefined : posix.join(posix.dirname(file), include);
  }
  return chain;
}

describe("this build's native projects", () => {
  it('take the application id and versions from the properties file, keeping the namespace', async () => {
    const gradle = await project('android/app/build.gradle');
    expect(gradle).toContain(
      "file('app-identity.properties').withInputStream { appIdentity.load(it) }",
    );
    // Every key that the generator writes is one that the build script reads, the number as one.
    const properties = await project('android/app/app-identity.properties');
    const keys = [...properties.matchAll(/^(\w+)=/gm)].map((match) => match[1]);
    expect(keys).toEqual(['applicationId', 'versionCode', 'versionName']);
    for (const key of keys) expect(gradle).toContain(`appIdentity.getProperty('${key}')`);
    expect(gradle).toContain("versionCode appIdentity.getProperty('versionCode').toInteger()");
    expect(gradle).not.toMatch(/applicationId "|versionCode \d|versionName "/);

    const namespace = /namespace = "([^"]+)"/.exec(gradle)?.[1] ?? '';
    const activity = await project(
      `android/app/src/main/java/${namespace.split('.').join('/')}/MainActivity.java`,
    );
    expect(activity).toMatch(new RegExp(`^package ${namespace.replace(/\./g, '\\.')};$`, 'm'));
  });

  it('name the app and its activity from the generated resource, defined there alone', async () => {
    const manifest = await project('android/app/src/main/AndroidManifest.xml');
    expect(manifest).toMatch(/<application[^>]*android:label="@string\/app_name"/);
    expect(manifest).toMatch(/<activity[^>]*android:label="@string\/title_activity_main"/);
    const values = await readdir(join(PROJECT, VALUES));
    const defining = [];
    for (const file of values.filter((name) => name.endsWith('.xml'))) {
      if ((await project(`${VALUES}/${file}`)).includes('name="app_name"')) defining.push(file);
    }
    expect(defining).toEqual(['app_identity.xml']);
  });

  it.each([
    ['Debug', ['ios/debug.xcconfig', 'ios/app-identity.xcconfig']],
    ['Release', ['ios/app-identity.xcconfig']],
  ])(
    'build the iOS app in %s on the generated xcconfig file, which Info.plist names',
    async (configuration, chain) => {
      expect(await xcconfigChain(await project(PBXPROJ), configuration)).toEqual(chain);
      const plist = await project(PLIST);
      expect(plistString(plist, 'CFBundleIdentifier')).toBe('$(PRODUCT_BUNDLE_IDENTIFIER)');
      expect(plistString(plist, 'CFBundleShortVersionString')).toBe('$(MARKETING_VERSION)');
      expect(plistString(plist, 'CFBundleVersion')).toBe('$(CURRENT_PROJECT_VERSION)');
    },
  );

  it("hold what the generator writes for this build's manifest", async () => {
    const manifest = await readManifest(join(PROJECT, 'app.manifest.json'), {});
    expect(await project('android/app/app-identity.properties')).toBe(
      gradleIdentityProperties(manifest),
    );
    expect(await project(`${VALUES}/app_identity.xml`)).toBe(androidIdentityResource(manifest));
    expect(await project('ios/app-identity.xcconfig')).toBe(xcodeIdentityConfig(manifest));
    expect(plistString(await project(PLIST), 'CFBundleDisplayName')).toBe(manifest.title);
  });
});
