// The native half of every plugin the app calls, one entry per plugin: each method answers, and
// each lifecycle step fires events, the way the plugin's Android source in node_modules does
// (the file is named where the behaviour is not obvious). A method returns its answer's data,
// throws a Rejection to reject, or returns LATER when something the test does settles it.

import { request as httpRequest } from 'node:http';
import { request as httpsRequest } from 'node:https';
import { declaresPermission, declaresViewQuery, fileProviderSharesCache } from './androidProject';
import { Rejection, type NativeCall } from './NativeCall';
import type { PhoneFiles } from './PhoneFiles';
import type { PhoneSettings } from './phoneSettings';

/** The call stays open; the stand-in settles it later, or never, as the plugin does. */
export const LATER = Symbol('settled later');

type Handler = (call: NativeCall) => unknown;

export interface NativePlugin {
  readonly methods: Readonly<Record<string, Handler>>;
  /** Plugin.handleOnPause / handleOnStop / handleOnResume. */
  onPause?(): void;
  onStop?(): void;
  onResume?(): void;
  /** The result of an activity the plugin started, delivered after onStart, before onResume. */
  onActivityResult?(): void;
}

/** What the stand-ins need of the phone. */
export interface NativeSide {
  readonly settings: PhoneSettings;
  readonly appId: string;
  readonly files: PhoneFiles;
  notify(plugin: string, event: string, data?: object): void;
  coverActivity(): void;
  uncoverActivity(): void;
  leaveActivity(): void;
  hideSplash(): void;
  readonly activityResumed: boolean;
  readonly webView: { readonly viewport: { readonly width: number; readonly height: number } };
  readonly bannerInsetAdded: number;
  takeDecorInsetsListener(): void;
}

