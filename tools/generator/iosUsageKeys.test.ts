import { describe, expect, it } from 'vitest';
import { missingUsageKeys, swiftPackages, usageTexts } from './iosUsageKeys';

const PACKAGE_SWIFT = `
        .package(url: "https://github.com/ionic-team/capacitor-swift-pm.git", exact: "8.6.3"),
        .package(name: "CapacitorApp", path: "../../../node_modules/@capacitor/app"),
        .package(name: "CapacitorShare", path: "../../../node_modules/@capacitor/share"),
`;

describe('the usage descriptions of the iOS plugins', () => {
  it('knows the plugins from the Swift packages that cap sync lists', () => {
    expect(swiftPackages(PACKAGE_SWIFT)).toEqual(['CapacitorApp', 'CapacitorShare']);
  });

  it.each([
    ['no text', {}, 'Saves the pictures you choose to your photo library.'],
    ["the manifest's text", { photoLibraryAddUsage: 'Mine.' }, 'Mine.'],
  ])('writes the share plugin its key with %s', (_, manifest, text) => {
    expect(usageTexts(['CapacitorApp', 'CapacitorShare'], manifest)).toEqual(
      new Map([['NSPhotoLibraryAddUsageDescription', text]]),
    );
    expect(usageTexts(['CapacitorApp'], manifest)).toEqual(new Map());
  });

  it.each([
    ['absent', new Map<string, string>()],
    ['blank', new Map([['NSPhotoLibraryAddUsageDescription', ' ']])],
  ])('names a needed key that is %s, and the plugin that needs it', (_, strings) => {
    expect(missingUsageKeys(strings, ['CapacitorShare'])).toEqual([
      'NSPhotoLibraryAddUsageDescription, which CapacitorShare needs for the share sheet\'s "Save Image"',
    ]);
    expect(missingUsageKeys(strings, ['CapacitorApp'])).toEqual([]);
  });
});
