// Google Play's feature graphic as a page for the browser to draw: the app's icon, title and
// description on its app bar's colour, in the app's own Lato. Pure: the page's HTML from what the
// built app says of itself.

import { escapeHtml } from '../../src/app/startup/firstFrame/firstFrameMarkup';

export interface FeatureInputs {
  readonly title: string;
  readonly description: string;
  /** "#RRGGBB" of the app bar. */
  readonly colour: string;
  /** The app's icon as a data address. */
  readonly icon: string;
  /** Lato bold as a data address. */
  readonly font: string;
}

/** Relative luminance of "#RRGGBB" (WCAG 2). */
function luminance(colour: string): number {
  const channel = (i: number) => {
    const c = Number.parseInt(colour.slice(1 + 2 * i, 3 + 2 * i), 16) / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(0) + 0.7152 * channel(1) + 0.0722 * channel(2);
}

/** White text on a dark colour, near-black on a light one: whichever contrasts more. */
function textColourOn(colour: string): string {
  const l = luminance(colour);
  return 1.05 / (l + 0.05) >= (l + 0.05) / 0.05 ? '#FFFFFF' : '#121212';
}

export function featureGraphicHtml(app: FeatureInputs, width: number, height: number): string {
  const text = textColourOn(app.colour);
  return `<!doctype html><html><head><meta charset="utf-8"><style>
@font-face{font-family:Lato;font-weight:700;src:url(${app.font}) format('woff2')}
html,body{margin:0;width:${width}px;height:${height}px;overflow:hidden}
body{display:flex;align-items:center;gap:56px;padding:0 72px;box-sizing:border-box;
  background:linear-gradient(135deg,${app.colour},color-mix(in srgb,${app.colour} 70%,#000));
  color:${text};font-family:Lato,sans-serif;font-weight:700}
img{width:260px;height:260px;flex:none;border-radius:22%;box-shadow:0 12px 32px rgba(0,0,0,.35)}
h1{margin:0 0 18px;font-size:52px;line-height:1.1}
p{margin:0;font-size:26px;line-height:1.35;opacity:.9}
</style></head><body><img src="${app.icon}" alt=""><div><h1>${escapeHtml(app.title)}</h1>
<p>${escapeHtml(app.description)}</p></div></body></html>`;
}
