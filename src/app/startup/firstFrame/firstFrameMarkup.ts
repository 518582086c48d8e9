// The first frame drawn by the page itself, before any script runs: the initial dashboard's app
// bar, the tiles of its first screen and its banner area, laid out as the dashboard lays them
// out, so that the app can take the frame over without a visible change. Built at build time from
// the configuration; pure: no DOM.

import type {
  AppBarAction,
  AppConfig,
  AppTheme,
  DashboardConfig,
  DashboardTile,
  TextStyle,
} from '../../config/records';
import { findActivityEntry } from '../../config/lookup';
import { cssColor, textStyleCss, themeVariables } from '../../theme/css';
import { pageTheme } from '../../theme/theme';
import { layoutActions } from '../../../navigation/frame/actionLayout';
import { leadingControl } from '../../../navigation/frame/leadingControl';
import { resolveTiles } from '../../config/resolveTiles';
import { tileCountScrim } from '../../../navigation/dashboard/tileCountScrim';
import { tilePicture } from '../../../navigation/dashboard/tilePicture';
import {
  gridRows,
  placeStaggered,
  type GridPlacement,
} from '../../../navigation/dashboard/staggeredGrid';
import { FIRST_FRAME_ID, FIRST_ROW_ATTRIBUTE, PRESSED_CARD_CLASS } from './firstFrame';

/** A font face that the frame draws text with. */
interface FrameFont {
  readonly family: string;
  readonly weight: number;
}

export interface FirstFrame {
  /** The dashboard's route: the frame shows only at it and at the root. */
  readonly route: string;
  /** The frame's style sheet. */
  readonly css: string;
  readonly html: string;
  readonly fonts: readonly FrameFont[];
}

/**
 * Icons of Ionic's Material mode that the toolbar draws, as ionicons exports them: SVG data
 * addresses ("menu-sharp", "ellipsis-vertical").
 */
export interface FrameIcons {
  readonly menu: string;
  readonly overflow: string;
}

const SVG_DATA = 'data:image/svg+xml;utf8,';

/** An icon's SVG written into the page: an image of its own would cost a document to draw. */
function inlineSvg(uri: string): string {
  if (!uri.startsWith(SVG_DATA) || !uri.slice(SVG_DATA.length).startsWith('<svg ')) {
    throw new Error(`An icon of the first frame is not an SVG data address: ${uri.slice(0, 40)}`);
  }
  return uri
    .slice(SVG_DATA.length)
    .replace('<svg ', '<svg width="24" height="24" fill="currentColor" aria-hidden="true" ');
}

/**
 * Rows of cells drawn, in units of a column's width: a phone's screen is at most about two and a
 * half widths tall, so tiles starting below that lie off the first screen.
 */
const SCREEN_ROWS_PER_COLUMN = 2.5;
const MATERIAL_ICONS = 'Material Icons';

export function escapeHtml(text: string): string {
  return text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  );
}

type Declarations = Readonly<Record<string, string | number | undefined>>;

/** `fontFamily` and `--custom` keys as CSS declarations, for a style attribute. */
function styleAttr(declarations: Declarations): string {
  const text = Object.entries(declarations)
    .filter(([, value]) => value !== undefined)
    .map(([key, value]) => {
      const property = key.startsWith('--')
        ? key
        : key.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
      return `${property}:${String(value)}`;
    })
    .join(';');
  return escapeHtml(text);
}

const px = (n: number) => `${n}px`;

/** A tile's text: its configured style, or the theme's role in the on-surface colour. */
function textLook(
  style: TextStyle | undefined,
  role: 'headline6' | 'subtitle2',
  theme: AppTheme,
  fonts: FrameFont[],
): { className: string; style: Declarations } {
  if (style) {
    fonts.push({ family: style.fontFamily, weight: style.fontWeight });
    return { className: '', style: textStyleCss(style) as Declarations };
  }
  const themed = theme.textTheme[role];
  fonts.push({ family: themed.fontFamily, weight: themed.fontWeight });
  return { className: ` first-frame__text--${role}`, style: {} };
}

