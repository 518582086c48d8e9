// One set operation: the platform calls for a location, reduced to one of two texts.

import { debugPrint, errorText } from '../../lib/debugPrint';
import type { WallpaperService } from '../../platform/wallpaper';
import { isWallpaperLocation, LOCATION_CODES, type WallpaperLocation } from './wallpaperLocation';

const WALLPAPER_SET = 'Wallpaper set';
export const WALLPAPER_ERROR = 'There was an error.';

export type WallpaperResult = typeof WALLPAPER_SET | typeof WALLPAPER_ERROR;

/**
 * Sets the file at `location` and says how it went; nothing is thrown. For "both" the home screen
 * is set first and the lock screen after it finished; the outcome is a success only when both
 * calls succeeded, and a home-screen call that throws ends the operation before the second call.
 */
export async function applyWallpaper(
  path: string,
  location: WallpaperLocation,
  service: WallpaperService,
): Promise<WallpaperResult> {
  try {
    if (!isWallpaperLocation(location)) {
      throw new Error(`Unknown wallpaper location: ${String(location)}`);
    }
    let allSet = true;
    for (const code of LOCATION_CODES[location]) {
      const id = await service.setWallpaperFromFile({ filePath: path, wallpaperLocation: code });
      if (id === null) throw new Error(`setWallpaperFromFile gave no result for location ${code}`);
      if (id < 1) allSet = false;
    }
    return allSet ? WALLPAPER_SET : WALLPAPER_ERROR;
  } catch (error) {
    debugPrint(errorText(error));
    return WALLPAPER_ERROR;
  }
}
