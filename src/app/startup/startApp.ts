// Start-up, in its fixed order: later steps rely on it. The ad-event reporter and the ads
// managers exist before the first page can navigate, and the root is attached only after the
// ads set-up has finished.

import { setAdUnitCreationHook } from '../config/build';
import type { AppConfig } from '../config/records';
import { AnalyticsListener } from '../analytics/AnalyticsListener';
import type { NavigationListener } from '../../navigation/ActivityNavigator';
import { analyticsService } from '../../platform/analytics';
import { crashReporting, type CrashReportingService } from '../../platform/crashReporting';
import { preferencesService } from '../../platform/preferences';
import { debugPrint, discardDebugPrint, setDebugPrintSink } from '../../lib/debugPrint';
import { crashReportingOptions, crashScope } from './crashReportingSetup';
import { installErrorGuard } from './errorGuard';
import { reportError } from './reportError';

/** The app's own pieces that start-up puts together; platform services come from their slots. */
export interface StartupServices {
  /** Makes the UI toolkit ready to render. */
  initialiseUi(): void;
  /** The ads SDK's one-time start, run when the configuration creates its first ad unit. */
  startAdsSdk(): void;
  buildConfig(): AppConfig;
  /** Where escaped errors surface: the window. */
  errorTarget: EventTarget;
  setUpAds(config: AppConfig): Promise<void>;
  navigator: { addListener(listener: NavigationListener): void };
  attachRoot(config: AppConfig): void;
}

export interface StartedApp {
  readonly config: AppConfig;
  readonly analytics: AnalyticsListener;
}

export async function startApp(services: StartupServices): Promise<StartedApp> {
  setDebugPrintSink(discardDebugPrint);
  services.initialiseUi();
  setAdUnitCreationHook(services.startAdsSdk);
  const config = services.buildConfig();

  installErrorGuard(services.errorTarget, (error) => reportError(error));
  const crash = await startCrashReporting(config);
  try {
    const analytics = await runApp(config, services);
    return { config, analytics };
  } finally {
    crash?.setScope(crashScope(config));
  }
}

/** The started client; none without a crash-report address, so that nothing is sent. */
async function startCrashReporting(config: AppConfig): Promise<CrashReportingService | undefined> {
  const options = crashReportingOptions(config);
  if (!options) return undefined;
  const crash = crashReporting.get();
  try {
    await crash.init(options);
  } catch (error) {
    // Without crash reporting the app still has to run.
    reportError(error);
  }
  return crash;
}

async function runApp(config: AppConfig, services: StartupServices): Promise<AnalyticsListener> {
  try {
    await services.setUpAds(config);
  } catch (error) {
    // Users still get their app, without ads; the failure goes to crash reporting.
    reportError(error);
  }
  const analytics = new AnalyticsListener();
  void analytics.loadEnabled(preferencesService.get()).catch(reportError);
  services.navigator.addListener(analytics);

  services.attachRoot(config);

  if (config.analyticsUserId) sendAnalyticsUserId(config.analyticsUserId);
  return analytics;
}

/** Not awaited; an app whose native project has no analytics plugin skips it. */
function sendAnalyticsUserId(userId: string): void {
  const analytics = analyticsService.get();
  if (!analytics.isAvailable) {
    debugPrint('No analytics service on this device: the user id is not sent');
    return;
  }
  void analytics.setUserId(userId).catch(reportError);
}
