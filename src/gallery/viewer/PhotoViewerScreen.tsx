// The viewer's page. Its code loads on demand, so the first screens do not pay for it; the
// gallery asks for it ahead, when the browser is idle, so opening a picture does not wait. Once
// loaded, a new viewer page draws it at once rather than through a suspended first render, so the
// page is complete when its opening transition looks for the picture to fly into.
import { IonPage } from '@ionic/react';
import { lazy, Suspense, useRef, useState, type ComponentType } from 'react';
import { useAppConfig } from '../../app/root/AppConfigContext';
import { themeStyle } from '../../app/theme/css';
import { pageTheme } from '../../app/theme/theme';
import { usePageFocus } from '../../navigation/a11y/pageFocus';
import type { PhotoViewerProps } from './photoViewerProps';
import './photoViewer.css';
import './viewerStage.css';

let loadedViewer: ComponentType<PhotoViewerProps> | undefined;

const loadViewer = () =>
  import('./PhotoViewer').then((module) => {
    loadedViewer = module.default;
    return module;
  });
const LazyPhotoViewer = lazy(loadViewer);

/** Settles once the viewer's code has loaded or failed to load. */
export function loadPhotoViewer(): Promise<void> {
  // A failure is not an error yet: drawing the viewer fetches again and reports.
  return loadViewer().then(
    () => undefined,
    () => undefined,
  );
}

/** Fetches the viewer's code while nothing else happens. */
export function preloadPhotoViewer(): void {
  const load = () => void loadPhotoViewer();
  if ('requestIdleCallback' in window) window.requestIdleCallback(load, { timeout: 3000 });
  else setTimeout(load, 1000);
}

export function PhotoViewerScreen({ gallery, pictures, index }: PhotoViewerProps) {
  const config = useAppConfig();
  // Chosen once per page: switching later would draw a second viewer in place of the first.
  const [Loaded] = useState(() => loadedViewer);
  const pageRef = useRef<HTMLDivElement>(null);
  usePageFocus(pageRef);
  return (
    <IonPage
      ref={pageRef}
      className="photo-viewer"
      data-testid="photo-viewer"
      style={themeStyle(pageTheme(gallery.theme, config.theme))}
    >
      {Loaded ? (
        <Loaded gallery={gallery} pictures={pictures} index={index} />
      ) : (
        <Suspense fallback={<div className="viewer-stage viewer-stage--with-controls" />}>
          <LazyPhotoViewer gallery={gallery} pictures={pictures} index={index} />
        </Suspense>
      )}
    </IonPage>
  );
}
