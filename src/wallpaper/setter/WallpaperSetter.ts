// Sets a picture file as the wallpaper and publishes the outcome for the viewer's notices.

import { StateHolder } from '../../lib/StateHolder';
import type { TempFile } from '../../platform/tempFiles';
import { wallpaperService, type WallpaperService } from '../../platform/wallpaper';
import { applyWallpaper, WALLPAPER_ERROR } from './applyWallpaper';
import type { WallpaperLocation } from './wallpaperLocation';

export type WallpaperSetterState =
  | { readonly kind: 'WallpaperIdle' }
  | { readonly kind: 'WallpaperSetting' }
  | { readonly kind: 'WallpaperSetDone'; readonly message: string }
  | { readonly kind: 'WallpaperSetFailed'; readonly message: string }
  | { readonly kind: 'WallpaperPreviewOnly' };

export class WallpaperSetter extends StateHolder<WallpaperSetterState> {
  readonly #service: () => WallpaperService;

  constructor(service: () => WallpaperService = () => wallpaperService.get()) {
    super({ kind: 'WallpaperIdle' });
    this.#service = service;
  }

  /** No location (the dialog was closed) does nothing at all. */
  async setWallpaper(file: TempFile, location: WallpaperLocation | undefined): Promise<void> {
    if (location === undefined) return;
    const service = this.#service();
    this.publish({ kind: 'WallpaperSetting' });
    if (!service.canSetWallpaper) {
      // Passing through WallpaperSetting lets a second attempt show the dialog again.
      this.publish({ kind: 'WallpaperPreviewOnly' });
      return;
    }
    const message = await applyWallpaper(file.path, location, service);
    this.publish(
      message === WALLPAPER_ERROR
        ? { kind: 'WallpaperSetFailed', message }
        : { kind: 'WallpaperSetDone', message },
    );
  }
}
