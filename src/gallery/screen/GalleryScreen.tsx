// A photo gallery: its pictures as a grid of square tiles inside the activity page frame.
//
// The gallery loads on each visit (see useLoadOnEachVisit); redraws of the surroundings do not
// load it again, so the grid never flashes back to the spinner. The app bar's menu offers Refresh,
// for whoever cannot pull the grid down: it refreshes the grid in place, or loads afresh from a
// message panel as its "Try again" does.
import { useEffect } from 'react';
import type { GalleryConfig } from '../../app/config/records';
import { useAppConfig } from '../../app/root/AppConfigContext';
import { reportError } from '../../app/startup/reportError';
import { pageTheme } from '../../app/theme/theme';
import { ActivityPageFrame } from '../../navigation/frame/ActivityPageFrame';
import { useOwnedHolder } from '../../lib/useOwnedHolder';
import { connectivityService } from '../../platform/connectivity';
import { GalleryCubit } from '../cubit/GalleryCubit';
import { showsGrid } from '../cubit/galleryState';
import { createContentSource } from '../source/createContentSource';
import { preloadPhotoViewer } from '../viewer/PhotoViewerScreen';
import { GalleryBody } from './GalleryBody';
import { useLoadOnEachVisit } from './useLoadOnEachVisit';

export function GalleryScreen({ gallery }: { gallery: GalleryConfig }) {
  const config = useAppConfig();
  const theme = pageTheme(gallery.theme, config.theme);
  const cubit = useOwnedHolder(
    () =>
      new GalleryCubit(createContentSource(gallery.content), {
        connectivity: connectivityService.get(),
        reportError,
      }),
  );

  useLoadOnEachVisit(cubit);

  useEffect(preloadPhotoViewer, []);

  const refresh = () => void (showsGrid(cubit.state) ? cubit.refresh() : cubit.start());
  return (
    <ActivityPageFrame activity={gallery} pageMenu={[{ title: 'Refresh', run: refresh }]}>
      <GalleryBody gallery={gallery} cubit={cubit} theme={theme} />
    </ActivityPageFrame>
  );
}
