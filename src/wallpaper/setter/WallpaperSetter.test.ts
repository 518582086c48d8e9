import { describe, expect, it } from 'vitest';
import { setDebugPrintSink } from '../../lib/debugPrint';
import type { SetWallpaperFromFileOptions, WallpaperService } from '../../platform/wallpaper';
import { WallpaperSetter, type WallpaperSetterState } from './WallpaperSetter';

setDebugPrintSink(() => {});

const FILE = { path: '/cache/cropped_image.jpg', uri: 'file:///cache/cropped_image.jpg' };

function setterWith(canSetWallpaper: boolean, id: number | null = 1) {
  const calls: SetWallpaperFromFileOptions[] = [];
  const service: WallpaperService = {
    canSetWallpaper,
    async setWallpaperFromFile(options) {
      calls.push(options);
      return id;
    },
  };
  const setter = new WallpaperSetter(() => service);
  const states: WallpaperSetterState[] = [];
  setter.subscribe((s) => states.push(s));
  return { setter, states, calls };
}

describe('WallpaperSetter', () => {
  it('starts idle', () => {
    expect(setterWith(true).setter.state).toEqual({ kind: 'WallpaperIdle' });
  });

  it('publishes nothing and calls nothing when the dialog was closed without a choice', async () => {
    const { setter, states, calls } = setterWith(true);
    await setter.setWallpaper(FILE, undefined);
    expect(states).toEqual([]);
    expect(calls).toEqual([]);
  });

  it.each<[number, WallpaperSetterState]>([
    [1, { kind: 'WallpaperSetDone', message: 'Wallpaper set' }],
    [0, { kind: 'WallpaperSetFailed', message: 'There was an error.' }],
  ])('a result of %i ends in %j', async (id, last) => {
    const { setter, states, calls } = setterWith(true, id);
    await setter.setWallpaper(FILE, 'homeScreen');
    expect(states).toEqual([{ kind: 'WallpaperSetting' }, last]);
    expect(calls).toEqual([{ filePath: FILE.path, wallpaperLocation: 1 }]);
  });

  it('publishes the outcome of every attempt, one after another', async () => {
    const { setter, states } = setterWith(true, 1);
    await setter.setWallpaper(FILE, 'both');
    await setter.setWallpaper(FILE, 'lockScreen');
    expect(states.map((s) => s.kind)).toEqual([
      'WallpaperSetting',
      'WallpaperSetDone',
      'WallpaperSetting',
      'WallpaperSetDone',
    ]);
  });

  it('in the preview says setting is unavailable, every time, without a platform call', async () => {
    const { setter, states, calls } = setterWith(false);
    await setter.setWallpaper(FILE, 'both');
    await setter.setWallpaper(FILE, 'homeScreen');
    expect(states.map((s) => s.kind)).toEqual([
      'WallpaperSetting',
      'WallpaperPreviewOnly',
      'WallpaperSetting',
      'WallpaperPreviewOnly',
    ]);
    expect(calls).toEqual([]);
  });
});
