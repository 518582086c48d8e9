// The full-screen viewer of one gallery's pictures: the pager behind a transient app bar, the
// action buttons over it and the banner slot below. A tap toggles the controls; without them the
// background turns black.
import {
  IonBackButton,
  IonButtons,
  IonHeader,
  IonTitle,
  IonToolbar,
  useIonRouter,
} from '@ionic/react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { BannerSlot } from '../../ads/banner/BannerSlot';
import { holdBack } from '../../navigation/back/backClosers';
import { transitionLayer } from '../../navigation/transition/transitionMarks';
import { useAppConfig } from '../../app/root/AppConfigContext';
import { pageTheme } from '../../app/theme/theme';
import { useHolderState } from '../../lib/useStateHolder';
import { isPreview } from '../../platform/runtime';
import { LazyCropScreen } from '../../wallpaper/crop/LazyCropScreen';
import { SetAsWallpaperButton } from '../../wallpaper/crop/SetAsWallpaperButton';
import { ShareButton } from '../../wallpaper/share/ShareButton';
import { useViewerWallpaper } from '../../wallpaper/useViewerWallpaper';
import { ScaleStateController } from './scaleStateController';
import { ViewerActionButtons } from './ViewerActionButtons';
import { viewerKeyAction } from './viewerKeys';
import { ZoomPager, type PagerHandle } from './ZoomPager';
import type { PhotoViewerProps } from './PhotoViewerScreen';

/** Above page navigation, below overlays and the drawer. */
const CROP_BACK_PRIORITY = 50;

export default function PhotoViewer({ gallery, pictures, index }: PhotoViewerProps) {
  const initialIndex = Math.min(Math.max(0, index), Math.max(0, pictures.length - 1));
  const [currentIndex, setCurrentIndex] = useState(initialIndex);
  const [controlsVisible, setControlsVisible] = useState(true);
  const [scaleStates] = useState(() => new ScaleStateController());
  const pager = useRef<PagerHandle | null>(null);
  const stage = useRef<HTMLDivElement | null>(null);
  const router = useIonRouter();
  const theme = pageTheme(gallery.theme, useAppConfig().theme);
  const wallpaper = useViewerWallpaper(theme);
  const crop = useHolderState(wallpaper.cropper);
  const cropping = crop.kind === 'CropEditing';

  useEffect(
    () =>
      scaleStates.onReport((state) => {
        if (state === 'zoomedOut') setControlsVisible(true);
      }),
    [scaleStates],
  );

  const goBack = useCallback(() => {
    if (router.canGoBack()) router.goBack();
    else router.push(gallery.route, 'back', 'replace');
  }, [router, gallery.route]);

  // While cropping, Back (the hardware key or the browser's) cancels the crop, as the crop
  // screen's own back button does.
  useEffect(() => {
    if (!cropping) return;
    return holdBack(CROP_BACK_PRIORITY, () => wallpaper.cropper.cancelCrop());
  }, [cropping, wallpaper.cropper]);

  useEffect(() => {
    if (!isPreview() || cropping) return;
    const onKey = (event: KeyboardEvent) => {
      const page = stage.current?.closest<HTMLElement>('.ion-page');
      const action = page ? viewerKeyAction(event, page) : null;
      if (!action) return;
      event.preventDefault();
      if (action === 'back') goBack();
      else pager.current?.goTo(pager.current.index + (action === 'next' ? 1 : -1));
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [goBack, cropping]);

  const toggleControls = useCallback(() => setControlsVisible((shown) => !shown), []);
  const zoomToFill = useCallback(() => {
    scaleStates.set('covering');
    setControlsVisible(false);
  }, [scaleStates]);

  const picture = pictures[currentIndex];
  return (
    <>
      <div
        ref={stage}
        className={`viewer-stage${controlsVisible ? ' with-controls' : ' without-controls'}`}
        data-testid="viewer-stage"
      >
        {/* Kept under the crop screen, laid out as it was, so the pager is where the user left
            it when the crop ends and coming back lays out and restyles nothing. */}
        <div className="viewer-stage__viewer" inert={cropping} aria-hidden={cropping}>
          <ZoomPager
            pictures={pictures}
            initialIndex={initialIndex}
            scaleStates={scaleStates}
            onPageChange={setCurrentIndex}
            onTap={toggleControls}
            handle={pager}
            resting={cropping}
          />
          <IonHeader
            className={`viewer-app-bar${controlsVisible ? '' : ' is-hidden'}`}
            aria-hidden={!controlsVisible}
            inert={!controlsVisible}
            {...transitionLayer('app-bar')}
          >
            <IonToolbar className="app-bar__toolbar">
              <IonButtons slot="start">
                <IonBackButton text="" defaultHref={gallery.route} />
              </IonButtons>
              <IonTitle className="app-bar__title text-headline6 on-primary">
                {picture?.title ?? ''}
              </IonTitle>
            </IonToolbar>
          </IonHeader>
          <ViewerActionButtons
            viewer={{ gallery, pictures, currentIndex, controlsVisible }}
            onZoom={zoomToFill}
          >
            <ShareButton
              pictures={pictures}
              pagePosition={() => pager.current?.position ?? currentIndex}
            />
            {picture && <SetAsWallpaperButton picture={picture} cropper={wallpaper.cropper} />}
          </ViewerActionButtons>
        </div>
        {crop.kind === 'CropEditing' && (
          <LazyCropScreen
            picture={crop.picture}
            bytes={crop.bytes}
            cropper={wallpaper.cropper}
            cropController={wallpaper.cropController}
            theme={theme}
          />
        )}
      </div>
      <BannerSlot activity={gallery} />
      {wallpaper.overlays}
    </>
  );
}
