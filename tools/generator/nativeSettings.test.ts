import { withSkAdNetworkItems } from './infoPlist';
import { SK_AD_NETWORK_IDS } from './skAdNetworkIds';
import { mkdir, mkdtemp, readFile, readdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { InputError } from '../lib/InputError';
import { StagedOutput } from '../lib/StagedOutput';
import { admobResource } from './native';
import { stageNativeSettings, type NativeSettings } from './nativeSettings';

const SETTINGS: NativeSettings = {
  identity: {
    appId: 'com.example.dev1234567.app7654321',
    title: 'Shop & Co',
    appVersion: '1.2.3',
    versionCode: 42,
  },
  adMobIds: {
    android: 'ca-app-pub-3940256099942544~3347511713',
    ios: 'ca-app-pub-3940256099942544~1458002511',
  },
  usage: {},
};
const plist = (entries: string) =>
  `<?xml version="1.0" encoding="UTF-8"?>\n<plist version="1.0">\n<dict>\n${entries}</dict>\n</plist>\n`;

let root = '';
afterEach(() => rm(root, { recursive: true, force: true }));

async function projects(): Promise<void> {
  root = await mkdtemp(join(tmpdir(), 'native-'));
  await mkdir(join(root, 'android/app/src/main/res'), { recursive: true });
  await mkdir(join(root, 'ios/App/App'), { recursive: true });
  await writeFile(join(root, 'ios/App/App/Info.plist'), plist(''));
  await mkdir(join(root, 'ios/App/CapApp-SPM'), { recursive: true });
  await writeFile(
    join(root, 'ios/App/CapApp-SPM/Package.swift'),
    '.package(name: "CapacitorShare", path: "../../../node_modules/@capacitor/share"),\n',
  );
}

const withTitle = (title: string): NativeSettings => ({
  ...SETTINGS,
  identity: { ...SETTINGS.identity, title },
});

describe('settings in the native projects', () => {
  it('stages the files where the projects exist, and nothing where they do not', async () => {
    root = await mkdtemp(join(tmpdir(), 'native-'));
    const output = new StagedOutput('test', join(root, 'out'));
    expect(await stageNativeSettings(join(root, 'manifest.json'), SETTINGS, output)).toEqual([]);

    await projects();
    const changed = await stageNativeSettings(join(root, 'manifest.json'), SETTINGS, output);
    expect(changed.map((file) => file.slice(root.length))).toEqual([
      '/android/app/src/main/res/values/admob.xml',
      '/android/app/src/main/res/values/app_identity.xml',
      '/android/app/app-identity.properties',
      '/ios/App/App/Info.plist',
      '/ios/app-identity.xcconfig',
    ]);
    // Staged beside the targets; nothing changes before the commit.
    expect(await readdir(join(root, 'android/app/src/main/res/values'))).toEqual([
      '.admob.xml.new',
      '.app_identity.xml.new',
    ]);
    expect(await readFile(join(root, 'ios/App/App/Info.plist'), 'utf8')).toBe(plist(''));

    await output.commit();
    expect(await readFile(join(root, 'android/app/src/main/res/values/admob.xml'), 'utf8')).toBe(
      admobResource(SETTINGS.adMobIds.android),
    );
    // The SKAdNetwork list comes after the strings; infoPlist.test.ts pins its form.
    expect(await readFile(join(root, 'ios/App/App/Info.plist'), 'utf8')).toBe(
      withSkAdNetworkItems(
        plist(
          '\t<key>CFBundleDisplayName</key>\n\t<string>Shop &amp; Co</string>\n' +
            `\t<key>GADApplicationIdentifier</key>\n\t<string>${SETTINGS.adMobIds.ios}</string>\n` +
            '\t<key>NSPhotoLibraryAddUsageDescription</key>\n' +
            '\t<string>Saves the pictures you choose to your photo library.</string>\n',
        ),
        SK_AD_NETWORK_IDS,
        'Info.plist',
      ),
    );
    expect(await readdir(join(root, 'ios/App/App'))).toEqual(['Info.plist']);
    expect(
      await stageNativeSettings(
        join(root, 'manifest.json'),
        SETTINGS,
        new StagedOutput('test', join(root, 'out')),
      ),
    ).toEqual([]);
  });

  it("writes the manifest's photo-library text for the share sheet's plugin", async () => {
    await projects();
    const output = new StagedOutput('test', join(root, 'out'));
    const usage = { photoLibraryAddUsage: 'Keeps the pictures you save & share.' };
    await stageNativeSettings(join(root, 'manifest.json'), { ...SETTINGS, usage }, output);
    await output.commit();
    expect(await readFile(join(root, 'ios/App/App/Info.plist'), 'utf8')).toContain(
      '<key>NSPhotoLibraryAddUsageDescription</key>\n\t<string>Keeps the pictures you save &amp; share.</string>',
    );
  });

  it.each([
    [
      'a properties file written by hand',
      'android/app/app-identity.properties',
      'applicationId=mine\n',
      /app-identity\.properties: was not written by the generator/,
    ],
    [
      'an xcconfig file written by hand',
      'ios/app-identity.xcconfig',
      'MARKETING_VERSION = 9.9.9\n',
      /app-identity\.xcconfig: was not written by the generator/,
    ],
    [
      'an Xcode project that sets the version itself',
      'ios/App/App.xcodeproj/project.pbxproj',
      '{\n\t\t\t\tMARKETING_VERSION = 1.0;\n\t\t\t\tCURRENT_PROJECT_VERSION = 1;\n}\n',
      /project\.pbxproj: sets MARKETING_VERSION, CURRENT_PROJECT_VERSION itself, which would override ios\/app-identity\.xcconfig/,
    ],
  ])('refuses %s and leaves it as it is', async (_, path, text, message) => {
    await projects();
    await mkdir(join(root, path, '..'), { recursive: true });
    await writeFile(join(root, path), text);
    const staging = stageNativeSettings(
      join(root, 'manifest.json'),
      SETTINGS,
      new StagedOutput('test', join(root, 'out')),
    );
    await expect(staging).rejects.toThrow(InputError);
    await expect(staging).rejects.toThrow(message);
    expect(await readFile(join(root, path), 'utf8')).toBe(text);
  });
  it.each([
    [
      '"$(" for iOS',
      'Pictures $(HOME)',
      'ios',
      /: title: cannot be the iOS app's name: it holds "\$\(" or "\$\{"/,
    ],
    [
      'a control character for iOS',
      'Bell\u0007',
      'ios',
      /: title: cannot be the iOS app's name: it holds a character that Info\.plist cannot hold/,
    ],
    [
      'an unpaired surrogate for Android',
      'a\ud800b',
      'android',
      /: title: cannot be the Android app's name: it holds an unpaired surrogate/,
    ],
  ])('refuses a title with %s, naming the field', async (_, title, platform, message) => {
    root = await mkdtemp(join(tmpdir(), 'native-'));
    if (platform === 'ios') {
      await mkdir(join(root, 'ios/App/App'), { recursive: true });
      await writeFile(join(root, 'ios/App/App/Info.plist'), plist(''));
    } else {
      await mkdir(join(root, 'android/app/src/main/res'), { recursive: true });
    }
    const staging = stageNativeSettings(
      join(root, 'manifest.json'),
      withTitle(title),
      new StagedOutput('test', join(root, 'out')),
    );
    await expect(staging).rejects.toThrow(message);
  });

  it('writes on each platform the titles that only the other refuses', async () => {
    await projects();
    await rm(join(root, 'ios'), { recursive: true });
    const android = new StagedOutput('test', join(root, 'out'));
    await stageNativeSettings(join(root, 'manifest.json'), withTitle('$(HOME)\u0007'), android);
    await android.commit();
    expect(
      await readFile(join(root, 'android/app/src/main/res/values/app_identity.xml'), 'utf8'),
    ).toContain('<string name="app_name" translatable="false" formatted="false">$(HOME)\\u0007<');

    await mkdir(join(root, 'ios/App/App'), { recursive: true });
    await writeFile(join(root, 'ios/App/App/Info.plist'), plist(''));
    await rm(join(root, 'android'), { recursive: true });
    const ios = new StagedOutput('test', join(root, 'out'));
    await stageNativeSettings(join(root, 'manifest.json'), withTitle('\u{1f305}\ta\nb'), ios);
    await ios.commit();
    expect(await readFile(join(root, 'ios/App/App/Info.plist'), 'utf8')).toContain(
      '<string>\u{1f305}\ta\nb</string>',
    );
  });
});
