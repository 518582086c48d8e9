// Themes derived from the app's one colour scheme. The app theme is built once with the
// configuration; every activity carries a copy whose colour values are derived again from the
// scheme, so with one scheme both hold the same values.

import type {
  AppTheme,
  Argb,
  Brightness,
  CardShape,
  IconStyle,
  TextRole,
  TextTheme,
  ThemedTextStyle,
  ThemeColors,
} from '../config/records';
import { relativeLuminance } from '../../lib/contrast';

const WHITE = 0xffffffff;
const BLACK = 0xff000000;

/** The 2018 type scale: size and letter spacing. No role changes the case of its text, Button
 * and Overline included: texts read as they are written ("1.0.0-beta" stays lower case). */
const TYPE_SCALE_2018: Readonly<Record<TextRole, [number, number]>> = {
  headline1: [96, -1.5],
  headline2: [60, -0.5],
  headline3: [48, 0],
  headline4: [34, 0.25],
  headline5: [24, 0],
  headline6: [20, 0.15],
  subtitle1: [16, 0.15],
  subtitle2: [14, 0.1],
  body1: [16, 0.5],
  body2: [14, 0.25],
  caption: [12, 0.4],
  button: [14, 1.25],
  overline: [10, 1.5],
};

/** Every text role, in the type scale's order. */
export const TEXT_ROLES = Object.keys(TYPE_SCALE_2018) as readonly TextRole[];

export const CARD_SHAPE: CardShape = { cornerRadius: 5, borderColor: 0xff15473a, borderWidth: 1 };

/** Whether text on this colour should be light or dark: the toolkit's estimate. */
export function estimateBrightness(color: Argb): Brightness {
  const l = relativeLuminance(color);
  return (l + 0.05) * (l + 0.05) > 0.15 ? 'light' : 'dark';
}

function withOpacity(color: Argb, opacity: number): Argb {
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return ((alpha << 24) | (color & 0x00ffffff)) >>> 0;
}

function recolor(textTheme: TextTheme, color: Argb): TextTheme {
  const out = {} as Record<TextRole, ThemedTextStyle>;
  for (const role of TEXT_ROLES) out[role] = { ...textTheme[role], color };
  return out;
}

function baseTextTheme(): TextTheme {
  const out = {} as Record<TextRole, ThemedTextStyle>;
  for (const role of TEXT_ROLES) {
    const [fontSize, letterSpacing] = TYPE_SCALE_2018[role];
    out[role] = {
      fontFamily: 'Roboto',
      fontSize,
      fontWeight: 300,
      fontStyle: 'normal',
      color: BLACK,
      letterSpacing,
    };
  }
  return out;
}

/** The theme's colours, all derived from the scheme alone. */
type DerivedColors = Pick<
  AppTheme,
  | 'brightness'
  | 'primaryColor'
  | 'primaryColorBrightness'
  | 'onPrimarySurfaceColor'
  | 'accentColor'
  | 'accentColorBrightness'
  | 'canvasColor'
  | 'scaffoldBackgroundColor'
  | 'backgroundColor'
  | 'dialogBackgroundColor'
  | 'bottomAppBarColor'
  | 'cardColor'
  | 'dividerColor'
  | 'errorColor'
  | 'applyElevationOverlayColor'
>;

export function deriveColors(scheme: ThemeColors): DerivedColors {
  const dark = scheme.brightness === 'dark';
  const primarySurface = dark ? scheme.surface : scheme.primary;
  const onPrimarySurface = dark ? scheme.onSurface : scheme.onPrimary;
  return {
    brightness: scheme.brightness,
    primaryColor: primarySurface,
    primaryColorBrightness: estimateBrightness(primarySurface),
    onPrimarySurfaceColor: onPrimarySurface,
    accentColor: scheme.secondary,
    accentColorBrightness: estimateBrightness(scheme.secondary),
    canvasColor: scheme.background,
    scaffoldBackgroundColor: scheme.background,
    backgroundColor: scheme.background,
    dialogBackgroundColor: scheme.background,
    bottomAppBarColor: scheme.surface,
    cardColor: scheme.surface,
    dividerColor: withOpacity(scheme.onSurface, 0.12),
    errorColor: scheme.error,
    applyElevationOverlayColor: dark,
  };
}

function textSets(main: TextTheme, scheme: ThemeColors, onPrimarySurface: Argb) {
  return {
    textTheme: recolor(main, scheme.onBackground),
    primaryTextTheme: recolor(main, onPrimarySurface),
    accentTextTheme: recolor(main, scheme.onSecondary),
  };
}

/** The app theme: built once, when the configuration is built. */
export function deriveAppTheme(scheme: ThemeColors): AppTheme {
  const colors = deriveColors(scheme);
  const icon: IconStyle = { color: WHITE, size: 20, opacity: 1 };
  return {
    colorScheme: scheme,
    ...colors,
    ...textSets(baseTextTheme(), scheme, colors.onPrimarySurfaceColor),
    iconTheme: { ...icon, color: scheme.onBackground },
    primaryIconTheme: { ...icon, color: colors.onPrimarySurfaceColor },
    cardShape: CARD_SHAPE,
  };
}

/** An activity's theme: the app theme with colours, text sets and icon styles derived again. */
export function deriveActivityTheme(appTheme: AppTheme, scheme: ThemeColors): AppTheme {
  const colors = deriveColors(scheme);
  return {
    ...appTheme,
    colorScheme: scheme,
    ...colors,
    indicatorColor: colors.onPrimarySurfaceColor,
    ...textSets(appTheme.textTheme, scheme, colors.onPrimarySurfaceColor),
    iconTheme: { ...appTheme.iconTheme, color: scheme.onBackground },
    primaryIconTheme: { ...appTheme.iconTheme, color: colors.onPrimarySurfaceColor },
  };
}

/** The theme a page draws with: its activity's, else the app's. */
export function pageTheme(activityTheme: AppTheme | undefined, appTheme: AppTheme): AppTheme {
  return activityTheme ?? appTheme;
}
