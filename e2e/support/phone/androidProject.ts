// What the committed Android project tells the simulated phone: which native plugins the app
// ships (the Gradle projects `cap sync` wrote, Capacitor's built-in plugins and the app's own),
// the methods each one exports, the folders its FileProvider shares and the intents that package
// visibility lets it resolve. Read from the sources, so that the simulated phone has exactly the
// plugins a built app would have: a plugin missing from the project is missing here too.

import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

const ROOT = path.resolve(import.meta.dirname, '..', '..', '..');
const ANDROID = path.join(ROOT, 'android');
const CAPACITOR_ANDROID = path.join(ROOT, 'node_modules', '@capacitor', 'android', 'capacitor');

/** One method of a plugin header, as JSExport.createPluginMethodHeader writes it. */
interface MethodHeader {
  readonly name: string;
  /** Absent for `RETURN_NONE` (addListener, removeListener). */
  readonly rtype?: 'promise' | 'callback';
}

/** `window.Capacitor.PluginHeaders[n]`, as JSExport.createPluginHeader writes it. */
export interface PluginHeader {
  readonly name: string;
  readonly methods: readonly MethodHeader[];
}

function sourceFiles(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir).flatMap((entry) => {
    const file = path.join(dir, entry);
    if (statSync(file).isDirectory()) return sourceFiles(file);
    return /\.(java|kt)$/.test(entry) ? [file] : [];
  });
}

const RETURN_TYPES: Readonly<Record<string, MethodHeader['rtype']>> = {
  RETURN_PROMISE: 'promise',
  RETURN_CALLBACK: 'callback',
  RETURN_NONE: undefined,
};

/** Every public `@PluginMethod` of a Java or Kotlin plugin source, in source order. */
function pluginMethods(source: string): MethodHeader[] {
  const pattern =
    /@PluginMethod(?:\(\s*returnType\s*=\s*PluginMethod\.(\w+)\s*\))?[\s\S]*?(?:public\s+void|(?:override\s+)?fun)\s+(\w+)\s*\(/g;
  return [...source.matchAll(pattern)].map(([, returnType, name = '']) => {
    const rtype = returnType === undefined ? 'promise' : RETURN_TYPES[returnType];
    return rtype ? { name, rtype } : { name };
  });
}

/** The plugin id: the annotation's `name`, else the class name (PluginHandle's rule). */
function pluginId(source: string): string | undefined {
  const annotation = /@CapacitorPlugin\s*(\(([\s\S]*?)\)\s*)?(?:public\s+)?class\s+(\w+)/.exec(
    source,
  );
  if (!annotation) return undefined;
  const named = /\bname\s*=\s*"([^"]+)"/.exec(annotation[2] ?? '');
  return named?.[1] ?? annotation[3];
}

/** Methods every plugin inherits from com.getcapacitor.Plugin. */
function inheritedMethods(): MethodHeader[] {
  return pluginMethods(
    readFileSync(
      path.join(CAPACITOR_ANDROID, 'src/main/java/com/getcapacitor/Plugin.java'),
      'utf8',
    ),
  );
}

function headerOf(file: string, inherited: readonly MethodHeader[]): PluginHeader | undefined {
  const source = readFileSync(file, 'utf8');
  const name = pluginId(source);
  if (!name) return undefined;
  const own = pluginMethods(source);
  const overridden = new Set(own.map((m) => m.name));
  return { name, methods: [...inherited.filter((m) => !overridden.has(m.name)), ...own] };
}

