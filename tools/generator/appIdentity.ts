// The app's identity in the native projects' own forms: the application id (Android) or bundle
// identifier (iOS), the version name and number, the name under the launcher icon. Android's
// build script reads the ids and versions from a properties file and the name from a string
// resource; Xcode takes the ids and versions as build settings from an xcconfig file that the
// project's configurations are based on, and the name from Info.plist.

import { androidStringValue } from './androidString';
import type { Manifest } from './manifest';
import { GENERATED_NOTE, valuesResource } from './native';

export type AppIdentity = Pick<Manifest, 'appId' | 'title' | 'appVersion' | 'versionCode'>;

/** The resource names that Capacitor's Android project and its plugins read. */
export function androidIdentityResource({ appId, title }: AppIdentity): string {
  const label = androidStringValue(title);
  return valuesResource(
    `<string name="app_name" translatable="false" formatted="false">${label}</string>`,
    `<string name="title_activity_main" translatable="false" formatted="false">${label}</string>`,
    `<string name="package_name" translatable="false">${appId}</string>`,
    `<string name="custom_url_scheme" translatable="false">${appId}</string>`,
  );
}

// The manifest's checks leave the id and the versions letters, digits and dots only, which a
// properties file and an xcconfig file both hold as they are.

/** What android/app/build.gradle reads into its defaultConfig. */
export function gradleIdentityProperties({ appId, appVersion, versionCode }: AppIdentity): string {
  return [
    `# ${GENERATED_NOTE}`,
    `applicationId=${appId}`,
    `versionCode=${versionCode}`,
    `versionName=${appVersion}`,
    '',
  ].join('\n');
}

/** The build settings that Info.plist names for the bundle identifier and the versions. */
const XCODE_IDENTITY_SETTINGS = [
  'PRODUCT_BUNDLE_IDENTIFIER',
  'MARKETING_VERSION',
  'CURRENT_PROJECT_VERSION',
] as const;

export function xcodeIdentityConfig({ appId, appVersion, versionCode }: AppIdentity): string {
  const values = [appId, appVersion, String(versionCode)];
  return [
    `// ${GENERATED_NOTE}`,
    ...XCODE_IDENTITY_SETTINGS.map((setting, i) => `${setting} = ${values[i]}`),
    '',
  ].join('\n');
}

/**
 * The identity settings that an Xcode project sets in its own build settings, where they would
 * win over the xcconfig file's (Xcode writes them there when they are edited in its General tab).
 */
export function overriddenIdentitySettings(pbxproj: string): string[] {
  return XCODE_IDENTITY_SETTINGS.filter((setting) =>
    new RegExp(`^\\s*${setting}\\s*=`, 'm').test(pbxproj),
  );
}

const isLoneSurrogate = (char: string): boolean => /^[\ud800-\udfff]$/.test(char);

/** Why the title cannot be the name under the Android launcher icon, or undefined. */
export function androidTitleProblem(title: string): string | undefined {
  return [...title].some(isLoneSurrogate)
    ? 'holds an unpaired surrogate, which Android resource files cannot hold'
    : undefined;
}

/**
 * Why the title cannot be the iOS app's name in Info.plist, or undefined: Xcode reads "$(" and
 * "${" there as build settings, and XML holds no control characters but tab and line feed (a
 * carriage return is read as a line feed), no unpaired surrogates and neither U+FFFE nor U+FFFF.
 */
export function iosTitleProblem(title: string): string | undefined {
  if (/\$[({]/.test(title)) {
    return 'holds "$(" or "${", which Xcode reads as a build setting in Info.plist';
  }
  const unwritable = [...title].some((char) => {
    const code = char.codePointAt(0) ?? 0;
    const control = code < 0x20 && char !== '\t' && char !== '\n';
    return control || isLoneSurrogate(char) || code === 0xfffe || code === 0xffff;
  });
  return unwritable
    ? 'holds a character that Info.plist cannot hold (a control character other than tab and ' +
        'line feed, or an unpaired surrogate)'
    : undefined;
}

/** The Info.plist strings that the identity sets; the others name the build settings above. */
export const plistIdentity = ({ title }: AppIdentity): ReadonlyMap<string, string> =>
  new Map([['CFBundleDisplayName', title]]);
