// The viewer's share button: shares the picture of the page that the pager shows. Its progress
// dialog is Ionic's ion-loading, defined here, where the viewer's own chunk loads it (see
// FabButton.tsx).

import { loadingController } from '@ionic/core/components';
import { defineCustomElement as defineLoading } from '@ionic/core/components/ion-loading.js';
import { useRef } from 'react';
import type { GalleryPicture } from '../../app/config/records';
import { FabButton } from '../../gallery/shared/FabButton';
import { inertBehind } from '../../lib/inertBehind';
import { transitionTag } from '../../navigation/transition/transitionMarks';
import { sharePicture, type ProgressDialog } from './sharePicture';
import './shareButton.css';

defineLoading();

export function ShareButton({
  pictures,
  pagePosition,
}: {
  pictures: readonly GalleryPicture[];
  /** The pager's current page position; between two pages while it moves. */
  pagePosition: () => number;
}) {
  const sharing = useRef(false);
  const dialog = useRef<Promise<HTMLIonLoadingElement> | null>(null);
  const share = () => {
    // One share at a time: a second press would stack a second progress dialog.
    if (sharing.current) return;
    sharing.current = true;
    // The progress dialog is modal, as every dialog of the app: what is behind it is inert.
    let undoInert: (() => void) | undefined;
    const progress: ProgressDialog = {
      show: async (message) => {
        const created = loadingController.create({
          message,
          spinner: 'circular',
          htmlAttributes: { dir: 'ltr' },
        });
        dialog.current = created;
        const loading = await created;
        loading.addEventListener('ionLoadingWillPresent', () => {
          undoInert = inertBehind(loading);
        });
        loading.addEventListener('ionLoadingDidDismiss', () => undoInert?.());
        await loading.present();
      },
      hide: async () => {
        const shown = dialog.current;
        dialog.current = null;
        await (await shown)?.dismiss();
      },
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
