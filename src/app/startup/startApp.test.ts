import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { bannerUnit, setAdUnitCreationHook } from '../config/build';
import type { AppConfig } from '../config/records';
import { fixtureAppConfig } from '../config/testFixtures';
import { debugPrint, setDebugPrintSink } from '../../lib/debugPrint';
import { analyticsService } from '../../platform/analytics';
import {
  crashReporting,
  type CrashReportingOptions,
  type CrashScope,
} from '../../platform/crashReporting';
import { preferencesService } from '../../platform/preferences';
import { startApp, type StartupServices } from './startApp';

/** Every fake writes into one log, so the order of the steps across services shows. */
class Harness {
  readonly log: string[] = [];
  readonly printed: string[] = [];
  readonly captured: unknown[] = [];
  initOptions: CrashReportingOptions | undefined;
  scope: CrashScope | undefined;
  storedAnalyticsFlag: () => Promise<boolean | undefined> = async () => undefined;
  userIdCall: () => Promise<void> = async () => {};
  analyticsAvailable = true;
  finishInit: () => void = () => {};
  finishAds: () => void = () => {};
  failAds: (error: Error) => void = () => {};
  readonly config: AppConfig;

  constructor(config: AppConfig = fixtureAppConfig()) {
    this.config = config;
    setDebugPrintSink((line) => this.printed.push(line));
    crashReporting.override({
      init: (options) => {
        this.log.push('crash init');
        this.initOptions = options;
        return new Promise((resolve) => (this.finishInit = resolve));
      },
      captureException: async (error) => {
        this.captured.push(error);
      },
      setScope: (scope) => {
        this.log.push('crash scope');
        this.scope = scope;
      },
      addNavigationBreadcrumb: () => {},
    });
    preferencesService.override({
      getBool: (key) => {
        this.log.push(`read ${key}`);
        return this.storedAnalyticsFlag();
      },
      setBool: async (key) => void this.log.push(`write ${key}`),
    });
    const available = () => this.analyticsAvailable;
    analyticsService.override({
      get isAvailable() {
        return available();
      },
      setUserId: (id) => {
        this.log.push(`flurry userId ${id}`);
        return this.userIdCall();
      },
    });
  }

