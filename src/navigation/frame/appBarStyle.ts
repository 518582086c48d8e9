import type { AppTheme } from '../../app/config/records';

/** An app bar whose colour is not fully opaque lies flat; an opaque one casts its shadow. */
export function appBarHasShadow(theme: AppTheme): boolean {
  const color = theme.appBarColor ?? theme.primaryColor;
  return color >>> 24 === 0xff;
}
