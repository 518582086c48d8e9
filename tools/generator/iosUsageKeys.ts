// The Info.plist usage descriptions that the app's iOS plugins need: iOS ends an app that reaches
// a protected service without the key's text. The plugins are the Swift packages that `cap sync`
// lists in ios/App/CapApp-SPM/Package.swift; the generator writes each needed key's text (the
// manifest's, else a default) and then checks that none is missing.

interface UsageKey {
  readonly key: string;
  /** What the plugin does that needs the key, for the message when it is missing. */
  readonly use: string;
  /** The text iOS shows: the manifest's where it has one. */
  readonly text: (manifest: UsageTexts) => string;
}

/** The usage texts a manifest may give. */
export interface UsageTexts {
  readonly photoLibraryAddUsage?: string | undefined;
}

const DEFAULT_PHOTO_LIBRARY_ADD_USAGE = 'Saves the pictures you choose to your photo library.';

/** By Swift package: the keys its plugin needs. */
const USAGE_KEYS: Readonly<Record<string, readonly UsageKey[]>> = {
  CapacitorShare: [
    {
      key: 'NSPhotoLibraryAddUsageDescription',
      use: 'the share sheet\'s "Save Image"',
      text: (m) => m.photoLibraryAddUsage ?? DEFAULT_PHOTO_LIBRARY_ADD_USAGE,
    },
  ],
};

/** The Swift packages of the app's plugins, as Package.swift names them. */
export function swiftPackages(packageSwift: string): string[] {
  return [...packageSwift.matchAll(/\.package\(\s*name:\s*"([^"]+)"/g)].map(
    ([, name = '']) => name,
  );
}

/** The usage texts to write for `packages`, by key. */
export function usageTexts(packages: readonly string[], manifest: UsageTexts): Map<string, string> {
  return new Map(
    packages.flatMap((name) => (USAGE_KEYS[name] ?? []).map((u) => [u.key, u.text(manifest)])),
  );
}

/** What `strings` (the plist's top-level strings) lacks for `packages`, one message each. */
export function missingUsageKeys(
  strings: ReadonlyMap<string, string>,
  packages: readonly string[],
): string[] {
  return packages.flatMap((name) =>
    (USAGE_KEYS[name] ?? [])
      .filter(({ key }) => !strings.get(key)?.trim())
      .map(({ key, use }) => `${key}, which ${name} needs for ${use}`),
  );
}