function tileHtml(
  tile: DashboardTile,
  at: GridPlacement,
  columns: number,
  theme: AppTheme,
  fonts: FrameFont[],
): string {
  const { card } = tile;
  const title = textLook(card.titleStyle, 'headline6', theme, fonts);
  const subtitle = textLook(card.subtitleStyle, 'subtitle2', theme, fonts);
  const m = card.margin;
  const cardStyle = styleAttr({
    margin: `${px(m.top)} ${px(m.right)} ${px(m.bottom)} ${px(m.left)}`,
    borderRadius: px(card.shape.cornerRadius),
    border: `${px(card.shape.borderWidth)} solid ${cssColor(card.shape.borderColor)}`,
    background: cssColor(card.cardColor),
  });
  const countStyle = styleAttr({
    top: px(tile.margin.top + 15),
    left: px(tile.margin.left + 15),
    right: px(tile.margin.right + 15),
  });
  const firstRow = at.row === 0;
  const picture = tilePicture(tile, columns);
  const sharper =
    picture.srcSet === undefined
      ? ''
      : `srcset="${escapeHtml(picture.srcSet)}" sizes="${escapeHtml(picture.sizes ?? '')}" `;
  return [
    `<div class="first-frame__tile" style="${styleAttr({
      gridColumn: `${at.column + 1} / span ${at.columnSpan}`,
      gridRow: `${at.row + 1} / span ${at.rowSpan}`,
    })}">`,
    `<div class="first-frame__card" style="${cardStyle}">`,
    `<img class="first-frame__image" src="${escapeHtml(picture.src)}" ${sharper}alt="" ` +
      'decoding="async" ' +
      (firstRow ? `fetchpriority="high" ${FIRST_ROW_ATTRIBUTE}>` : 'loading="lazy">'),
    `<div class="first-frame__panel" style="${styleAttr({ background: cssColor(card.panelColor) })}">`,
    `<div class="first-frame__text first-frame__tile-title${title.className}" ` +
      `style="${styleAttr(title.style)}">` +
      `${escapeHtml(card.title)}</div>`,
    `<div class="first-frame__text first-frame__subtitle${subtitle.className}" ` +
      `style="${styleAttr(subtitle.style)}">${escapeHtml(card.subtitle)}</div>`,
    '</div></div>',
    `<div class="first-frame__count" style="${countStyle}">` +
      (tile.countText
        ? `<span class="first-frame__text first-frame__count-text${subtitle.className}" ` +
          `style="${styleAttr({ ...subtitle.style, background: tileCountScrim(card) })}">` +
          `${escapeHtml(tile.countText)}</span>`
        : '') +
      '</div>',
    '</div>',
  ].join('');
}

function toolbarHtml(
  dashboard: DashboardConfig,
  icons: FrameIcons,
  theme: AppTheme,
  fonts: FrameFont[],
): string {
  const headline = theme.textTheme.headline6;
  fonts.push({ family: headline.fontFamily, weight: headline.fontWeight });
  const { buttons, overflow } = layoutActions<AppBarAction>(dashboard.actions);
  if (buttons.length > 0) fonts.push({ family: MATERIAL_ICONS, weight: 400 });
  const icon = (uri: string) => `<span class="first-frame__icon">${inlineSvg(uri)}</span>`;
  return [
    '<div class="first-frame__toolbar">',
    leadingControl(dashboard.navigationMode) === 'drawer'
      ? `<span class="first-frame__menu">${icon(icons.menu)}</span>`
      : '',
    `<span class="first-frame__title">${escapeHtml(dashboard.title)}</span>`,
    '<span class="first-frame__actions">',
    ...buttons.map(
      (action) =>
        `<span class="first-frame__action"><span class="first-frame__glyph">` +
        `${escapeHtml(action.icon)}</span></span>`,
    ),
    overflow.length > 0
      ? `<span class="first-frame__action first-frame__action--icon">${icon(icons.overflow)}</span>`
      : '',
    '</span></div>',
  ].join('');
}