/** The plugin projects that `cap sync` included in the app (android/capacitor.settings.gradle). */
function syncedPluginDirs(): string[] {
  const settings = readFileSync(path.join(ANDROID, 'capacitor.settings.gradle'), 'utf8');
  return [...settings.matchAll(/projectDir = new File\('([^']+)'\)/g)]
    .map(([, dir = '']) => path.resolve(ANDROID, dir))
    .filter((dir) => dir !== CAPACITOR_ANDROID);
}

/** The built-in plugins the Bridge registers itself (Bridge.registerAllPlugins). */
function builtInPluginFiles(): string[] {
  const bridge = readFileSync(
    path.join(CAPACITOR_ANDROID, 'src/main/java/com/getcapacitor/Bridge.java'),
    'utf8',
  );
  return [...bridge.matchAll(/registerPlugin\(com\.getcapacitor\.plugin\.(\w+)\.class\)/g)].map(
    ([, name = '']) =>
      path.join(CAPACITOR_ANDROID, 'src/main/java/com/getcapacitor/plugin', `${name}.java`),
  );
}

/** The app's own plugins, registered by its MainActivity before the bridge is built. */
function appPluginFiles(): string[] {
  const appSources = sourceFiles(path.join(ANDROID, 'app', 'src', 'main', 'java'));
  const activity = appSources.find((f) => f.endsWith('MainActivity.java'));
  if (!activity) return [];
  const registered = [
    ...readFileSync(activity, 'utf8').matchAll(/registerPlugin\((\w+)\.class\)/g),
  ].map(([, name]) => `${name}.java`);
  return appSources.filter((f) => registered.includes(path.basename(f)));
}

/** The plugin headers that the Android side injects into the page. */
export function pluginHeaders(): PluginHeader[] {
  const inherited = inheritedMethods();
  const pluginFiles = [
    ...builtInPluginFiles(),
    ...syncedPluginDirs().flatMap((dir) => sourceFiles(path.join(dir, 'src', 'main'))),
    ...appPluginFiles(),
  ];
  return pluginFiles.flatMap((file) => headerOf(file, inherited) ?? []);
}

const MANIFEST = path.join(ANDROID, 'app', 'src', 'main', 'AndroidManifest.xml');

/**
 * The package name the app is built with: the applicationId that android/app/build.gradle reads
 * from the properties file that the generator writes.
 */
export function applicationId(): string {
  const file = path.join(ANDROID, 'app', 'app-identity.properties');
  const id = /^applicationId=(.+)$/m.exec(readFileSync(file, 'utf8'))?.[1];
  if (!id) throw new Error('android/app/app-identity.properties names no applicationId');
  return id;
}

/**
 * Whether package visibility (Android 11+) lets the app see the apps that open `scheme` links:
 * without a `<queries>` entry for that VIEW intent, `resolveActivity` finds nothing.
 */
export function declaresViewQuery(scheme: string): boolean {
  const manifest = readFileSync(MANIFEST, 'utf8');
  const queries = /<queries>([\s\S]*?)<\/queries>/.exec(manifest)?.[1] ?? '';
  return [...queries.matchAll(/<intent>([\s\S]*?)<\/intent>/g)].some(
    ([, intent = '']) =>
      intent.includes('android.intent.action.VIEW') &&
      new RegExp(`android:scheme="${scheme}"`).test(intent),
  );
}

/** Whether the FileProvider (res/xml/file_paths.xml) shares the root of the cache directory. */
export function fileProviderSharesCache(): boolean {
  const paths = readFileSync(
    path.join(ANDROID, 'app', 'src', 'main', 'res', 'xml', 'file_paths.xml'),
    'utf8',
  );
  return /<cache-path\b[^>]*\bpath="\.?\/?"/.test(paths);
}

/** The launch splash's colour (res/values/splash.xml), as red, green and blue. */
export function splashColour(): [number, number, number] {
  const colours = readFileSync(
    path.join(ANDROID, 'app', 'src', 'main', 'res', 'values', 'splash.xml'),
    'utf8',
  );
  const argb = /name="splash_background">#(?:[0-9a-f]{2})?([0-9a-f]{6})</i.exec(colours)?.[1];
  if (!argb) throw new Error('res/values/splash.xml names no splash_background colour');
  return [0, 2, 4].map((i) => parseInt(argb.slice(i, i + 2), 16)) as [number, number, number];
}

/** Whether the manifest declares `permission` for a phone of `sdkLevel` (its maxSdkVersion). */
export function declaresPermission(permission: string, sdkLevel: number): boolean {
  const manifest = readFileSync(MANIFEST, 'utf8');
  return [...manifest.matchAll(/<uses-permission\b([^>]*)>/g)].some(([, attributes = '']) => {
    if (!attributes.includes(`android:name="${permission}"`)) return false;
    const max = /android:maxSdkVersion="(\d+)"/.exec(attributes)?.[1];
    return max === undefined || sdkLevel <= Number(max);
  });
}

/** The lowest Android SDK level the app installs on (android/variables.gradle). */
export function minSdkVersion(): number {
  const variables = readFileSync(path.join(ANDROID, 'variables.gradle'), 'utf8');
  const level = /minSdkVersion\s*=\s*(\d+)/.exec(variables)?.[1];
  if (!level) throw new Error('android/variables.gradle names no minSdkVersion');
  return Number(level);
}
