// What the generator sets in the native projects beside the manifest, apart from the icons: the
// app's identity and the AdMob application ids, which the ads SDK reads at launch (Android from
// a string resource that its manifest names, iOS from Info.plist). Every file is staged with the
// rest of the output and checked before anything is replaced; a project that does not exist
// yet is left alone.

import { readFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { InputError, shownPath } from '../lib/InputError';
import type { StagedOutput } from '../lib/StagedOutput';
import {
  androidIdentityResource,
  androidTitleProblem,
  gradleIdentityProperties,
  iosTitleProblem,
  overriddenIdentitySettings,
  plistIdentity,
  xcodeIdentityConfig,
  type AppIdentity,
} from './appIdentity';
import { plistStrings, withPlistStrings, withSkAdNetworkItems } from './infoPlist';
import { missingUsageKeys, swiftPackages, usageTexts, type UsageTexts } from './iosUsageKeys';
import { SK_AD_NETWORK_IDS } from './skAdNetworkIds';
import { admobResource, ANDROID_RES, IOS_PLIST, isDir, stageGeneratedResource } from './native';

const ANDROID_ADMOB = `${ANDROID_RES}/values/admob.xml`;
const ANDROID_IDENTITY = `${ANDROID_RES}/values/app_identity.xml`;
const GRADLE_IDENTITY = 'android/app/app-identity.properties';
const XCODE_IDENTITY = 'ios/app-identity.xcconfig';
const XCODE_PROJECT = 'ios/App/App.xcodeproj/project.pbxproj';
const SWIFT_PACKAGES = 'ios/App/CapApp-SPM/Package.swift';
const PLIST_ADMOB_KEY = 'GADApplicationIdentifier';

export interface NativeSettings {
  readonly identity: AppIdentity;
  readonly adMobIds: { readonly android: string; readonly ios: string };
  /** The usage descriptions that iOS shows before a plugin reaches a protected service. */
  readonly usage: UsageTexts;
}

/** A file's text, or undefined where there is none: a project without the file gets none. */
const readText = (file: string) => readFile(file, 'utf8').catch(() => undefined);

/**
 * Stages the settings where the native projects beside the manifest exist; returns the files
 * that change. A title that a project cannot hold is refused, naming the manifest's field.
 */
export async function stageNativeSettings(
  manifestFile: string,
  settings: NativeSettings,
  output: StagedOutput,
): Promise<string[]> {
  const projectRoot = dirname(manifestFile);
  const requireTitle = (problem: string | undefined, platform: string) => {
    if (problem === undefined) return;
    throw new InputError(
      `${shownPath(manifestFile)}: title`,
      `cannot be the ${platform} app's name: it ${problem}`,
    );
  };
  const changed: string[] = [];
  const stageWhole = async (path: string, text: string) => {
    const file = join(projectRoot, path);
    if (await stageGeneratedResource(file, text, output)) changed.push(file);
  };
  if (await isDir(join(projectRoot, ANDROID_RES))) {
    requireTitle(androidTitleProblem(settings.identity.title), 'Android');
    await stageWhole(ANDROID_ADMOB, admobResource(settings.adMobIds.android));
    await stageWhole(ANDROID_IDENTITY, androidIdentityResource(settings.identity));
    await stageWhole(GRADLE_IDENTITY, gradleIdentityProperties(settings.identity));
  }
  const plist = join(projectRoot, IOS_PLIST);
  const current = await readText(plist);
  if (current !== undefined) {
    requireTitle(iosTitleProblem(settings.identity.title), 'iOS');
    const project = join(projectRoot, XCODE_PROJECT);
    const overridden = overriddenIdentitySettings((await readText(project)) ?? '');
    if (overridden.length > 0) {
      throw new InputError(
        shownPath(project),
        `sets ${overridden.join(', ')} itself, which would override ${XCODE_IDENTITY}: ` +
          'delete them from its build settings',
      );
    }
    const packages = swiftPackages((await readText(join(projectRoot, SWIFT_PACKAGES))) ?? '');
    const values = new Map([
      ...plistIdentity(settings.identity),
      [PLIST_ADMOB_KEY, settings.adMobIds.ios],
      ...usageTexts(packages, settings.usage),
    ]);
    const next = withSkAdNetworkItems(
      withPlistStrings(current, values, shownPath(plist)),
      SK_AD_NETWORK_IDS,
      shownPath(plist),
    );
    const missing = missingUsageKeys(plistStrings(next, shownPath(plist)), packages);
    if (missing.length > 0) throw new InputError(shownPath(plist), `lacks ${missing.join('; ')}`);
    if (next !== current) {
      await output.file(plist, next);
      changed.push(plist);
    }
    await stageWhole(XCODE_IDENTITY, xcodeIdentityConfig(settings.identity));
  }
  return changed;
}
