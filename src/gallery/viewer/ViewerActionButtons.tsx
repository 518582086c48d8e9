// The viewer's action buttons: a right-aligned stack at the bottom right corner, drawn over the
// pager and shown only with the controls. The zoom button comes first; the share and wallpaper
// buttons of the wallpaper subsystem follow it, 8 apart, in the order share, then wallpaper.
import { IonFabButton } from '@ionic/react';
import type { ReactNode } from 'react';
import type { GalleryConfig, GalleryPicture } from '../../app/config/records';
import { transitionLayer, transitionTag } from '../../navigation/transition/transitionMarks';
import './viewerButtons.css';

/** What the buttons may act on: the viewer's state at this redraw. */
export interface ViewerSnapshot {
  readonly gallery: GalleryConfig;
  readonly pictures: readonly GalleryPicture[];
  /** The picture on screen. */
  readonly currentIndex: number;
  readonly controlsVisible: boolean;
}

export function ViewerActionButtons({
  viewer,
  onZoom,
  children,
}: {
  viewer: ViewerSnapshot;
  onZoom: () => void;
  /** The share and wallpaper buttons, below the zoom button. */
  children?: ReactNode;
}) {
  const hidden = !viewer.controlsVisible;
  return (
    <div
      className={`viewer-buttons${hidden ? ' viewer-buttons--hidden' : ''}`}
      aria-hidden={hidden}
      inert={hidden}
      {...transitionLayer('viewer-buttons')}
    >
      <IonFabButton
        className="viewer-buttons__zoom focus-ring"
        aria-label="Zoom to fill the screen"
        onClick={onZoom}
        {...transitionTag('zoom')}
      >
        <span className="material-icons" aria-hidden="true">
          zoom_out_map
        </span>
      </IonFabButton>
      {children}
    </div>
  );
}