  services(): StartupServices {
    const log = this.log;
    const errorTarget = new EventTarget();
    const listen = errorTarget.addEventListener.bind(errorTarget);
    errorTarget.addEventListener = (type, ...rest) => {
      log.push(`guard ${type}`);
      listen(type, ...rest);
    };
    return {
      initialiseUi: () => log.push('ui'),
      startAdsSdk: () => log.push('ads sdk start'),
      buildConfig: () => {
        debugPrint('dropped once silenced');
        log.push('build config');
        bannerUnit(this.config.bannerUnits[0]?.unitId ?? '');
        return this.config;
      },
      errorTarget,
      setUpAds: () => {
        log.push('ads set-up');
        return new Promise((resolve, reject) => {
          this.finishAds = resolve;
          this.failAds = reject;
        });
      },
      navigator: { addListener: (listener) => log.push(`listener ${listener.constructor.name}`) },
      attachRoot: () => log.push('attach root'),
    };
  }
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

async function startedThroughAds(h: Harness) {
  const started = startApp(h.services());
  await settle();
  h.finishInit();
  await settle();
  h.finishAds();
  return started;
}

describe('startApp', () => {
  beforeEach(() => setAdUnitCreationHook(() => {}));
  afterEach(() => {
    setAdUnitCreationHook(() => {});
    for (const slot of [crashReporting, preferencesService, analyticsService]) {
      slot.override(undefined);
    }
  });

  it('runs the start-up steps in their fixed order', async () => {
    const h = new Harness();
    await startedThroughAds(h);
    expect(h.printed).toEqual([]);
    expect(h.log).toEqual([
      'ui',
      'build config',
      'ads sdk start',
      'guard error',
      'guard unhandledrejection',
      'crash init',
      'ads set-up',
      'read FIREBASE_ANALYTICS_ENABLED',
      'listener AnalyticsListener',
      'attach root',
      'flurry userId 4242',
      'crash scope',
    ]);
  });

  it('starts crash reporting with exactly the DSN, the release and the before-send hook', async () => {
    const h = new Harness();
    await startedThroughAds(h);
    expect(Object.keys(h.initOptions ?? {}).sort()).toEqual(['beforeSend', 'dsn', 'release']);
    expect(h.initOptions?.dsn).toBe('https://abc123@o1.ingest.example.com/1');
    expect(h.initOptions?.release).toBe('com.example.dev1234567.app7654321+1.0.0+1234@2.0.7');
  });

  it('starts no crash-reporting client without a crash-report address', async () => {
    const h = new Harness(
      fixtureAppConfig(undefined, { crashReporting: { developerId: '1234567' } }),
    );
    const started = startApp(h.services());
    await settle();
    h.finishAds();
    await started;
    expect(h.log).toContain('attach root');
    expect(h.log.filter((step) => step.startsWith('crash'))).toEqual([]);
  });

  it('labels reports with the user and the four tags only once initialisation is complete', async () => {
    const h = new Harness();
    const started = startApp(h.services());
    await settle();
    expect(h.log).not.toContain('ads set-up');
    h.finishInit();
    await settle();
    expect(h.log).toContain('ads set-up');
    expect(h.scope).toBeUndefined();
    h.finishAds();
    await started;
    expect(h.scope).toEqual({
      userId: '1234567',
      tags: {
        builderVersion: '2.0.7',
        appId: 'com.example.dev1234567.app7654321',
        appVersion: '1.0.0',
        versionCode: '1234',
      },
    });
  });

  it('attaches the root without ads when the ads set-up fails, and reports the failure', async () => {
    const h = new Harness();
    const started = startApp(h.services());
    await settle();
    h.finishInit();
    await settle();
    const failure = new Error('no build information');
    h.failAds(failure);
    await started;
    expect(h.log.slice(-3)).toEqual(['attach root', 'flurry userId 4242', 'crash scope']);
    expect(h.captured).toEqual([failure]);
  });

  it('makes no "flurry" call without an analytics user id', async () => {
    const h = new Harness(fixtureAppConfig(undefined, { analyticsUserId: undefined }));
    await startedThroughAds(h);
    expect(h.log.filter((line) => line.startsWith('flurry'))).toEqual([]);
  });

  it('skips the user id with a debug-print line when the phone has no analytics plugin', async () => {
    const h = new Harness();
    h.analyticsAvailable = false;
    const services = h.services();
    const buildConfig = services.buildConfig;
    // Start-up silences the channel; listening again after that shows what is written to it.
    services.buildConfig = () => {
      const config = buildConfig();
      setDebugPrintSink((line) => h.printed.push(line));
      return config;
    };
    const started = startApp(services);
    await settle();
    h.finishInit();
    await settle();
    h.finishAds();
    await started;
    await settle();
    expect(h.log.filter((line) => line.startsWith('flurry'))).toEqual([]);
    expect(h.printed).toEqual(['No analytics service on this device: the user id is not sent']);
    expect(h.captured).toEqual([]);
  });

  it('reports a failed "flurry" call instead of leaving it unhandled', async () => {
    const h = new Harness();
    const failure = new Error('MissingPlugin');
    h.userIdCall = () => Promise.reject(failure);
    await startedThroughAds(h);
    await settle();
    expect(h.captured).toEqual([failure]);
  });

  it.each([
    [false, false],
    [true, true],
    [undefined, true],
  ])('takes the analytics flag from the stored preference %s', async (stored, enabled) => {
    const h = new Harness();
    h.storedAnalyticsFlag = async () => stored;
    const { analytics } = await startedThroughAds(h);
    await settle();
    expect(analytics.enabled).toBe(enabled);
  });

  it('keeps analytics on and reports the error when the preference cannot be read', async () => {
    const h = new Harness();
    const failure = new TypeError('not a boolean');
    h.storedAnalyticsFlag = () => Promise.reject(failure);
    const { analytics } = await startedThroughAds(h);
    await settle();
    expect(analytics.enabled).toBe(true);
    expect(h.captured).toEqual([failure]);
  });
});
