import { describe, expect, it } from 'vitest';
import { analyticsService } from './analytics';
import { deviceService } from './device';
import { PreviewOnly } from './PreviewOnly';
import { urlLauncher } from './urlLauncher';
import { wallpaperService } from './wallpaper';

// Tests run outside a native shell, so every slot gives its preview implementation.
describe('what only a phone can do is refused in the preview with PreviewOnly', () => {
  it.each([
    [
      'setting a wallpaper',
      () =>
        wallpaperService.get().setWallpaperFromFile({ filePath: '/a.png', wallpaperLocation: 1 }),
    ],
    ['labelling analytics with a user id', () => analyticsService.get().setUserId('user')],
    ['asking for the Android level', () => deviceService.get().androidSdkLevel()],
    ['opening a page outside the app', () => urlLauncher.get().launch('https://example.com/')],
  ])('%s', async (_, call) => {
    await expect(call()).rejects.toBeInstanceOf(PreviewOnly);
  });
});
