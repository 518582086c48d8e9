// What the photo viewer hosts for the wallpaper flow, for as long as its page lives: the cropper
// and the setter with their reactions (location dialog, result notices, preview dialog), as data
// and callbacks that `WallpaperOverlays` draws.

import { useCallback, useMemo, useState } from 'react';
import { reportError } from '../app/startup/reportError';
import { useOwnedHolder } from '../lib/useOwnedHolder';
import { useHolderListener } from '../lib/useStateHolder';
import { afterNextPaint } from '../lib/frames';
import { CropController } from './crop/CropController';
import { WallpaperCropper } from './crop/WallpaperCropper';
import { useResultNotice, type ResultNotices } from './notices/useResultNotice';
import type { LocationQuestions } from './setter/LocationQuestions';
import { useWallpaperLocationChooser } from './setter/WallpaperLocationDialog';
import { WallpaperSetter } from './setter/WallpaperSetter';

/** What the page draws over the viewer for the flow. */
export interface WallpaperOverlayState {
  readonly notices: ResultNotices;
  /** Once the dialog is to be in the page: its questions. */
  readonly locationQuestions: LocationQuestions | undefined;
  readonly previewOnlyShown: boolean;
  readonly previewOnlyClosed: () => void;
}

export interface ViewerWallpaper {
  readonly cropper: WallpaperCropper;
  readonly setter: WallpaperSetter;
  readonly cropController: CropController;
  readonly overlays: WallpaperOverlayState;
}

export function useViewerWallpaper(): ViewerWallpaper {
  const cropper = useOwnedHolder(() => new WallpaperCropper());
  const setter = useOwnedHolder(() => new WallpaperSetter());
  const [cropController] = useState(() => new CropController());
  const notices = useResultNotice();
  const location = useWallpaperLocationChooser();
  const [previewOnlyShown, setPreviewOnlyShown] = useState(false);
  const previewOnlyClosed = useCallback(() => setPreviewOnlyShown(false), []);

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
      notices.show(state.message, 'error');
    }
  });
  useHolderListener(setter, (state) => {
    if (state.kind === 'WallpaperSetDone') notices.show(state.message, 'done');
    else if (state.kind === 'WallpaperSetFailed') notices.show(state.message, 'error');
    else if (state.kind === 'WallpaperPreviewOnly') setPreviewOnlyShown(true);
  });

  // The same object while nothing it holds changes: the overlays (Ionic's toast and alert among
  // them) are not redrawn with every state of the crop.
  const { notice, show, dismissed } = notices;
  const overlays = useMemo(
    (): WallpaperOverlayState => ({
      notices: { notice, show, dismissed },
      locationQuestions: location.questions,
      previewOnlyShown,
      previewOnlyClosed,
    }),
    [notice, show, dismissed, location.questions, previewOnlyShown, previewOnlyClosed],
  );
  return { cropper, setter, cropController, overlays };
}
