// A simulated Android phone for browser tests and benchmarks: the production build runs in the
// page as it runs in the Android app's web view, with `@capacitor/android`'s own bridge script,
// and this class is the native side. It answers every plugin call from the table of plugin
// stand-ins, fires their events, plays the activity's lifecycle (another app on top, Home, Back)
// and records every message that crosses the bridge with its size.

import type { CDPSession, Page } from '@playwright/test';
import { applicationId, pluginHeaders, splashColour, type PluginHeader } from './androidProject';
import { bridgeScript, POST_BINDING } from './bridgeScript';
import capacitorConfig from '../../../capacitor.config';
import { NativeCall, Rejection, type CallMessage, type ResultMessage } from './NativeCall';
import {
  LATER,
  type ConsentChoice,
  type DefaultNetwork,
  nativePlugins,
  type NativePlugin,
  type NativePlugins,
  type NativeRecords,
  type NativeSide,
  type ViewBox,
} from './nativePlugins';
import { PhoneFiles } from './PhoneFiles';
import { ANDROID_15, NAVIGATION_BAR, safeAreaScript, webViewLayout } from './phoneScreen';
import { DEFAULT_SETTINGS, type PhoneSettings } from './phoneSettings';

/** One message over the bridge. `bytes`: the UTF-8 size of the JSON text that crossed. */
export interface BridgeMessage {
  readonly direction: 'toNative' | 'toPage';
  readonly plugin: string;
  readonly method: string;
  readonly bytes: number;
  /** The call's options (toNative) or the answer's data (toPage). */
  readonly payload: unknown;
  readonly at: number;
}

/** Where the activity is: on screen, under another app's window, or in the background. */
type ActivityState = 'resumed' | 'paused' | 'stopped';

export class AndroidPhone implements NativeSide {
  readonly settings: PhoneSettings;
  readonly appId = applicationId();
  readonly files = new PhoneFiles(`/data/user/0/${this.appId}/cache`);
  readonly messages: BridgeMessage[] = [];
  /** Calls no stand-in answers, and native failures that would end the app. */
  readonly problems: string[] = [];
  readonly #headers: readonly PluginHeader[] = pluginHeaders();
  readonly #native: NativePlugins;
  /** Kept-alive addListener calls by plugin, then event (Plugin.eventListeners). */
  readonly #listeners = new Map<string, Map<string, NativeCall[]>>();
  #activity: ActivityState = 'resumed';
  #page: Page | undefined;
  #cdp: CDPSession | undefined;
  #outbox: Promise<void> = Promise.resolve();
  /** Whether SystemBars' insets listener is still the decor view's (a banner can take it). */
  #systemBarsListening = true;
  /** SystemBars' hasViewportCover: the configured hint, then what each page's meta says. */
  #cover = capacitorConfig.plugins?.SystemBars?.initialViewportFitValueHint === 'cover';
  #splashUp = false;
  #splashTimer: NodeJS.Timeout | undefined;
  #splashHiddenAt: number | undefined;

  constructor(settings: Partial<PhoneSettings> = {}) {
    this.settings = { ...DEFAULT_SETTINGS, ...settings };
    this.#native = nativePlugins(this);
  }

  /** Wallpapers set, share sheets opened, addresses opened, crash reports handed over. */
  get records(): NativeRecords {
    return this.#native.records;
  }

