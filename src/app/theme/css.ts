// Themes reach the DOM as CSS custom properties on a page's element, so that components and the
// text-style classes (`.text-headline5`, ... in textStyles.css) draw only from the theme.

import type { CSSProperties } from 'react';
import type { AppTheme, Argb, TextStyle, TextTheme, ThemedTextStyle } from '../config/records';
import { scrimFor } from '../../lib/contrast';
import { TEXT_ROLES } from './theme';

export function cssColor(color: Argb): string {
  const a = (color >>> 24) & 0xff;
  const r = (color >>> 16) & 0xff;
  const g = (color >>> 8) & 0xff;
  const b = color & 0xff;
  return a === 0xff ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${+(a / 255).toFixed(3)})`;
}

/** The veil under a text drawn over pictures, so that it reads over any picture. */
export function scrimCss(text: Argb): string {
  const { color, opacity } = scrimFor(text);
  return cssColor(((Math.round(opacity * 255) << 24) | (color & 0xffffff)) >>> 0);
}

/** Font stacks for the families the configuration names; all are packaged with the app. */
function fontStack(family: string): string {
  return `"${family}", "Roboto", sans-serif`;
}

/** A text size in the user's own unit: sizes are given for a root size of 16, which the user's
 * text-size setting scales. */
const textSize = (size: number): string => `${size / 16}rem`;

export function textStyleCss(style: TextStyle | ThemedTextStyle): CSSProperties {
  const css: CSSProperties = {
    fontFamily: fontStack(style.fontFamily),
    fontSize: textSize(style.fontSize),
    fontWeight: style.fontWeight,
    fontStyle: style.fontStyle,
    color: cssColor(style.color),
  };
  if ('letterSpacing' in style) css.letterSpacing = `${style.letterSpacing}px`;
  return css;
}

function textVariables(prefix: string, theme: TextTheme, out: Record<string, string>): void {
  for (const role of TEXT_ROLES) {
    const s = theme[role];
    out[`--${prefix}-${role}-color`] = cssColor(s.color);
  }
}

/** Every value of a theme that the page's components draw with, as custom properties. */
export function themeVariables(theme: AppTheme): Record<string, string> {
  const s = theme.colorScheme;
  const vars: Record<string, string> = {
    '--theme-primary': cssColor(theme.primaryColor),
    '--theme-on-primary': cssColor(theme.onPrimarySurfaceColor),
    '--theme-on-primary-scrim': scrimCss(theme.onPrimarySurfaceColor),
    '--theme-accent': cssColor(theme.accentColor),
    '--theme-canvas': cssColor(theme.canvasColor),
    '--theme-page-background': cssColor(theme.scaffoldBackgroundColor),
    '--theme-background': cssColor(theme.backgroundColor),
    '--theme-dialog-background': cssColor(theme.dialogBackgroundColor),
    '--theme-bottom-bar': cssColor(theme.bottomAppBarColor),
    '--theme-card': cssColor(theme.cardColor),
    '--theme-divider': cssColor(theme.dividerColor),
    '--theme-error': cssColor(theme.errorColor),
    '--theme-app-bar': cssColor(theme.appBarColor ?? theme.primaryColor),
    '--scheme-primary': cssColor(s.primary),
    '--scheme-primary-variant': cssColor(s.primaryVariant),
    '--scheme-secondary': cssColor(s.secondary),
    '--scheme-secondary-variant': cssColor(s.secondaryVariant),
    '--scheme-surface': cssColor(s.surface),
    '--scheme-background': cssColor(s.background),
    '--scheme-error': cssColor(s.error),
    '--scheme-on-primary': cssColor(s.onPrimary),
    '--scheme-on-secondary': cssColor(s.onSecondary),
    '--scheme-on-surface': cssColor(s.onSurface),
    '--scheme-on-surface-scrim': scrimCss(s.onSurface),
    '--scheme-on-background': cssColor(s.onBackground),
    '--scheme-on-error': cssColor(s.onError),
    '--icon-color': cssColor(theme.iconTheme.color),
    '--icon-size': `${theme.iconTheme.size}px`,
    '--primary-icon-color': cssColor(theme.primaryIconTheme.color),
    '--card-radius': `${theme.cardShape.cornerRadius}px`,
    '--card-border': `${theme.cardShape.borderWidth}px solid ${cssColor(theme.cardShape.borderColor)}`,
    // Ionic's own components follow the scheme too.
    '--ion-color-primary': cssColor(theme.primaryColor),
    '--ion-color-primary-contrast': cssColor(theme.onPrimarySurfaceColor),
    '--ion-background-color': cssColor(theme.scaffoldBackgroundColor),
    '--ion-text-color': cssColor(s.onBackground),
    '--ion-font-family': fontStack('Roboto'),
  };
  for (const role of TEXT_ROLES) {
    const st = theme.textTheme[role];
    vars[`--ts-${role}-family`] = fontStack(st.fontFamily);
    vars[`--ts-${role}-size`] = textSize(st.fontSize);
    vars[`--ts-${role}-weight`] = String(st.fontWeight);
    vars[`--ts-${role}-style`] = st.fontStyle;
    vars[`--ts-${role}-spacing`] = `${st.letterSpacing}px`;
  }
  textVariables('main', theme.textTheme, vars);
  textVariables('on-primary', theme.primaryTextTheme, vars);
  textVariables('on-accent', theme.accentTextTheme, vars);
  return vars;
}

export function themeStyle(theme: AppTheme): CSSProperties {
  return themeVariables(theme) as CSSProperties;
}
