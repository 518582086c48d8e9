// @vitest-environment jsdom
import { IonApp, setupIonicReact } from '@ionic/react';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { fixtureAppTheme, fixtureColors, fixturePicture } from '../app/config/testFixtures';
import { cssColor } from '../app/theme/css';
import { setDebugPrintSink } from '../lib/debugPrint';
import { MemoryTempDirectory, tempFileService } from '../platform/tempFiles';
import { wallpaperService, type SetWallpaperFromFileOptions } from '../platform/wallpaper';
import { useViewerWallpaper, type ViewerWallpaper } from './useViewerWallpaper';
import { WallpaperOverlays } from './WallpaperOverlays';
import { TestNavigation } from '../navigation/core/TestNavigation';

const JPEG = Uint8Array.of(0xff, 0xd8, 0xff, 0xe0);
const PNG = new Blob([Uint8Array.of(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1)]);

beforeAll(() => {
  setupIonicReact({ mode: 'md' });
  setDebugPrintSink(() => {});
  // jsdom does not animate: every animation of the location dialog has finished at once.
  Element.prototype.animate = () => ({ finished: Promise.resolve() }) as unknown as Animation;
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

/** Hosts the flow with a wallpaper service answering `id`, and brings it to a saved crop. */
async function savedCrop(id: number) {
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
  render(
    <IonApp>
      <TestNavigation>
        <Host />
      </TestNavigation>
    </IonApp>,
  );
  const cropper = hosted?.cropper;
  if (!cropper) throw new Error('not hosted');
  await act(() => cropper.prepareCrop(fixturePicture('/photogallery_1700000001_aaaaaaaaa1', 0)));
  await act(() => cropper.saveCropped(PNG));
  return calls;
}

const toast = () => document.querySelector<HTMLElement & { duration?: number }>('ion-toast');

/** The location dialog waits in the page, closed, until it is asked to show. */
const shownDialog = () => document.querySelector<HTMLElement>('[role="dialog"]:not([hidden])');
const dialogShown = () => waitFor(() => expect(shownDialog()).not.toBeNull());

describe('useViewerWallpaper', () => {
  it.each([
    [1, 'Wallpaper set', fixtureColors.primary, fixtureColors.onPrimary],
    [0, 'There was an error.', fixtureColors.error, fixtureColors.onError],
  ])(
    'sets the saved crop at the chosen location; result %i shows "%s" in its colours',
    async (id, message, background, text) => {
      const calls = await savedCrop(id);
      await dialogShown();
      expect(shownDialog()?.textContent).toContain('Set wallpaper');
      fireEvent.click(screen.getByRole('button', { name: /Lock screen/ }));
      await waitFor(() => expect(toast()?.getAttribute('message')).toBe(message));
      expect(toast()?.duration).toBe(4000);
      expect(toast()?.style.getPropertyValue('--background')).toBe(cssColor(background));
      expect(toast()?.style.getPropertyValue('--color')).toBe(cssColor(text));
      expect(calls).toEqual([
        { filePath: '/preview-temp/cropped_image.jpg', wallpaperLocation: 2 },
      ]);
    },
  );

  it('sets nothing and shows nothing when the dialog is closed without a choice', async () => {
    const calls = await savedCrop(1);
    await dialogShown();
    fireEvent.keyDown(shownDialog() ?? document, { key: 'Escape' });
    await waitFor(() => expect(shownDialog()).toBeNull());
    expect(calls).toEqual([]);
    expect(toast()).toBeNull();
    expect(hosted?.setter.state).toEqual({ kind: 'WallpaperIdle' });
  });

  it('shows a failed load in the error colours', async () => {
    vi.stubGlobal('fetch', async () => new Response('', { status: 404 }));
    render(
      <IonApp>
        <TestNavigation>
          <Host />
        </TestNavigation>
      </IonApp>,
    );
    const cropper = hosted?.cropper;
    await act(async () => {
      await cropper?.prepareCrop(fixturePicture('/photogallery_1700000001_aaaaaaaaa1', 0));
    });
    await waitFor(() =>
      expect(toast()?.getAttribute('message')).toBe(
        'An error has occurred while trying to set wallpaper.',
      ),
    );
    expect(toast()?.style.getPropertyValue('--background')).toBe(cssColor(fixtureColors.error));
  });
});
