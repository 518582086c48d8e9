// The page builders of the route table. Each resolves its activity from the provided
// configuration (the first entry with its route), falling back to the one its entry captured.
// The router outlet draws every page of its stack again, with a new route context, on each of
// its renders (several per page change): the compiler keeps a page's screen the same element
// while its inputs are, so the screen is not drawn again for them.

import { Suspense, use, useContext, useState, type ReactNode } from 'react';
import { Navigate, useParams } from 'react-router-dom';
import { resolveActivity } from '../config/lookup';
import type {
  ActivityConfig,
  ActivityEntry,
  GalleryConfig,
  GalleryPicture,
} from '../config/records';
import { picturesForViewer } from '../../gallery/shared/pictureHandover';
import { isStackedInstance } from '../../navigation/core/StackedPages';
import { ActivityScreensContext, type ActivityScreens } from './ActivityScreens';
import { useAppConfig } from './AppConfigContext';
import { parseViewerIndex } from './routes';

function screenOf(screens: ActivityScreens, activity: ActivityConfig): ReactNode {
  switch (activity.kind) {
    case 'dashboard':
      return <screens.Dashboard dashboard={activity} />;
    case 'gallery':
      return <screens.Gallery gallery={activity} />;
    case 'about':
      return <screens.About about={activity} />;
  }
}

export function ActivityPage({ entry }: { entry: ActivityEntry }) {
  const config = useAppConfig();
  const screens = useContext(ActivityScreensContext);
  const { instance } = useParams();
  // Below a route only the app's own stacking numbers name a page; anything else names none.
  if (instance !== undefined && !isStackedInstance(instance)) {
    return <Navigate to={config.initialRoute} replace />;
  }
  return screenOf(screens, resolveActivity(config, entry.activity));
}

export function ViewerPage({ gallery }: { gallery: GalleryConfig }) {
  const resolved = resolveActivity(useAppConfig(), gallery);
  const { Viewer } = useContext(ActivityScreensContext);
  // The list the grid showed (or the packaged one, loading), kept for the page's life.
  const [pictures] = useState(() => picturesForViewer(resolved));
  const index = useParams().index;
  return (
    <Suspense fallback={null}>
      <ViewerAt gallery={resolved} pictures={pictures} index={index} Viewer={Viewer} />
    </Suspense>
  );
}

interface ViewerAtProps {
  readonly gallery: GalleryConfig;
  readonly pictures: readonly GalleryPicture[] | Promise<readonly GalleryPicture[]>;
  readonly index: string | undefined;
  readonly Viewer: ActivityScreens['Viewer'];
}

function ViewerAt({ gallery, pictures, index, Viewer }: ViewerAtProps) {
  const list = pictures instanceof Promise ? use(pictures) : pictures;
  const at = parseViewerIndex(index, list.length);
  // A path naming no picture of the gallery leads to the gallery itself.
  if (at === undefined) return <Navigate to={gallery.route} replace />;
  return <Viewer gallery={gallery} pictures={list} index={at} />;
}