/** The theme's custom properties that the frame's style sheet draws with. */
function frameVariables(theme: AppTheme): Record<string, string> {
  const used = new Set([...FRAME_CSS.matchAll(/var\((--[\w-]+)/g)].map((m) => m[1]));
  return Object.fromEntries(
    Object.entries(themeVariables(theme)).filter(([name]) => used.has(name)),
  );
}

/** The frame of the app's initial page, or undefined when that page is not a dashboard. */
export function firstFrameMarkup(config: AppConfig, icons: FrameIcons): FirstFrame | undefined {
  const activity = findActivityEntry(config, config.initialRoute)?.activity;
  if (activity?.kind !== 'dashboard') return undefined;
  const theme = pageTheme(activity.theme, config.theme);
  const fonts: FrameFont[] = [];
  const columns = Math.max(1, Math.floor(activity.columns));
  const tiles = resolveTiles(config, activity);
  const placements = placeStaggered(
    columns,
    tiles.map((t) => t.card),
  );
  const firstScreen = columns * SCREEN_ROWS_PER_COLUMN;
  const cells = tiles
    .map((tile, i) => ({ tile, at: placements[i] }))
    .filter(
      (t): t is { tile: DashboardTile; at: GridPlacement } =>
        !!t.at && t.at.columnSpan > 0 && t.at.rowSpan > 0 && t.at.row < firstScreen,
    )
    .map(({ tile, at }) => tileHtml(tile, at, columns, theme, fonts));
  const html = [
    `<div id="${FIRST_FRAME_ID}" class="first-frame" data-route="${escapeHtml(activity.route)}" ` +
      `aria-hidden="true" style="${styleAttr(frameVariables(theme))}">`,
    '<div class="first-frame__main">',
    `<header class="first-frame__app-bar">${toolbarHtml(activity, icons, theme, fonts)}</header>`,
    // As tall as the whole grid, so that the frame overflows where the dashboard does.
    `<div class="first-frame__grid"><div class="first-frame__cells" ` +
      `style="--grid-columns:${columns};--grid-rows:${gridRows(placements)}">`,
    ...cells,
    '</div></div></div>',
    activity.adsEnabled ? '<div class="first-frame__banner"></div>' : '',
    '</div>',
  ].join('');
  const unique = new Map(fonts.map((f) => [`${f.family}/${f.weight}`, f]));
  return { route: activity.route, css: FRAME_CSS, html, fonts: [...unique.values()] };
}

/**
 * The dashboard's own geometry (Material toolbar, staggered grid, tile, banner area). The app's
 * global styles arrive while the frame is up and reach it too: the frame sets for itself what
 * they set (Ionic's box model and text drawing), so that their arrival changes nothing in it.
 */
const FRAME_CSS = `
.first-frame,.first-frame *{box-sizing:border-box}
.first-frame{position:fixed;inset:0;z-index:2147483647;display:flex;flex-direction:column;
  overflow:hidden;background:var(--theme-page-background);font-family:"Roboto",sans-serif;
  -webkit-tap-highlight-color:transparent;user-select:none;-webkit-user-select:none;
  -webkit-font-smoothing:antialiased;-moz-osx-font-smoothing:grayscale;
  text-rendering:optimizeLegibility;overflow-wrap:break-word;-webkit-text-size-adjust:100%;
  text-size-adjust:100%}
/* A scroll view as the dashboard's, so that a scroll bar takes the same room; the frame itself
   does not scroll (its script holds the wheel). */
.first-frame__main{flex:1;min-height:0;overflow-y:auto;touch-action:none;overscroll-behavior:none}
.first-frame__app-bar{padding-top:env(safe-area-inset-top,0px);background:var(--theme-app-bar)}
.first-frame__toolbar{display:flex;align-items:center;height:56px;padding:0 4px;
  color:var(--theme-on-primary)}
.first-frame__menu{display:flex;flex:none;align-items:center;justify-content:center;width:48px;
  height:48px;margin-left:4px}
.first-frame__icon{display:block;width:24px;height:24px;stroke:currentColor}
.first-frame__icon svg{display:block}
.first-frame__icon .ionicon-fill-none{fill:none}
.first-frame__icon .ionicon-stroke-width{stroke-width:32px}
/* The line as tall as the font makes it, as in Ionic's title: its height follows the font drawn.
   A long title wraps, as the app's does. */
.first-frame__title{flex:1;min-width:0;padding:0 16px;line-height:normal;font-family:var(--ts-headline6-family);
  font-size:var(--ts-headline6-size);font-weight:var(--ts-headline6-weight);
  font-style:var(--ts-headline6-style);letter-spacing:var(--ts-headline6-spacing);
  text-transform:var(--ts-headline6-transform);color:var(--on-primary-headline6-color)}
.first-frame__actions{display:flex;flex:none;align-items:center;margin-right:4px}
.first-frame__action{display:flex;align-items:center;justify-content:center;min-width:48px;
  height:48px;margin:0 2px}
.first-frame__action--icon{min-width:48px;height:48px;margin:0}
/* Ionic's icon-only button draws its icon 1.8 times its 14px text, the glyph fit to its width. */
.first-frame__action--icon .first-frame__icon{height:25.2px}
.first-frame__action--icon svg{width:100%;height:100%}
.first-frame__glyph{font-family:"${MATERIAL_ICONS}";font-weight:normal;font-style:normal;
  font-size:24px;line-height:24px;width:24px;overflow:hidden;white-space:nowrap;
  letter-spacing:normal;text-transform:none;direction:ltr;font-feature-settings:"liga";
  -webkit-font-smoothing:antialiased}
.first-frame__grid{container-type:inline-size}
.first-frame__cells{display:grid;grid-template-columns:repeat(var(--grid-columns),minmax(0,1fr));
  grid-auto-rows:calc(100cqw / var(--grid-columns));
  min-height:calc(var(--grid-rows) * 100cqw / var(--grid-columns))}
.first-frame__tile{position:relative;min-width:0;min-height:0}
/* The app's card is a button, whose texts the browser draws without the page's legibility. */
.first-frame__card{position:absolute;inset:0;overflow:hidden;isolation:isolate;text-rendering:auto;
  -webkit-mask-image:-webkit-radial-gradient(white,black);
  box-shadow:0 2px 1px -1px rgba(0,0,0,.2),0 1px 1px 0 rgba(0,0,0,.14),0 1px 3px 0 rgba(0,0,0,.12)}
.${PRESSED_CARD_CLASS}::after{content:"";position:absolute;inset:0;background:rgba(0,0,0,.12)}
.first-frame__image{position:absolute;inset:0;width:100%;height:100%;object-fit:cover;
  object-position:center}
.first-frame__panel{position:absolute;left:0;right:0;bottom:0;min-height:67px;
  padding:8px 15px 15px 15px;display:flex;flex-direction:column;align-items:flex-start}
.first-frame__text{max-width:100%;line-height:1.2}
.first-frame__subtitle{margin-top:2.5px;min-height:1.2em}
.first-frame__count{position:absolute;display:flex;align-items:flex-start;pointer-events:none}
.first-frame__count-text{max-width:calc(100% + 16px);margin:-2px -8px;padding:2px 8px;
  border-radius:12px;overflow-wrap:anywhere}
.first-frame__text--headline6,.first-frame__text--subtitle2{color:var(--scheme-on-surface)}
.first-frame__text--headline6{font-family:var(--ts-headline6-family);font-size:var(--ts-headline6-size);
  font-weight:var(--ts-headline6-weight);font-style:var(--ts-headline6-style);
  letter-spacing:var(--ts-headline6-spacing);text-transform:var(--ts-headline6-transform)}
.first-frame__text--subtitle2{font-family:var(--ts-subtitle2-family);font-size:var(--ts-subtitle2-size);
  font-weight:var(--ts-subtitle2-weight);font-style:var(--ts-subtitle2-style);
  letter-spacing:var(--ts-subtitle2-spacing);text-transform:var(--ts-subtitle2-transform)}
.first-frame__banner{flex:none;box-sizing:content-box;height:100px;border-top:.5px solid #000;
  padding-bottom:env(safe-area-inset-bottom,0px)}
`;
