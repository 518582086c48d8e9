// The viewer's share button: shares the picture of the page that the pager shows.

import { useIonLoading } from '@ionic/react';
import { useRef } from 'react';
import type { GalleryPicture } from '../../app/config/records';
import { FabButton } from '../../gallery/shared/FabButton';
import { inertBehind } from '../../lib/inertBehind';
import { transitionTag } from '../../navigation/transition/transitionMarks';
import { sharePicture, type ProgressDialog } from './sharePicture';
import './shareButton.css';

export function ShareButton({
  pictures,
  pagePosition,
}: {
  pictures: readonly GalleryPicture[];
  /** The pager's current page position; between two pages while it moves. */
  pagePosition: () => number;
}) {
  const [present, dismiss] = useIonLoading();
  const sharing = useRef(false);
  const share = () => {
    // One share at a time: a second press would stack a second progress dialog.
    if (sharing.current) return;
    sharing.current = true;
    // The progress dialog is modal, as every dialog of the app: what is behind it is inert.
    let undoInert: (() => void) | undefined;
    const progress: ProgressDialog = {
      show: (message) =>
        present({
          message,
          spinner: 'circular',
          htmlAttributes: { dir: 'ltr' },
          onWillPresent: (event) => {
            if (event.target instanceof Element) undoInert = inertBehind(event.target);
          },
          onDidDismiss: () => undoInert?.(),
        }),
      hide: () => dismiss(),
    };
    void sharePicture(pictures, pagePosition(), progress).finally(() => {
      sharing.current = false;
    });
  };
  return (
    <FabButton
      className="share-button focus-ring"
      aria-label="Share"
      onClick={share}
      {...transitionTag('share')}
    >
      <span className="material-icons" aria-hidden="true">
        share
      </span>
    </FabButton>
  );
}
