import { describe, expect, it } from 'vitest';
import { nativeWallpaper } from './wallpaper';

describe('nativeWallpaper', () => {
  it.each<[unknown, number | null]>([
    [{ value: 17 }, 17],
    [{ value: 0 }, 0],
    [{}, null],
    [undefined, null],
    [{ value: '1' }, null],
    [{ value: 1.5 }, null],
  ])('reads the reply %j as %j', async (reply, id) => {
    const sent: unknown[] = [];
    const service = nativeWallpaper({
      async setWallpaperFromFile(options) {
        sent.push(options);
        return reply as { value?: unknown };
      },
    });
    const options = { filePath: '/cache/cropped_image.jpg', wallpaperLocation: 2 } as const;
    expect(await service.setWallpaperFromFile(options)).toBe(id);
    expect(sent).toEqual([options]);
    expect(Object.keys(sent[0] as object)).toEqual(['filePath', 'wallpaperLocation']);
  });
});