/** Where a native view is drawn over the web view, in the page's CSS pixels. */
export interface ViewBox {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** A wallpaper the app set: the location code and the file's content at that moment. */
interface SetWallpaper {
  readonly location: number;
  readonly filePath: string;
  readonly bytes: Buffer;
}

/** A share sheet the app opened, with the shared files' content at that moment. */
interface ShareSheet {
  readonly title: string;
  readonly subject: string;
  readonly type: string;
  readonly files: readonly { readonly path: string; readonly bytes: Buffer }[];
}

/** What the app opened outside itself, and with which plugin. */
interface OpenedUrl {
  readonly by: 'AppLauncher' | 'Browser';
  readonly url: string;
}

/** What the stand-ins record for the tests, beside the bridge messages. */
export interface NativeRecords {
  readonly wallpapers: SetWallpaper[];
  readonly shareSheets: ShareSheet[];
  readonly openedUrls: OpenedUrl[];
  /** Envelopes the native Sentry SDK was handed, as raw bytes. */
  readonly envelopes: Buffer[];
  /** The Android permissions of each system permission prompt shown. */
  readonly permissionPrompts: string[][];
}

export interface NativePlugins {
  readonly plugins: Readonly<Record<string, NativePlugin>>;
  readonly records: NativeRecords;
  /** The user closes the interstitial on screen. */
  closeInterstitial(): void;
  /** The user closes the share sheet without choosing an app. */
  closeShareSheet(): void;
  /** The user chooses an app in the share sheet, which opens over this one and stops it. */
  chooseShareTarget(packageName: string): void;
  /** The user answers the consent form or the privacy-options form on screen. */
  answerConsentForm(choice: ConsentChoice): void;
  /** The banner on screen, where BannerExecutor lays it out. */
  bannerBox(): ViewBox | undefined;
  /** The default network changes: another transport, validated or not yet, or none. */
  changeNetwork(network: DefaultNetwork): void;
}

/** The phone's default network, as ConnectivityManager describes it. */
export interface DefaultNetwork {
  readonly transport: 'wifi' | 'cellular' | 'none';
  /** NET_CAPABILITY_VALIDATED: the system has reached the internet through it. */
  readonly validated: boolean;
}

export type ConsentChoice = 'consent' | 'doNotConsent';

const ANDROID_11 = 30;
/** Build.VERSION.RELEASE by SDK level. */
const ANDROID_RELEASES: Readonly<Record<number, string>> = {
  19: '4.4',
  24: '7.0',
  25: '7.1',
  26: '8.0',
  27: '8.1',
  28: '9',
  29: '10',
  30: '11',
  31: '12',
  32: '12',
  33: '13',
  34: '14',
  35: '15',
  36: '16',
};
const READ_STORAGE = 'android.permission.READ_EXTERNAL_STORAGE';
const WRITE_STORAGE = 'android.permission.WRITE_EXTERNAL_STORAGE';

const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

function base64Bytes(data: string): Buffer {
  if (data.length % 4 !== 0 || !BASE64.test(data)) throw new Rejection('Invalid base64 data');
  return Buffer.from(data, 'base64');
}

/** MimeTypeMap's answer for the extensions this app shares. */
function mimeTypeOf(fileUrl: string): string | undefined {
  const extension = /\.(\w+)$/.exec(fileUrl)?.[1]?.toLowerCase();
  const types: Readonly<Record<string, string>> = {
    jpg: 'image/jpeg',
    jpeg: 'image/jpeg',
    png: 'image/png',
    webp: 'image/webp',
    gif: 'image/gif',
  };
  return extension === undefined ? undefined : types[extension];
}

// HttpURLConnection's failures, as CapacitorHttp.java names them: the Java exception's simple
// class name is the rejection's code.
const JAVA_EXCEPTIONS: Readonly<Record<string, string>> = {
  ECONNREFUSED: 'ConnectException',
  ENOTFOUND: 'UnknownHostException',
  EAI_AGAIN: 'UnknownHostException',
  ECONNRESET: 'SocketException',
  EPIPE: 'SocketException',
  ETIMEDOUT: 'SocketTimeoutException',
};

// HttpURLConnection on Android follows up to five redirects, to other hosts too, but never from
// HTTPS to HTTP or back: that redirect is the answer, as every redirect is with
// `disableRedirects` (setInstanceFollowRedirects(false)). `url` is where the connection ended.
const MAX_REDIRECTS = 5;
const REDIRECTS = new Set([300, 301, 302, 303, 307, 308]);

/** CapacitorHttp's request, made for real (HttpRequestHandler.buildResponse's answer). */
async function httpGet(
  url: string,
  readTimeout: number | undefined,
  disableRedirects: boolean,
): Promise<Record<string, unknown>> {
  let answer = await httpGetOnce(url, readTimeout);
  for (let followed = 0; ; followed++) {
    const location = (answer.headers as Record<string, string | undefined>).location;
    if (disableRedirects || !REDIRECTS.has(answer.status as number) || location === undefined) {
      return answer;
    }
    const next = new URL(location, answer.url as string);
    if (next.protocol !== new URL(answer.url as string).protocol) return answer;
    if (followed === MAX_REDIRECTS)
      throw new Rejection('Too many follow-up requests', 'ProtocolException');
    answer = await httpGetOnce(next.href, readTimeout);
  }
}

function httpGetOnce(
  url: string,
  readTimeout: number | undefined,
): Promise<Record<string, unknown>> {
  return new Promise((resolve, reject) => {
    const target = new URL(url);
    const send = target.protocol === 'https:' ? httpsRequest : httpRequest;
    // The loopback stand-ins use throw-away certificates; nothing else is reachable here.
    const req = send(target, { method: 'GET', rejectUnauthorized: false }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => {
        const text = Buffer.concat(chunks).toString('utf8');
        const contentType = res.headers['content-type'] ?? '';
        const headers = Object.fromEntries(
          Object.entries(res.headers).map(([k, v]) => [k, Array.isArray(v) ? v.join(', ') : v]),
        );
        let data: unknown = text;
        // readData: a JSON content type is parsed, whatever the requested response type.
        if (contentType.includes('application/json')) {
          try {
            data = JSON.parse(text);
          } catch {
            // parseJSON hands unparsable text back as it is
          }
        }
        resolve({ status: res.statusCode ?? 0, headers, url, data });
      });
    });
    // setConnectTimeout and setReadTimeout: a silent peer ends in a SocketTimeoutException.
    if (readTimeout !== undefined) {
      req.setTimeout(readTimeout, () =>
        req.destroy(Object.assign(new Error('Read timed out'), { code: 'ETIMEDOUT' })),
      );
    }
    req.on('error', (error: NodeJS.ErrnoException) =>
      reject(new Rejection(error.message, JAVA_EXCEPTIONS[error.code ?? ''] ?? 'IOException')),
    );
    req.end();
  });
}

