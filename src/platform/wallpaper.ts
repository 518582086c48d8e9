// The device wallpaper. Android answers through the app's own "Wallpaper" plugin
// (android/app/src/main/java/.../WallpaperPlugin.java):
//   setWallpaperFromFile({ filePath: string, wallpaperLocation: 1 | 2 }) -> { value: number }
// where 1 is the home screen, 2 the lock screen, and `value` is the id Android gives the new
// wallpaper (0 when it was not set). Every call settles: it rejects when it cannot be tried (a bad
// argument, a file outside the app's cache directory, the app closing, running out of memory).
// A browser cannot set a wallpaper: the preview says so.

import { registerPlugin } from '@capacitor/core';
import { PreviewOnly } from './PreviewOnly';
import { serviceSlot } from './serviceSlot';

/** 1: home screen, 2: lock screen. No other code exists. */
export type WallpaperLocationCode = 1 | 2;

export interface SetWallpaperFromFileOptions {
  /** Absolute path of the picture file. */
  readonly filePath: string;
  readonly wallpaperLocation: WallpaperLocationCode;
}

export interface WallpaperService {
  /** False in the preview, where no wallpaper can be set. */
  readonly canSetWallpaper: boolean;
  /** The system's id of the new wallpaper (below 1: not set); null when the reply carries none. */
  setWallpaperFromFile(options: SetWallpaperFromFileOptions): Promise<number | null>;
}

interface WallpaperPlugin {
  setWallpaperFromFile(options: {
    filePath: string;
    wallpaperLocation: number;
  }): Promise<{ value?: unknown } | undefined>;
}

export function nativeWallpaper(plugin: WallpaperPlugin): WallpaperService {
  return {
    canSetWallpaper: true,
    async setWallpaperFromFile({ filePath, wallpaperLocation }) {
      // Exactly these two keys, in this order, reach the plugin.
      const reply = await plugin.setWallpaperFromFile({ filePath, wallpaperLocation });
      const value = reply?.value;
      return typeof value === 'number' && Number.isInteger(value) ? value : null;
    },
  };
}

const previewWallpaper = (): WallpaperService => ({
  canSetWallpaper: false,
  setWallpaperFromFile: () =>
    Promise.reject(new PreviewOnly('A wallpaper cannot be set in preview')),
});

export const wallpaperService = serviceSlot<WallpaperService>({
  native: () => nativeWallpaper(registerPlugin<WallpaperPlugin>('Wallpaper')),
  preview: previewWallpaper,
});
