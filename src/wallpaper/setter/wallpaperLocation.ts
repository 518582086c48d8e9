import type { WallpaperLocationCode } from '../../platform/wallpaper';

/** Where a wallpaper goes; the order of the list is each value's index. */
const WALLPAPER_LOCATIONS = ['homeScreen', 'lockScreen', 'both'] as const;

export type WallpaperLocation = (typeof WALLPAPER_LOCATIONS)[number];

/** The platform calls one location makes, in order: "both" is always two calls, never one code. */
export const LOCATION_CODES: Readonly<Record<WallpaperLocation, readonly WallpaperLocationCode[]>> =
  {
    homeScreen: [1],
    lockScreen: [2],
    both: [1, 2],
  };

export function isWallpaperLocation(value: unknown): value is WallpaperLocation {
  return (WALLPAPER_LOCATIONS as readonly unknown[]).includes(value);
}