/** Where the native Sentry SDK sends an envelope: the DSN's envelope endpoint. */
function envelopeUrl(dsn: string): URL {
  const parsed = new URL(dsn);
  const project = parsed.pathname.replace(/^\/+/, '');
  return new URL(`${parsed.protocol}//${parsed.host}/api/${project}/envelope/`);
}

function postEnvelope(dsn: string, envelope: Buffer): Promise<void> {
  return new Promise((resolve) => {
    const req = httpRequest(
      envelopeUrl(dsn),
      { method: 'POST', headers: { 'content-type': 'application/x-sentry-envelope' } },
      (res) => {
        res.resume();
        res.on('end', resolve);
      },
    );
    // The SDK keeps unsent envelopes on disk; a test without an ingest just loses them.
    req.on('error', () => resolve());
    req.end(envelope);
  });
}

export function nativePlugins(phone: NativeSide): NativePlugins {
  const records: NativeRecords = {
    wallpapers: [],
    shareSheets: [],
    openedUrls: [],
    envelopes: [],
    permissionPrompts: [],
  };
  const cacheUri = `file://${phone.files.cacheDir}`;

  const app = { hasPausedEver: false };
  // AdInterstitialExecutor's prepared ads by unit id, and the ad on screen.
  const interstitials = {
    prepared: new Set<string>(),
    lastPrepared: undefined as string | undefined,
  };
  let showing: string | undefined;
  let banner: { adId: string; margin: number; visible: boolean } | undefined;
  // UMP's ConsentInformation: UNKNOWN until a request succeeds; the form on screen, if any.
  const consent = {
    status: 'UNKNOWN' as 'UNKNOWN' | 'REQUIRED' | 'NOT_REQUIRED' | 'OBTAINED',
    canRequestAds: false,
    privacyOptions: 'UNKNOWN' as 'UNKNOWN' | 'REQUIRED' | 'NOT_REQUIRED',
    form: undefined as { call: NativeCall; kind: 'consent' | 'privacyOptions' } | undefined,
  };
  /** AdConsentExecutor's reply after a consent form: no isConsentFormAvailable in it. */
  const consentFormInfo = () => ({
    status: consent.status,
    canRequestAds: consent.canRequestAds,
    privacyOptionsRequirementStatus: consent.privacyOptions,
  });
  const share = {
    presenting: undefined as NativeCall | undefined,
    stopped: false,
    chosen: undefined as string | undefined,
  };
  // ActivityCompat.checkSelfPermission's answers so far, by Android permission.
  const granted = new Map<string, boolean>();
  /**
   * Bridge.getPermissionStates of the Filesystem plugin's aliases: granted, or prompt until a
   * refusal, after which the system shows the rationale first.
   */
  const storageStates = () => {
    const state = (permissions: readonly string[]) => {
      if (permissions.every((p) => granted.get(p) === true)) return 'granted';
      return permissions.some((p) => granted.get(p) === false) ? 'prompt-with-rationale' : 'prompt';
    };
    return {
      publicStorage: state([READ_STORAGE, WRITE_STORAGE]),
      publicStorageAboveAndroid10: state([READ_STORAGE]),
    };
  };
  // Network.java: the default network, whether its callback is registered (from onResume to
  // onPause), and the status NetworkPlugin kept at its last pause.
  const net = {
    current: { transport: 'wifi', validated: true } as DefaultNetwork,
    monitoring: true,
    prePause: undefined as { connected: boolean; connectionType: string } | undefined,
  };
  /** Network.getNetworkStatus: connected only once the network is validated. */
  const networkStatus = () => ({
    connected: net.current.transport !== 'none' && net.current.validated,
    connectionType: net.current.transport,
  });
  const reportNetwork = () => phone.notify('Network', 'networkStatusChange', networkStatus());
  let sentryDsn: string | undefined;
  let wallpaperId = 0;
  const preferences = new Map<string, string>();

  /** Directory.Cache only: the app writes nowhere else. */
  const cachePath = (call: NativeCall): string => {
    const directory = call.string('directory');
    const path = call.string('path');
    if (path === undefined) throw new Rejection('Invalid input for method', 'OS-PLUG-FILE-0005');
    if (directory !== 'CACHE') throw new Rejection(`The stand-in has no directory ${directory}`);
    try {
      return phone.files.cachePath(path);
    } catch (error) {
      throw new Rejection(String(error), 'OS-PLUG-FILE-0008', { cause: error });
    }
  };

  /** FilesystemErrors.doesNotExist, as toFilesystemError answers a missing file. */
  const doesNotExist = (method: string, file: string): Rejection =>
    new Rejection(
      `'${method}' failed because file at '${file}' does not exist.`,
      'OS-PLUG-FILE-0008',
    );

  const write = (call: NativeCall, append: boolean): unknown => {
    const file = cachePath(call);
    const data = call.string('data');
    if (data === undefined) throw new Rejection('Invalid input for method', 'OS-PLUG-FILE-0005');
    const encoding = call.string('encoding');
    const bytes = encoding === undefined ? base64Bytes(data) : Buffer.from(data, 'utf8');
    phone.files.write(file, bytes, append);
    // createWriteResultObject: an append answers nothing, a write its file's uri.
    return append ? undefined : { uri: `file://${file}` };
  };

  const closeInterstitialWith = (event: string, data: object): void => {
    if (showing === undefined) return;
    // FullscreenPluginCallback's onCompleted: the shown ad is no longer prepared.
    interstitials.prepared.delete(showing);
    showing = undefined;
    phone.notify('AdMob', event, data);
  };

  const plugins: Record<string, NativePlugin> = {
    // AppPlugin.java, and BridgeActivity.java for the order of the lifecycle events.
    App: {
      methods: {
        minimizeApp: () => {
          // moveTaskToBack(true): the app goes to the background, the answer comes first.
          setImmediate(() => phone.leaveActivity());
          return undefined;
        },
      },
      onPause: () => {
        app.hasPausedEver = true;
        phone.notify('App', 'pause');
      },
      // App.fireStatusChange(false) comes from BridgeActivity.onStop only.
      onStop: () => phone.notify('App', 'appStateChange', { isActive: false }),
      onResume: () => {
        // BridgeActivity.onResume: fireStatusChange(true) on every resume, then the plugins'.
        phone.notify('App', 'appStateChange', { isActive: true });
        if (app.hasPausedEver) phone.notify('App', 'resume');
      },
    },

    // SplashScreenPlugin.java: hide answers at once and lets the web view draw again
    // (SplashScreen.java removes its pre-draw listener); AndroidPhone plays the time limit.
    SplashScreen: {
      methods: {
        hide: () => {
          phone.hideSplash();
          return undefined;
        },
      },
    },

    // DevicePlugin.java
    Device: {
      methods: {
        getInfo: () => ({
          memUsed: 268435456,
          model: 'Pixel 7',
          operatingSystem: 'android',
          osVersion: ANDROID_RELEASES[phone.settings.androidSdkLevel] ?? '14',
          androidSDKVersion: phone.settings.androidSdkLevel,
          platform: 'android',
          manufacturer: 'Google',
          isVirtual: false,
          name: 'Pixel 7',
          webViewVersion: '156.0.0.0',
        }),
      },
    },

    // PreferencesPlugin.java: values are strings; an absent key answers null.
    Preferences: {
      methods: {
        get: (call) => {
          const key = call.string('key');
          if (key === undefined) throw new Rejection('Must provide key');
          return { value: preferences.get(key) ?? null };
        },
        set: (call) => {
          const key = call.string('key');
          if (key === undefined) throw new Rejection('Must provide key');
          preferences.set(key, call.string('value') ?? '');
          return undefined;
        },
      },
    },

    // NetworkPlugin.java and Network.java: the callback is registered on every resume, and the
    // system reports the default network to it at once (onCapabilitiesChanged); a resume that
    // finds the network lost after the pause reports it once more.
    Network: {
      methods: { getStatus: () => networkStatus() },
      onPause: () => {
        net.prePause = networkStatus();
        net.monitoring = false;
      },
      onResume: () => {
        net.monitoring = true;
        if (net.current.transport !== 'none') reportNetwork();
        const before = net.prePause;
        const after = networkStatus();
        const lost =
          before !== undefined &&
          !after.connected &&
          (before.connected || after.connectionType !== before.connectionType);
        if (lost) reportNetwork();
        net.prePause = undefined;
      },
    },

    // FilesystemPlugin.kt, FilesystemMethodOptions.kt and FilesystemMethodResults.kt. The file
    // operations themselves live in io.ionic.libs:ionfilesystem-android, a Maven library that is
    // not in node_modules: writing replaces, appending adds, data is base64 unless an encoding
    // is named, as the plugin's definitions.d.ts documents.
    Filesystem: {
      methods: {
        getUri: (call) => {
          const file = cachePath(call);
          return { uri: file === phone.files.cacheDir ? cacheUri : `file://${file}` };
        },
        writeFile: (call) => write(call, false),
        appendFile: (call) => write(call, true),
        readFile: (call) => {
          const file = cachePath(call);
          const bytes = phone.files.read(file);
          if (!bytes) throw doesNotExist('readFile', file);
          return {
            data: call.string('encoding') ? bytes.toString('utf8') : bytes.toString('base64'),
          };
        },
        // createReadDirResultObject: name, type, size, mtime, ctime and uri of each entry.
        readdir: (call) => {
          const dir = cachePath(call);
          const files = phone.files.list(dir);
          if (!files) throw doesNotExist('readdir', dir);
          return {
            files: [...files].map(([name, file]) => ({
              name,
              type: 'file',
              size: file.bytes.length,
              mtime: file.mtime,
              ctime: file.mtime,
              uri: `file://${dir}/${name}`,
            })),
          };
        },
        deleteFile: (call) => {
          const file = cachePath(call);
          if (!phone.files.delete(file)) throw doesNotExist('deleteFile', file);
          return undefined;
        },
        // isStoragePermissionGranted: Android 11 and later need no permission for public
        // storage; before, the runtime permissions of the manifest, which Bridge checks are
        // declared before it shows the prompt.
        checkPermissions: () =>
          phone.settings.androidSdkLevel >= ANDROID_11
            ? { publicStorage: 'granted' }
            : storageStates(),
        requestPermissions: () => {
          const sdk = phone.settings.androidSdkLevel;
          if (sdk >= ANDROID_11) return { publicStorage: 'granted' };
          const asked = [READ_STORAGE, WRITE_STORAGE];
          const missing = asked.filter((p) => !declaresPermission(p, sdk));
          if (missing.length > 0) {
            throw new Rejection(
              `Missing the following permissions in AndroidManifest.xml:\n${missing.map((p) => `${p}\n`).join('')}`,
            );
          }
          records.permissionPrompts.push(asked);
          for (const p of asked) granted.set(p, phone.settings.permissionAnswer === 'allow');
          return storageStates();
        },
      },
    },

    // SharePlugin.java: the sheet answers when the user is done with it.
    Share: {
      methods: {
        share: (call) => {
          if (share.presenting) throw new Rejection("Can't share while sharing is in progress");
          const files = call.message.options.files;
          const urls = Array.isArray(files) ? files.map(String) : [];
          if (
            call.string('text') === undefined &&
            call.string('url') === undefined &&
            urls.length === 0
          ) {
            throw new Rejection('Must provide a URL or Message or files');
          }
          const shared = urls.map((url) => {
            if (!url.startsWith('file:')) throw new Rejection('only file urls are supported');
            const path = decodeURIComponent(new URL(url).pathname);
            const bytes = phone.files.read(path);
            // FileProvider.getUriForFile fails for a file outside res/xml/file_paths.xml.
            const shareable =
              fileProviderSharesCache() && path.startsWith(`${phone.files.cacheDir}/`);
            if (!bytes || !shareable) {
              throw new Rejection(`Failed to find configured root that contains ${path}`);
            }
            return { path, bytes };
          });
          const single = urls.length === 1 ? mimeTypeOf(urls[0] ?? '') : undefined;
          records.shareSheets.push({
            title: call.string('dialogTitle') ?? 'Share',
            subject: call.string('title') ?? '',
            type: single ?? '*/*',
            files: shared,
          });
          share.presenting = call;
          share.stopped = false;
          share.chosen = undefined;
          // The chooser is a window over the activity: onPause, no onStop.
          phone.coverActivity();
          return LATER;
        },
      },
      onStop: () => {
        share.stopped = true;
      },
      // activityResult: the chosen app's package (the chooser's IntentSender told it).
      onActivityResult: () => {
        const call = share.presenting;
        if (!call || share.chosen === undefined) return;
        share.presenting = undefined;
        call.resolve({ activityType: share.chosen });
      },
    },

    // AppLauncherPlugin.java. canOpenUrl resolves the VIEW intent, which package visibility
    // (Android 11+) hides unless the manifest declares it in <queries>; openUrl starts it.
    AppLauncher: {
      methods: {
        canOpenUrl: (call) => {
          const url = call.string('url');
          if (url === undefined) throw new Rejection('Must supply a url');
          const scheme = /^(\w+):/.exec(url)?.[1]?.toLowerCase() ?? '';
          const viewable = ['http', 'https'].includes(scheme) && phone.settings.browserInstalled;
          return { value: viewable && declaresViewQuery(scheme) };
        },
        openUrl: (call) => {
          const url = call.string('url');
          if (url === undefined) throw new Rejection('Must provide a url to open');
          const opens = /^https?:/i.test(url) && phone.settings.browserInstalled;
          if (opens) {
            records.openedUrls.push({ by: 'AppLauncher', url });
            setImmediate(() => phone.leaveActivity());
          }
          return { completed: opens };
        },
      },
    },

    // BrowserPlugin.java: a Custom Tab, an activity of its own over the app.
    Browser: {
      methods: {
        open: (call) => {
          const url = call.string('url');
          if (url === undefined) throw new Rejection('Must provide a URL to open');
          records.openedUrls.push({ by: 'Browser', url });
          setImmediate(() => phone.leaveActivity());
          return undefined;
        },
      },
    },

    // AdMob.java, BannerExecutor.java, AdInterstitialExecutor.java,
    // InterstitialAdCallbackAndListeners.kt, FullscreenPluginCallback.kt and
    // consent/AdConsentExecutor.java (with UMP's canRequestAds: OBTAINED or NOT_REQUIRED).
    AdMob: {
      methods: {
        initialize: () => undefined,
        requestConsentInfo: () => {
          const region = phone.settings.consentRegion;
          // requestConsentInfoUpdate's failure listener: call.reject(formError.getMessage()).
          if (region === 'unreachable') throw new Rejection('Error making request.');
          if (region === 'noForm') {
            consent.status = 'NOT_REQUIRED';
            consent.canRequestAds = true;
            consent.privacyOptions = 'NOT_REQUIRED';
          } else if (consent.status === 'UNKNOWN') {
            consent.status = 'REQUIRED';
            consent.privacyOptions = 'REQUIRED';
          }
          return {
            status: consent.status,
            isConsentFormAvailable: region === 'formRequired',
            canRequestAds: consent.canRequestAds,
            privacyOptionsRequirementStatus: consent.privacyOptions,
          };
        },
        showConsentForm: (call) => {
          // loadAndShowConsentFormIfRequired answers at once when no form is required.
          if (consent.status !== 'REQUIRED') return consentFormInfo();
          consent.form = { call, kind: 'consent' };
          return LATER;
        },
        showPrivacyOptionsForm: (call) => {
          consent.form = { call, kind: 'privacyOptions' };
          return LATER;
        },
        showBanner: (call) => {
          const adId = call.string('adId') ?? '';
          if (banner) return undefined; // updateExistingAdView reloads the banner on screen
          banner = { adId, margin: call.integer('margin') ?? 0, visible: true };
          // Android 15+: the banner's own insets listener replaces the one on the decor view.
          if (phone.bannerInsetAdded > 0) phone.takeDecorInsetsListener();
          setImmediate(() => {
            if (banner?.adId !== adId) return;
            if (!phone.settings.adFill) {
              banner = undefined;
              phone.notify('AdMob', 'bannerAdSizeChanged', { width: 0, height: 0 });
              phone.notify('AdMob', 'bannerAdFailedToLoad', { code: 3, message: 'No fill.' });
              return;
            }
            phone.notify('AdMob', 'bannerAdSizeChanged', { width: 320, height: 50 });
            phone.notify('AdMob', 'bannerAdLoaded');
          });
          return undefined;
        },
        hideBanner: () => {
          if (!banner) throw new Rejection('You tried to hide a banner that was never shown');
          banner.visible = false;
          phone.notify('AdMob', 'bannerAdSizeChanged', { width: 0, height: 0 });
          return undefined;
        },
        resumeBanner: (call) => {
          // Answered before the posted UI work that reports the size again.
          call.resolve();
          if (banner) {
            banner.visible = true;
            phone.notify('AdMob', 'bannerAdSizeChanged', { width: 320, height: 50 });
          }
          return LATER;
        },
        removeBanner: (call) => {
          call.resolve();
          if (banner) phone.notify('AdMob', 'bannerAdSizeChanged', { width: 0, height: 0 });
          banner = undefined;
          return LATER;
        },
        prepareInterstitial: (call) => {
          const adUnitId = call.string('adId') ?? '';
          if (!phone.settings.adFill) {
            // onAdFailedToLoad: the event first, then the rejection.
            phone.notify('AdMob', 'interstitialAdFailedToLoad', { code: 3, message: 'No fill.' });
            throw new Rejection('No fill.');
          }
          interstitials.prepared.add(adUnitId);
          interstitials.lastPrepared = adUnitId;
          // onAdLoaded: the call resolves, then the Loaded event.
          call.resolve({ adUnitId });
          phone.notify('AdMob', 'interstitialAdLoaded', { adUnitId });
          return LATER;
        },
        showInterstitial: (call) => {
          const adId = call.string('adId') ?? interstitials.lastPrepared;
          if (adId === undefined || !interstitials.prepared.has(adId)) {
            const message =
              'No Interstitial can be shown. It was not prepared or maybe it failed to be prepared.';
            call.reject(message);
            phone.notify('AdMob', 'interstitialAdFailedToLoad', { code: -1, message });
            return LATER;
          }
          // The SDK's show() fails, through onAdFailedToShowFullScreenContent, for an ad that has
          // expired or an app that is not in the foreground (FullScreenContentError codes).
          const failure = !phone.activityResumed
            ? { code: 3, message: 'The ad can not be shown when app is not in foreground.' }
            : phone.settings.interstitialExpired
              ? { code: 1, message: 'The ad has already been shown or has expired.' }
              : undefined;
          if (failure) {
            interstitials.prepared.delete(adId);
            phone.notify('AdMob', 'interstitialAdFailedToShow', failure);
            call.resolve();
            return LATER;
          }
          call.resolve();
          showing = adId;
          // The ad's activity covers the app (onPause, no onStop), then reports itself shown.
          phone.coverActivity();
          phone.notify('AdMob', 'interstitialAdShowed');
          if (phone.settings.paidEvents) {
            // setOnPaidEventListener is the plugin's only source of interstitialAdImpression.
            phone.notify('AdMob', 'interstitialAdImpression', {
              adUnitId: adId,
              valueMicros: 1200,
              currencyCode: 'USD',
              precision: 1,
              networkName: '',
              impressionId: 'impression-1',
            });
          }
          return LATER;
        },
      },
    },

    // SentryCapacitor.java: envelopes go on to the DSN, as the native SDK sends them.
    SentryCapacitor: {
      methods: {
        initNativeSdk: (call) => {
          const options = call.message.options.options as { dsn?: unknown } | undefined;
          sentryDsn = typeof options?.dsn === 'string' ? options.dsn : undefined;
          return { value: true };
        },
        fetchNativeRelease: () => ({ id: phone.appId, version: '1.0.0', build: '1007' }),
        fetchNativeDeviceContexts: () => undefined,
        fetchNativeLogAttributes: () => undefined,
        captureEnvelope: async (call) => {
          const envelope = call.string('envelope');
          if (envelope === undefined) throw new Rejection("Can't send envelope due to empty data.");
          const bytes = base64Bytes(envelope);
          records.envelopes.push(bytes);
          if (sentryDsn) await postEnvelope(sentryDsn, bytes);
          return undefined;
        },
        // setUser never settles its call.
        setUser: () => LATER,
        setTag: () => undefined,
        setExtra: () => undefined,
        addBreadcrumb: () => undefined,
      },
    },

    // Capacitor's CapacitorHttp.java with HttpRequestHandler.java.
    CapacitorHttp: {
      methods: {
        get: (call) =>
          httpGet(
            call.string('url') ?? '',
            call.integer('readTimeout'),
            call.boolean('disableRedirects') ?? false,
          ),
      },
    },

    // The app's own android/app/src/main/java/.../WallpaperPlugin.java.
    Wallpaper: {
      methods: {
        setWallpaperFromFile: (call) => {
          const filePath = call.string('filePath');
          const location = call.integer('wallpaperLocation');
          if (!filePath) throw new Rejection('filePath is required', 'BAD_ARGUMENT');
          if (location !== 1 && location !== 2) {
            throw new Rejection(
              'wallpaperLocation must be 1 (home screen) or 2 (lock screen)',
              'BAD_ARGUMENT',
            );
          }
          if (phone.settings.wallpaper === 'destroyed') {
            throw new Rejection('The app is closing', 'DESTROYED');
          }
          const path = filePath.startsWith('file://')
            ? decodeURIComponent(new URL(filePath).pathname)
            : filePath;
          if (!path.startsWith(`${phone.files.cacheDir}/`)) {
            throw new Rejection(`Not a file of the app's cache directory: ${filePath}`, 'BAD_FILE');
          }
          if (phone.settings.wallpaper === 'outOfMemory') {
            throw new Rejection('Setting the wallpaper failed', 'SET_FAILED');
          }
          // setFrom: a file that cannot be read is a wallpaper not set.
          const bytes = phone.files.read(path);
          if (!bytes) return { value: 0 };
          records.wallpapers.push({ location, filePath, bytes: Buffer.from(bytes) });
          return { value: ++wallpaperId };
        },
      },
    },
  };

  return {
    plugins,
    records,
    closeInterstitial() {
      closeInterstitialWith('interstitialAdDismissed', {});
      phone.uncoverActivity();
    },
    answerConsentForm(choice) {
      const form = consent.form;
      if (!form) return;
      consent.form = undefined;
      consent.status = 'OBTAINED';
      consent.canRequestAds = choice === 'consent' || phone.settings.adsAfterRefusal;
      if (form.kind === 'consent') form.call.resolve(consentFormInfo());
      else form.call.resolve();
    },
    bannerBox() {
      if (!banner?.visible || !phone.settings.adFill) return undefined;
      // BOTTOM_CENTER in the activity's content, which is the web view's area: `margin` above its
      // bottom, plus the decor view's bottom inset from Android 15.
      const { width, height } = phone.webView.viewport;
      const size = { width: 320, height: 50 };
      const bottom = banner.margin + phone.bannerInsetAdded;
      return { x: (width - size.width) / 2, y: height - bottom - size.height, ...size };
    },
    changeNetwork(network) {
      net.current = network;
      if (!net.monitoring) return;
      // ConnectivityCallback: onLost reports no connection (the status of no network), any
      // other change the status.
      reportNetwork();
    },
    chooseShareTarget(packageName) {
      if (!share.presenting) return;
      share.chosen = packageName;
      phone.leaveActivity();
    },
    closeShareSheet() {
      const call = share.presenting;
      if (!call) return;
      share.presenting = undefined;
      phone.uncoverActivity();
      // activityResult: a cancel while the app stayed visible rejects.
      if (!share.stopped) call.reject('Share canceled');
      else call.resolve({ activityType: '' });
    },
  };
}
