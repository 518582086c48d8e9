// The viewer's action buttons: a right-aligned stack at the bottom right corner, drawn over the
// pager and shown only with the controls. The zoom button comes first; the share and wallpaper
// buttons of the wallpaper subsystem follow it, 8 apart, in the order share, then wallpaper.
// While the picture is zoomed, the zoom button fits it back: its name says which it does.
import type { ReactNode } from 'react';
import type { GalleryConfig, GalleryPicture } from '../../app/config/records';
import { FabButton } from '../shared/FabButton';
import { transitionLayer, transitionTag } from '../../navigation/transition/transitionMarks';
import '../../navigation/a11y/visuallyHidden.css';
import './viewerButtons.css';

/** What the buttons may act on: the viewer's state at this redraw. */
export interface ViewerSnapshot {
  readonly gallery: GalleryConfig;
  readonly pictures: readonly GalleryPicture[];
  /** The picture on screen. */
  readonly currentIndex: number;
  readonly controlsVisible: boolean;
  /** The picture on screen is not at its initial fit. */
  readonly zoomed: boolean;
}

export function ViewerActionButtons({
  viewer,
  onZoom,
  onFit,
  children,
}: {
  viewer: ViewerSnapshot;
  onZoom: () => void;
  onFit: () => void;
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
      <FabButton
        className="viewer-buttons__zoom focus-ring"
        onClick={viewer.zoomed ? onFit : onZoom}
        {...transitionTag('zoom')}
      >
        {/* Named by its content: the toolkit copies a label to its inner button only once. */}
        <span className="visually-hidden">
          {viewer.zoomed ? 'Fit the picture to the screen' : 'Zoom to fill the screen'}
        </span>
        <span className="material-icons" aria-hidden="true">
          {viewer.zoomed ? 'zoom_in_map' : 'zoom_out_map'}
        </span>
      </FabButton>
      {children}
    </div>
  );
}
