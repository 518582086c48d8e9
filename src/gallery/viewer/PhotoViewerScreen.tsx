// The viewer's page. Its code loads on demand, so the first screens do not pay for it; the
// gallery asks for it ahead, when the browser is idle, so opening a picture does not wait.
import { IonPage } from '@ionic/react';
import { lazy, Suspense } from 'react';
import type { GalleryConfig, GalleryPicture } from '../../app/config/records';
import { useAppConfig } from '../../app/root/AppConfigContext';
import { themeStyle } from '../../app/theme/css';
import { pageTheme } from '../../app/theme/theme';
import './viewer.css';

export interface PhotoViewerProps {
  gallery: GalleryConfig;
  pictures: readonly GalleryPicture[];
  index: number;
}

const loadViewer = () => import('./PhotoViewer');
const PhotoViewer = lazy(loadViewer);

/** Fetches the viewer's code while nothing else happens. */
export function preloadPhotoViewer(): void {
  // A failed early fetch is not an error yet: opening the viewer fetches again and reports.
  const load = () => void loadViewer().catch(() => {});
  if ('requestIdleCallback' in window) window.requestIdleCallback(load, { timeout: 3000 });
  else setTimeout(load, 1000);
}

export function PhotoViewerScreen({ gallery, pictures, index }: PhotoViewerProps) {
  const config = useAppConfig();
  return (
    <IonPage className="photo-viewer" style={themeStyle(pageTheme(gallery.theme, config.theme))}>
      <Suspense fallback={<div className="viewer-stage with-controls" />}>
        <PhotoViewer gallery={gallery} pictures={pictures} index={index} />
      </Suspense>
    </IonPage>
  );
}
