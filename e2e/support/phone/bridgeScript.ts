// The script the Android side puts at the top of the app's HTML (JSInjector.getScriptString):
// the global Capacitor object, the server address, `@capacitor/android`'s own native-bridge.js
// and the plugin headers, in that order. Before it, the web view's `androidBridge` object, which
// Android adds with addWebMessageListener (MessageHandler.java); here it hands every message to
// the test through a page binding and receives the replies through `onmessage`.

import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { PluginHeader } from './androidProject';

const NATIVE_BRIDGE = path.resolve(
  import.meta.dirname,
  '..',
  '..',
  '..',
  'node_modules/@capacitor/android/capacitor/src/main/assets/native-bridge.js',
);

/** The page binding (a DevTools binding) that carries JS -> native messages to the phone. */
export const POST_BINDING = '__androidBridgePost';

function androidBridgeStandIn(): string {
  return `window.androidBridge = {
  onmessage: null,
  postMessage(message) { window.${POST_BINDING}(message); },
};`;
}

/** JSExport.getGlobalJS of a release build: no debug, no bridge logging. */
function globalJs(): string {
  return 'window.Capacitor = { DEBUG: false, isLoggingEnabled: false, Plugins: {} };';
}

/** JSExport.getPluginJS: a proxy object per plugin, then the headers that @capacitor/core reads. */
function pluginJs(headers: readonly PluginHeader[]): string {
  const lines = ['// Begin: Capacitor Plugin JS'];
  for (const plugin of headers) {
    lines.push(
      `(function(w) {\nvar a = (w.Capacitor = w.Capacitor || {});\nvar p = (a.Plugins = a.Plugins || {});\n` +
        `var t = (p['${plugin.name}'] = {});\nt.addListener = function(eventName, callback) {\n` +
        `  return w.Capacitor.addListener('${plugin.name}', eventName, callback);\n}`,
    );
    for (const method of plugin.methods) {
      if (method.name === 'addListener' || method.name === 'removeListener') continue;
      const args = method.rtype === 'callback' ? '_options, _callback' : '_options';
      const body =
        method.rtype === 'promise'
          ? `return w.Capacitor.nativePromise('${plugin.name}', '${method.name}', _options)`
          : `return w.Capacitor.nativeCallback('${plugin.name}', '${method.name}', ${args})`;
      lines.push(`t['${method.name}'] = function(${args}) {\n${body}\n}`);
    }
    lines.push('})(window);\n');
  }
  return `${lines.join('\n')}\nwindow.Capacitor.PluginHeaders = ${JSON.stringify(headers)};`;
}

/** The whole injection, run before any script of the page. */
export function bridgeScript(headers: readonly PluginHeader[]): string {
  const injected = [
    androidBridgeStandIn(),
    globalJs(),
    // The app's own address: Android serves it from https://localhost, the tests from loopback.
    'window.WEBVIEW_SERVER_URL = window.location.origin;',
    readFileSync(NATIVE_BRIDGE, 'utf8'),
    pluginJs(headers),
  ].join('\n\n');
  // Plugin calls are taken from the main frame only (MessageHandler's isMainFrame check).
  return `if (window === window.top) {\n${injected}\n}`;
}
