// What the crash-reporting client is started and labelled with: the app's identity from the
// configuration.

import type { AppConfig } from '../config/records';
import type { CrashReport, CrashReportingOptions, CrashScope } from '../../platform/crashReporting';

export function releaseName(config: AppConfig): string {
  return `${config.appId}+${config.appVersion}+${config.versionCode}@${config.builderVersion}`;
}

/** A report captured with a text hint names the activity it happened in. */
export function tagActivity<R extends CrashReport>(report: R, hint: unknown): R {
  if (typeof hint !== 'string') return report;
  return { ...report, tags: { ...report.tags, activity: hint } };
}

/** Undefined for an app without a crash-report address: no client is started. */
export function crashReportingOptions(config: AppConfig): CrashReportingOptions | undefined {
  const { dsn } = config.crashReporting;
  if (dsn === undefined) return undefined;
  return {
    dsn,
    release: releaseName(config),
    beforeSend: tagActivity,
  };
}

export function crashScope(config: AppConfig): CrashScope {
  return {
    userId: config.crashReporting.developerId,
    tags: {
      builderVersion: config.builderVersion,
      appId: config.appId,
      appVersion: config.appVersion,
      versionCode: String(config.versionCode),
    },
  };
}
