// The simulated phone's screen and the two ways its web view sits on it. Before Android 15 the
// web view ends at the system bars. From Android 15 an app that targets it is drawn edge to edge:
// with a WebView of version 140 or later and a page that asks for viewport-fit=cover, SystemBars
// (insets mode `css`) hands the bars' insets through to the page (env(safe-area-inset-*) and the
// --safe-area-inset-* variables) and the web view fills the screen (SystemBars.java).

/** The whole display, as `screen.width` and `screen.height` report it. */
export const PHONE_SCREEN = { width: 360, height: 800 } as const;
const STATUS_BAR = 24;
export const NAVIGATION_BAR = 44;
/** The web view of a phone that keeps the bars outside it. */
export const PHONE_VIEWPORT = {
  width: PHONE_SCREEN.width,
  height: PHONE_SCREEN.height - STATUS_BAR - NAVIGATION_BAR,
} as const;

/** Android 15 (VANILLA_ICE_CREAM): edge to edge for apps that target it. */
export const ANDROID_15 = 35;

/** The insets that reach the page, in CSS pixels. */
export interface PageInsets {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

/** Where the web view is and what it is told, on a phone of `sdkLevel` showing a `cover` page. */
export function webViewLayout(sdkLevel: number, cover: boolean) {
  const edgeToEdge = sdkLevel >= ANDROID_15 && cover;
  const insets: PageInsets = edgeToEdge
    ? { top: STATUS_BAR, right: 0, bottom: NAVIGATION_BAR, left: 0 }
    : { top: 0, right: 0, bottom: 0, left: 0 };
  return {
    edgeToEdge,
    /** The web view's top on the screen. */
    top: edgeToEdge ? 0 : STATUS_BAR,
    viewport: edgeToEdge ? PHONE_SCREEN : PHONE_VIEWPORT,
    insets,
  };
}

/** SystemBars.injectSafeAreaCSS: the variables it sets on the page's root element. */
export function safeAreaScript(insets: PageInsets): string {
  const sides = (['top', 'right', 'bottom', 'left'] as const)
    .map(
      (side) =>
        `document.documentElement.style.setProperty("--safe-area-inset-${side}", "${insets[side]}px");`,
    )
    .join('\n');
  return `try {\n${sides}\n} catch (e) { console.error('Error injecting safe area CSS:', e); }`;
}
