// @vitest-environment jsdom
import { IonApp, setupIonicReact } from '@ionic/react';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { nextEvent, outsideAct } from '../app/dialog/testOverlays';
import { fixtureAppTheme, fixtureColors, fixturePicture } from '../app/config/testFixtures';
import { cssColor } from '../app/theme/css';
import { setDebugPrintSink } from '../lib/debugPrint';
import { MemoryTempDirectory, tempFileService } from '../platform/tempFiles';
import { wallpaperService, type SetWallpaperFromFileOptions } from '../platform/wallpaper';
import type { WallpaperLocation } from './setter/wallpaperLocation';
import { useViewerWallpaper, type ViewerWallpaper } from './useViewerWallpaper';
import { WallpaperOverlays } from './WallpaperOverlays';
import { TestNavigation } from '../navigation/core/TestNavigation';

const JPEG = Uint8Array.of(0xff, 0xd8, 0xff, 0xe0);
const PNG = new Blob([Uint8Array.of(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1)]);

beforeAll(() => {
  setupIonicReact({ mode: 'md', animated: false });
  setDebugPrintSink(() => {});
});
afterEach(() => {
  cleanup();
  wallpaperService.override(undefined);
  tempFileService.override(undefined);
  vi.unstubAllGlobals();
});

let hosted: ViewerWallpaper | undefined;
function Host() {
  const wallpaper = useViewerWallpaper();
  useEffect(() => {
    hosted = wallpaper;
  });
  return <WallpaperOverlays overlays={wallpaper.overlays} theme={fixtureAppTheme} />;
}

/** Resolves with the location that the flow hands to the setter once the dialog has closed. */
function handedToSetter(): Promise<WallpaperLocation | undefined> {
  const setter = hosted?.setter;
  if (!setter) throw new Error('not hosted');
  const setWallpaper = setter.setWallpaper.bind(setter);
  return new Promise((resolve) => {
    vi.spyOn(setter, 'setWallpaper').mockImplementation(async (file, location) => {
      await setWallpaper(file, location);
      resolve(location);
    });
  });
}

function host() {
  render(
    <IonApp>
      <TestNavigation>
        <Host />
      </TestNavigation>
    </IonApp>,
  );
  const cropper = hosted?.cropper;
  if (!cropper) throw new Error('not hosted');
  return cropper;
}

/**
 * Hosts the flow with a wallpaper service answering `id`, brings it to a saved crop and waits
 * until the location dialog is up.
 */
async function askedForLocation(id: number) {
  const calls: SetWallpaperFromFileOptions[] = [];
  wallpaperService.override({
    canSetWallpaper: true,
    async setWallpaperFromFile(options) {
      calls.push(options);
      return id;
    },
  });
  tempFileService.override(new MemoryTempDirectory());
  vi.stubGlobal('fetch', async () => new Response(JPEG));
  const cropper = host();
  const dialogUp = nextEvent('ionAlertDidPresent');
  await act(() => cropper.prepareCrop(fixturePicture('/photogallery_1700000001_aaaaaaaaa1', 0)));
  await act(() => cropper.saveCropped(PNG));
  const dialog = await dialogUp();
  if (!(dialog instanceof HTMLElement)) throw new Error('no dialog came up');
  return { calls, dialog };
}

const toast = () => document.querySelector<HTMLElement & { duration?: number }>('ion-toast');

describe('useViewerWallpaper', () => {
  it.each([
    [1, 'Wallpaper set', fixtureColors.primary, fixtureColors.onPrimary],
    [0, 'There was an error.', fixtureColors.error, fixtureColors.onError],
  ])(
    'sets the saved crop at the chosen location; result %i shows "%s" in its colours',
    async (id, message, background, text) => {
      const { calls, dialog } = await askedForLocation(id);
      expect(screen.getByRole('dialog', { name: 'Set wallpaper' })).toBe(
        dialog.querySelector('[role="dialog"]'),
      );
      const noticeUp = nextEvent('ionToastWillPresent');
      fireEvent.click(screen.getByRole('button', { name: 'Lock screen' }));
      await noticeUp();
      expect(toast()?.getAttribute('message')).toBe(message);
      expect(toast()?.duration).toBe(4000);
      expect(toast()?.style.getPropertyValue('--background')).toBe(cssColor(background));
      expect(toast()?.style.getPropertyValue('--color')).toBe(cssColor(text));
      expect(calls).toEqual([
        { filePath: '/preview-temp/cropped_image.jpg', wallpaperLocation: 2 },
      ]);
    },
  );

  it('sets nothing and shows nothing when the dialog is closed without a choice', async () => {
    const { calls } = await askedForLocation(1);
    const handed = handedToSetter();
    fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Escape' });
    await expect(outsideAct(handed)).resolves.toBeUndefined();
    expect(calls).toEqual([]);
    expect(toast()).toBeNull();
    expect(hosted?.setter.state).toEqual({ kind: 'WallpaperIdle' });
  });

  it('shows a failed load in the error colours', async () => {
    vi.stubGlobal('fetch', async () => new Response('', { status: 404 }));
    const cropper = host();
    const noticeUp = nextEvent('ionToastWillPresent');
    await act(() => cropper.prepareCrop(fixturePicture('/photogallery_1700000001_aaaaaaaaa1', 0)));
    await noticeUp();
    expect(toast()?.getAttribute('message')).toBe(
      'An error has occurred while trying to set wallpaper.',
    );
    expect(toast()?.style.getPropertyValue('--background')).toBe(cssColor(fixtureColors.error));
  });
});