  /**
   * Makes `page` the app's web view; call before the app is loaded. Messages cross through a raw
   * DevTools binding, a native function taking the text as `androidBridge.postMessage` does, so
   * the page builds no further copies of it.
   */
  async install(page: Page): Promise<void> {
    this.#page = page;
    const cdp = await page.context().newCDPSession(page);
    this.#cdp = cdp;
    cdp.on('Runtime.bindingCalled', ({ name, payload }) => {
      if (name === POST_BINDING) this.#receive(payload);
    });
    // Binding calls are reported to a session that listens to the page's runtime.
    await cdp.send('Runtime.enable');
    await cdp.send('Page.enable');
    await cdp.send('DOM.enable');
    await cdp.send('Overlay.enable');
    cdp.on('Page.frameNavigated', ({ frame }) => {
      if (frame.parentId === undefined && this.#splashUp) void this.#coverWithSplash();
    });
    cdp.on('Page.domContentEventFired', () => void this.#pageCommitVisible());
    await cdp.send('Runtime.addBinding', { name: POST_BINDING });
    await page.addInitScript({ content: bridgeScript(this.#headers) });
  }

  /**
   * Starts the app at `url`: the web view's history begins with it, as on a phone. The launch
   * splash covers it until the app hides it or the plugin's time limit passes.
   */
  async launch(url: string): Promise<void> {
    const splash = capacitorConfig.plugins?.SplashScreen;
    this.#splashUp = true;
    if (splash?.launchAutoHide !== false) {
      const limit = splash?.launchShowDuration ?? 500;
      this.#splashTimer = setTimeout(() => this.hideSplash(), limit);
    }
    await this.#layOutWebView();
    await this.#page?.goto(url);
    await this.#cdp?.send('Page.resetNavigationHistory');
  }

  /** The web view's place on the screen and the insets that reach its page. */
  get webView() {
    return webViewLayout(this.settings.androidSdkLevel, this.#cover);
  }

  /** When the launch splash went and the web view was drawn again (Date.now()). */
  get splashHiddenAt(): number | undefined {
    return this.#splashHiddenAt;
  }

  /** Whether the Android side injects a header for `plugin`. */
  hasPlugin(plugin: string): boolean {
    return this.#headers.some((h) => h.name === plugin);
  }

  /** The options of every call of `plugin` (and `method`), in order. */
  calls(plugin: string, method?: string): Record<string, unknown>[] {
    return this.messages
      .filter((m) => m.direction === 'toNative' && m.plugin === plugin)
      .filter((m) => method === undefined || m.method === method)
      .map((m) => m.payload as Record<string, unknown>);
  }

  /** The largest message that crossed the bridge, in bytes. */
  largestMessage(): number {
    return this.messages.reduce((largest, m) => Math.max(largest, m.bytes), 0);
  }

  // --- What the user does to the phone -------------------------------------------------------

  /** Home: the app goes to the background (onPause, then onStop). */
  async pressHome(): Promise<void> {
    this.leaveActivity();
    await this.settle();
  }

  /** Back to the app from the launcher or the recent apps (onRestart, onStart, onResume). */
  async returnToApp(): Promise<void> {
    if (this.#activity === 'stopped') {
      this.#activity = 'resumed';
      this.#eachPlugin((p) => p.onActivityResult?.());
      this.#eachPlugin((p) => p.onResume?.());
    }
    await this.settle();
  }

  /** The Back key, as the App plugin's OnBackPressedCallback handles it (AppPlugin.java). */
  async pressBack(): Promise<void> {
    const canGoBack = await this.#webViewCanGoBack();
    if (!this.#hasListeners('App', 'backButton')) {
      if (canGoBack) await this.#page?.goBack();
    } else {
      this.notify('App', 'backButton', { canGoBack });
      // Bridge.triggerJSEvent: the page's own "backbutton" event follows the plugin event.
      this.#run('window.Capacitor.triggerEvent("backbutton", "document")');
    }
    await this.settle();
  }

  /** The user closes the interstitial on screen. */
  async closeInterstitial(): Promise<void> {
    this.#native.closeInterstitial();
    await this.settle();
  }

  /** The user answers the consent form or the privacy-options form on screen. */
  async answerConsentForm(choice: ConsentChoice): Promise<void> {
    this.#native.answerConsentForm(choice);
    await this.settle();
  }

  /** The phone's default network changes (Wi-Fi joined, validated, lost). */
  async changeNetwork(network: DefaultNetwork): Promise<void> {
    this.#native.changeNetwork(network);
    await this.settle();
  }

  /** The banner on screen, in the page's CSS pixels. */
  bannerBox(): ViewBox | undefined {
    return this.#native.bannerBox();
  }

  /** The user chooses an app in the share sheet: it opens, and this app is stopped under it. */
  async chooseShareTarget(packageName = 'com.example.messages'): Promise<void> {
    this.#native.chooseShareTarget(packageName);
    await this.settle();
  }

  /** The user closes the share sheet without choosing an app. */
  async closeShareSheet(): Promise<void> {
    this.#native.closeShareSheet();
    await this.settle();
  }

  /** Lets every message already sent reach the page. */
  async settle(): Promise<void> {
    await new Promise((resolve) => setImmediate(resolve));
    await this.#outbox;
  }

  // --- The native side the plugin stand-ins use ----------------------------------------------

  /** Plugin.notifyListeners: every listener of the event gets the data. */
  notify(plugin: string, event: string, data: object = {}): void {
    for (const call of this.#listenersOf(plugin, event)) call.resolve(data);
  }

  /** Another app's window covers the activity: a full-screen ad, the share sheet (onPause). */
  coverActivity(): void {
    if (this.#activity !== 'resumed') return;
    this.#activity = 'paused';
    this.#eachPlugin((p) => p.onPause?.());
  }

  /** That window is gone: the activity is in front again (onResume). */
  uncoverActivity(): void {
    if (this.#activity !== 'paused') return;
    this.#activity = 'resumed';
    this.#eachPlugin((p) => p.onResume?.());
  }

  /** The activity is no longer visible: Home, a browser or another app opened (onStop). */
  leaveActivity(): void {
    if (this.#activity === 'resumed') this.coverActivity();
    if (this.#activity !== 'paused') return;
    this.#activity = 'stopped';
    this.#eachPlugin((p) => p.onStop?.());
  }

  /** The launch splash goes: the web view draws again. */
  hideSplash(): void {
    if (!this.#splashUp) return;
    this.#splashUp = false;
    clearTimeout(this.#splashTimer);
    this.#splashHiddenAt = Date.now();
    void this.#cdp?.send('Overlay.hideHighlight').catch(() => undefined);
  }

  /** BannerExecutor sets its own insets listener on the decor view, in place of SystemBars'. */
  takeDecorInsetsListener(): void {
    this.#systemBarsListening = false;
  }

  /** What BannerExecutor adds to a banner's margin: the decor view's bottom inset, Android 15+. */
  get bannerInsetAdded(): number {
    return this.settings.androidSdkLevel >= ANDROID_15 ? NAVIGATION_BAR : 0;
  }

  get activityResumed(): boolean {
    return this.#activity === 'resumed';
  }

  // --- The bridge ----------------------------------------------------------------------------

  #receive(json: string): void {
    const at = Date.now();
    const message = JSON.parse(json) as CallMessage & { type?: string };
    if (message.type !== undefined) return; // js.error and Cordova messages: not plugin calls
    this.messages.push({
      direction: 'toNative',
      plugin: message.pluginId,
      method: message.methodName,
      bytes: Buffer.byteLength(json),
      payload: message.options,
      at,
    });
    const call = new NativeCall(message, (result) => this.#send(result));
    // Bridge.callPluginMethod runs the method on the plugins' own thread, after this message.
    setImmediate(() => this.#dispatch(call));
  }

  #dispatch(call: NativeCall): void {
    if (call.method === 'addListener') return this.#addListener(call);
    if (call.method === 'removeListener') return this.#removeListener(call);
    if (call.method === 'removeAllListeners') {
      this.#listeners.delete(call.plugin);
      return call.resolve();
    }
    if (!this.hasPlugin(call.plugin)) {
      return call.reject(`unable to find plugin : ${call.plugin}`);
    }
    const handler = this.#native.plugins[call.plugin]?.methods[call.method];
    if (!handler) {
      this.problems.push(`no stand-in answers ${call.plugin}.${call.method}`);
      return call.reject(`${call.plugin}.${call.method} is not stood in for`, 'UNIMPLEMENTED');
    }
    const settle = (result: unknown): void => {
      if (result !== LATER) call.resolve(result ?? undefined);
    };
    const fail = (error: unknown): void => {
      if (error instanceof Rejection) return call.reject(error.message, error.code);
      // An exception out of a plugin method ends the app (Bridge.callPluginMethod rethrows it).
      this.problems.push(`${call.plugin}.${call.method} crashed the app: ${String(error)}`);
    };
    try {
      const result = handler(call);
      if (result instanceof Promise) result.then(settle, fail);
      else settle(result);
    } catch (error) {
      fail(error);
    }
  }

  #addListener(call: NativeCall): void {
    const event = call.string('eventName') ?? '';
    call.keepAlive = true;
    const byEvent = this.#listeners.get(call.plugin) ?? new Map<string, NativeCall[]>();
    this.#listeners.set(call.plugin, byEvent);
    byEvent.set(event, [...(byEvent.get(event) ?? []), call]);
  }

  #removeListener(call: NativeCall): void {
    const id = call.string('callbackId');
    const event = call.string('eventName') ?? '';
    const byEvent = this.#listeners.get(call.plugin);
    const remaining = (byEvent?.get(event) ?? []).filter((l) => l.message.callbackId !== id);
    byEvent?.set(event, remaining);
  }

  #listenersOf(plugin: string, event: string): NativeCall[] {
    return this.#listeners.get(plugin)?.get(event) ?? [];
  }

  #hasListeners(plugin: string, event: string): boolean {
    return this.#listenersOf(plugin, event).length > 0;
  }

  #send(result: ResultMessage): void {
    const json = JSON.stringify(result);
    this.messages.push({
      direction: 'toPage',
      plugin: result.pluginId,
      method: result.methodName,
      bytes: Buffer.byteLength(json),
      payload: result.success ? result.data : result.error,
      at: Date.now(),
    });
    // JavaScriptReplyProxy.postMessage: the page's androidBridge.onmessage gets the JSON text.
    this.#run(`window.androidBridge.onmessage({ data: ${JSON.stringify(json)} })`);
  }

  /** Runs a script in the page after everything sent before it (the web view's own order). */
  #run(expression: string): void {
    const cdp = this.#cdp;
    if (!cdp) return;
    this.#outbox = this.#outbox.then(() =>
      cdp.send('Runtime.evaluate', { expression }).then(
        () => undefined,
        // A page that is closing or navigating has nobody left to answer.
        () => undefined,
      ),
    );
  }

  #eachPlugin(run: (plugin: NativePlugin) => void): void {
    for (const plugin of Object.values(this.#native.plugins)) run(plugin);
  }

  /**
   * SplashScreen.java holds the window's drawing with a pre-draw listener: the web view runs its
   * frames (animation frames, Ionic's rendering), but none reaches the screen, which shows the
   * splash colour. An overlay drawn over the page stands in for that screen; it goes with the
   * document, so each document of the launch gets it again.
   */
  async #coverWithSplash(): Promise<void> {
    const [r, g, b] = splashColour();
    const view = this.#page?.viewportSize() ?? { width: 0, height: 0 };
    await this.#cdp
      ?.send('Overlay.highlightRect', {
        x: 0,
        y: 0,
        width: view.width,
        height: view.height,
        color: { r, g, b, a: 1 },
      })
      .catch(() => undefined);
  }

  /** The web view's size and the page's env(safe-area-inset-*), as the layout gives them. */
  async #layOutWebView(): Promise<void> {
    const { viewport, insets } = this.webView;
    const current = this.#page?.viewportSize();
    // Playwright reports the new size as the screen's too: only resize when the size changes.
    if (current?.width !== viewport.width || current.height !== viewport.height) {
      await this.#page?.setViewportSize(viewport);
    }
    const max = { topMax: insets.top, rightMax: insets.right, bottomMax: insets.bottom };
    await this.#cdp?.send('Emulation.setSafeAreaInsetsOverride', {
      insets: { ...insets, ...max, leftMax: insets.left },
    });
  }

  /**
   * SystemBars' WebViewListener.onPageCommitVisible: it reads the page's viewport meta, asks for
   * the insets again, and its insets listener (if still the decor view's) lays out the web view
   * and sets the page's --safe-area-inset-* variables.
   */
  async #pageCommitVisible(): Promise<void> {
    if (!this.#systemBarsListening) return;
    const cover = await this.#cdp
      ?.send('Runtime.evaluate', {
        expression: `[...document.querySelectorAll('meta[name=viewport]')].pop()?.content.includes('viewport-fit=cover') ?? false`,
        returnByValue: true,
      })
      .catch(() => undefined);
    if (cover === undefined) return;
    if (this.#cover !== cover.result.value) {
      this.#cover = cover.result.value === true;
      await this.#layOutWebView();
    }
    this.#run(safeAreaScript(this.webView.insets));
  }

  /** WebView.canGoBack: an earlier entry in the web view's history. */
  async #webViewCanGoBack(): Promise<boolean> {
    if (!this.#cdp) return false;
    const { currentIndex } = await this.#cdp.send('Page.getNavigationHistory');
    return currentIndex > 0;
  }
}
