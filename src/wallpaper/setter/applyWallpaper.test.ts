import { afterEach, describe, expect, it } from 'vitest';
import { setDebugPrintSink } from '../../lib/debugPrint';
import type { SetWallpaperFromFileOptions, WallpaperService } from '../../platform/wallpaper';
import { applyWallpaper } from './applyWallpaper';
import type { WallpaperLocation } from './wallpaperLocation';

type Answer = number | null | Error;

/** A wallpaper service answering each call from a script and recording the calls. */
function scripted(answers: Answer[]) {
  const calls: SetWallpaperFromFileOptions[] = [];
  const service: WallpaperService = {
    canSetWallpaper: true,
    async setWallpaperFromFile(options) {
      calls.push(options);
      const answer = answers.shift();
      if (answer === undefined) throw new Error('unexpected call');
      if (answer instanceof Error) throw answer;
      return answer;
    },
  };
  return { service, calls };
}

const printed: string[] = [];
setDebugPrintSink((line) => printed.push(line));
afterEach(() => {
  printed.length = 0;
});

const PATH = '/data/cache/cropped_image.jpg';
const boom = new Error('no wallpaper manager');

describe('applyWallpaper', () => {
  it.each<[WallpaperLocation, Answer[], string, number[]]>([
    ['homeScreen', [1], 'Wallpaper set', [1]],
    ['homeScreen', [0], 'There was an error.', [1]],
    ['homeScreen', [-3], 'There was an error.', [1]],
    ['homeScreen', [null], 'There was an error.', [1]],
    ['homeScreen', [boom], 'There was an error.', [1]],
    ['lockScreen', [42], 'Wallpaper set', [2]],
    ['lockScreen', [0], 'There was an error.', [2]],
    ['both', [1, 1], 'Wallpaper set', [1, 2]],
    ['both', [1, 0], 'There was an error.', [1, 2]],
    // A failed home screen is not hidden by a successful lock screen.
    ['both', [0, 1], 'There was an error.', [1, 2]],
    ['both', [0, 0], 'There was an error.', [1, 2]],
    ['both', [1, boom], 'There was an error.', [1, 2]],
    ['both', [1, null], 'There was an error.', [1, 2]],
    // A home-screen call that throws (or gives nothing) ends the operation.
    ['both', [boom, 1], 'There was an error.', [1]],
    ['both', [null, 1], 'There was an error.', [1]],
  ])('%s answered %j gives "%s" after calls %j', async (location, answers, text, codes) => {
    const { service, calls } = scripted(answers);
    expect(await applyWallpaper(PATH, location, service)).toBe(text);
    expect(calls.map((c) => c.wallpaperLocation)).toEqual(codes);
  });

  it('sends exactly the two keys filePath and wallpaperLocation', async () => {
    const { service, calls } = scripted([1]);
    await applyWallpaper(PATH, 'lockScreen', service);
    expect(calls).toHaveLength(1);
    expect(Object.keys(calls[0] ?? {})).toEqual(['filePath', 'wallpaperLocation']);
    expect(calls[0]).toEqual({ filePath: PATH, wallpaperLocation: 2 });
  });

  it('makes the lock-screen call of "both" only after the home-screen call finished', async () => {
    const events: string[] = [];
    let finishHome: (id: number) => void = () => {};
    const service: WallpaperService = {
      canSetWallpaper: true,
      setWallpaperFromFile({ wallpaperLocation }) {
        events.push(`start ${wallpaperLocation}`);
        if (wallpaperLocation === 2) return Promise.resolve(1);
        return new Promise((resolve) => {
          finishHome = (id) => {
            events.push('home finished');
            resolve(id);
          };
        });
      },
    };
    const result = applyWallpaper(PATH, 'both', service);
    await Promise.resolve();
    expect(events).toEqual(['start 1']);
    finishHome(7);
    expect(await result).toBe('Wallpaper set');
    expect(events).toEqual(['start 1', 'home finished', 'start 2']);
  });

  it('turns an unknown location into the error text and makes no call', async () => {
    const { service, calls } = scripted([1]);
    const result = await applyWallpaper(PATH, 'sideways' as WallpaperLocation, service);
    expect(result).toBe('There was an error.');
    expect(calls).toEqual([]);
    expect(printed).toEqual(['Error: Unknown wallpaper location: sideways']);
  });

  it('writes the text of a failing call to the debug-print channel', async () => {
    const { service } = scripted([boom]);
    await applyWallpaper(PATH, 'homeScreen', service);
    expect(printed).toEqual(['Error: no wallpaper manager']);
  });
});
