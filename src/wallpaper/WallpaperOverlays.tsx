// What the wallpaper flow draws over the viewer's page: the result notice, the location dialog
// (in the page, closed, from the crop on) and the preview's dialog.

import { memo } from 'react';
import type { AppTheme } from '../app/config/records';
import { ResultNotice } from './notices/ResultNotice';
import { PreviewOnlyDialog } from './setter/PreviewOnlyDialog';
import { WallpaperLocationDialog } from './setter/WallpaperLocationDialog';
import type { WallpaperOverlayState } from './useViewerWallpaper';

/** Redrawn only when the flow's overlay state or the theme changes, not with the viewer. */
export const WallpaperOverlays = memo(function WallpaperOverlays({
  overlays,
  theme,
}: {
  overlays: WallpaperOverlayState;
  theme: AppTheme;
}) {
  const { notices, locationQuestions } = overlays;
  return (
    <>
      <ResultNotice notice={notices.notice} theme={theme} onDismissed={notices.dismissed} />
      {locationQuestions && <WallpaperLocationDialog questions={locationQuestions} theme={theme} />}
      <PreviewOnlyDialog
        isOpen={overlays.previewOnlyShown}
        theme={theme}
        onClosed={overlays.previewOnlyClosed}
      />
    </>
  );
});
