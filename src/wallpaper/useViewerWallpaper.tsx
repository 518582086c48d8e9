// What the photo viewer hosts for the wallpaper flow, for as long as its page lives: the cropper
// and the setter with their reactions (location dialog, result notices, preview dialog).

import { useMemo, useState, type ReactNode } from 'react';
import { reportError } from '../app/startup/reportError';
import type { AppTheme } from '../app/config/records';
import { useOwnedHolder } from '../lib/useOwnedHolder';
import { useHolderListener } from '../lib/useStateHolder';
import { afterNextPaint } from '../lib/yieldToMain';
import { CropController } from './crop/CropController';
import { WallpaperCropper } from './crop/WallpaperCropper';
import { useResultNotice } from './notices/useResultNotice';
import { PreviewOnlyDialog } from './setter/PreviewOnlyDialog';
import { useWallpaperLocationChooser } from './setter/WallpaperLocationDialog';
import { WallpaperSetter } from './setter/WallpaperSetter';

export interface ViewerWallpaper {
  readonly cropper: WallpaperCropper;
  readonly setter: WallpaperSetter;
  readonly cropController: CropController;
  /** The result notices and the preview dialog; render them in the page. */
  readonly overlays: ReactNode;
}

export function useViewerWallpaper(theme: AppTheme): ViewerWallpaper {
  const cropper = useOwnedHolder(() => new WallpaperCropper());
  const setter = useOwnedHolder(() => new WallpaperSetter());
  const [cropController] = useState(() => new CropController());
  const notice = useResultNotice(theme);
  const location = useWallpaperLocationChooser(theme);
  const [previewOnlyShown, setPreviewOnlyShown] = useState(false);

  useHolderListener(cropper, (state) => {
    if (state.kind === 'CropEditing') {
      // The dialog is made while the user frames the picture, after the crop screen is drawn.
      void afterNextPaint().then(location.prepare);
    } else if (state.kind === 'CropSaved') {
      // The dialog opens once the viewer is back on screen, in a later task.
      void afterNextPaint()
        .then(() => location.choose())
        .then((location) => setter.setWallpaper(state.file, location))
        .catch(reportError);
    } else if (state.kind === 'CropFailed') {
      notice.show(state.message, 'error');
    }
  });
  useHolderListener(setter, (state) => {
    if (state.kind === 'WallpaperSetDone') notice.show(state.message, 'done');
    else if (state.kind === 'WallpaperSetFailed') notice.show(state.message, 'error');
    else if (state.kind === 'WallpaperPreviewOnly') setPreviewOnlyShown(true);
  });

  // Ionic's alert is redrawn only when it opens or closes, not with every state of the crop.
  const previewOnly = useMemo(
    () => (
      <PreviewOnlyDialog
        isOpen={previewOnlyShown}
        theme={theme}
        onClosed={() => setPreviewOnlyShown(false)}
      />
    ),
    [previewOnlyShown, theme],
  );
  const overlays = (
    <>
      {notice.element}
      {location.element}
      {previewOnly}
    </>
  );
  return { cropper, setter, cropController, overlays };
}
