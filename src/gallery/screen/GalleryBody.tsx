// The gallery's body for each state: the spinner, the message panel or the grid.
import { IonButton, useIonViewWillEnter } from '@ionic/react';
import { useCallback, useRef, useState, type ReactNode } from 'react';
import type { AppTheme, GalleryConfig } from '../../app/config/records';
import { debugPrint } from '../../lib/debugPrint';
import { useHolderState } from '../../lib/useStateHolder';
import { afterNextPaint } from '../../lib/frames';
import { useOpenActivity, usePushPath } from '../../navigation/usePageOpeners';
import type { GalleryCubit } from '../cubit/GalleryCubit';
import { showsGrid, stateItems } from '../cubit/galleryState';
import { handOverPictures } from '../shared/pictureHandover';
import { ProgressSpinner } from '../shared/ProgressSpinner';
import { viewerPath } from '../../app/root/routes';
import { loadPhotoViewer } from '../viewer/PhotoViewerScreen';
import { GalleryGrid } from './GalleryGrid';
import { MessagePanel } from './MessagePanel';
import { useGalleryReactions } from './useGalleryReactions';
import './galleryBody.css';

function Centred({ children }: { children: ReactNode }) {
  return <div className="gallery-body__centre">{children}</div>;
}

/**
 * Whether the page has been shown: from a task after the first frame of its entrance on. The
 * pull-to-refresh control joins the grid then, so that its set-up is not part of the drawing
 * that the entrance waits for; it is there long before the page stops moving and can be pulled.
 */
function usePageShown(): boolean {
  const [shown, setShown] = useState(false);
  useIonViewWillEnter(() => {
    void afterNextPaint().then(() => setShown(true));
  });
  return shown;
}

export function GalleryBody({
  gallery,
  cubit,
  theme,
}: {
  gallery: GalleryConfig;
  cubit: GalleryCubit;
  theme: AppTheme;
}) {
  const state = useHolderState(cubit);
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const openActivity = useOpenActivity();
  const pushPath = usePushPath();
  const shown = usePageShown();

  // Pull-to-refresh and the notice's REFRESH keep the grid on screen; "Try again" has no grid
  // to keep and starts over behind the spinner.
  const refresh = useCallback(() => cubit.refresh(), [cubit]);
  const tryAgain = useCallback(() => void cubit.start(), [cubit]);
  useGalleryReactions(cubit, theme, scrollRef, () => void refresh());

  const open = useCallback(
    (index: number) => {
      handOverPictures(gallery.route, stateItems(cubit.state));
      // With its code at hand the viewer's page is complete when it slides in.
      openActivity(gallery, () => pushPath(viewerPath(gallery.route, index), loadPhotoViewer()));
    },
    [gallery, cubit, openActivity, pushPath],
  );
  const nextPage = useCallback(() => void cubit.loadNextPage(), [cubit]);

  if (state.kind === 'GalleryInitial' || state.kind === 'GalleryLoading') {
    return (
      <Centred>
        <ProgressSpinner />
      </Centred>
    );
  }
  if (state.kind === 'GalleryMessage') {
    return (
      <Centred>
        <MessagePanel title={state.title} message={state.message}>
          <IonButton fill="clear" className="message-panel__action focus-ring" onClick={tryAgain}>
            Try again
          </IonButton>
        </MessagePanel>
      </Centred>
    );
  }
  // Every kind is drawn; a kind this screen does not know still gets a panel.
  if (!showsGrid(state)) {
    debugPrint('Error, unknown GalleryCubit state.');
    return (
      <Centred>
        <MessagePanel title="Critical error" />
      </Centred>
    );
  }
  return (
    <GalleryGrid
      items={stateItems(state)}
      columns={gallery.columns}
      scrollRef={scrollRef}
      loadingNextPage={state.kind === 'GalleryLoadingNextPage'}
      refreshable={shown}
      onRefresh={refresh}
      onNextPage={nextPage}
      onOpen={open}
    />
  );
}
