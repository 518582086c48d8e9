// The full-screen viewer of one gallery's pictures: the pager behind a transient app bar, the
// action buttons over it and the banner slot below. A tap toggles the controls; without them the
// background turns black. From the keyboard the pictures are one control: Enter or Space toggles
// the controls as a tap does, the arrow keys page, and the focus rests there while the controls
// are hidden. Previous and next buttons page for screen readers, and a status tells where the
// pager went. The crop's states redraw the viewer: the compiler keeps the app bar, the buttons
// and the banner the same elements while what they show is, so Ionic's components are not
// redrawn for them.
import { IonBackButton, IonButtons, IonHeader, IonToolbar, useIonRouter } from '@ionic/react';
import {
  useEffect,
  useId,
  useRef,
  useState,
  type KeyboardEvent as ReactKeyboardEvent,
} from 'react';
import { BannerSlot } from '../../ads/banner/BannerSlot';
import { focusIsLost } from '../../navigation/a11y/pageFocus';
import { useDocumentTitle } from '../../navigation/a11y/useDocumentTitle';
import { PageTitle } from '../../navigation/frame/PageTitle';
import { useHoldBack } from '../../navigation/core/NavigationContext';
import { transitionLayer } from '../../navigation/transition/transitionMarks';
import { useAppConfig } from '../../app/root/AppConfigContext';
import { pageTheme } from '../../app/theme/theme';
import { useOneTaskLonger } from '../../lib/useOneTaskLonger';
import { useHolderState } from '../../lib/useStateHolder';
import { LazyCropScreen } from '../../wallpaper/crop/LazyCropScreen';
import { SetAsWallpaperButton } from '../../wallpaper/crop/SetAsWallpaperButton';
import { ShareButton } from '../../wallpaper/share/ShareButton';
import { useViewerWallpaper } from '../../wallpaper/useViewerWallpaper';
import { WallpaperOverlays } from '../../wallpaper/WallpaperOverlays';
import { PagingButtons } from './PagingButtons';
import { ScaleStateController } from './ScaleStateController';
import { ViewerActionButtons } from './ViewerActionButtons';
import { ViewerLayers } from './ViewerLayers';
import { viewerKeyAction } from './viewerKeys';
import { ZoomPager, type PagerHandle } from './ZoomPager';
import type { PhotoViewerProps } from './photoViewerProps';
import '../../navigation/a11y/visuallyHidden.css';
import './viewerStage.css';

/** Above page navigation, below overlays and the drawer. */
const CROP_BACK_PRIORITY = 50;

export default function PhotoViewer({ gallery, pictures, index }: PhotoViewerProps) {
  const initialIndex = Math.min(Math.max(0, index), Math.max(0, pictures.length - 1));
  const [currentIndex, setCurrentIndex] = useState(initialIndex);
  // Silent until the pager first moves: the title says where the viewer opened.
  const [paged, setPaged] = useState(false);
  const [controlsVisible, setControlsVisible] = useState(true);
  const [zoomed, setZoomed] = useState(false);
  const [scaleStates] = useState(() => new ScaleStateController());
  const pager = useRef<PagerHandle | null>(null);
  const stage = useRef<HTMLDivElement | null>(null);
  const pictureArea = useRef<HTMLDivElement | null>(null);
  const wallpaperButton = useRef<HTMLButtonElement | null>(null);
  const hintId = useId();
  const router = useIonRouter();
  const theme = pageTheme(gallery.theme, useAppConfig().theme);
  const wallpaper = useViewerWallpaper();
  const crop = useHolderState(wallpaper.cropper);
  const cropping = crop.kind === 'CropEditing';
  // A crop screen that is left is hidden at once and taken down a task later, so that the task
  // that brings the viewer back does not also tear down every element of the crop screen.
  const cropScreen = useOneTaskLonger(cropping ? crop : null);
  const holdBack = useHoldBack();

  useEffect(
    () =>
      scaleStates.onReport((state) => {
        setZoomed(state !== 'initial');
        if (state === 'zoomedOut') setControlsVisible(true);
      }),
    [scaleStates],
  );

  // While cropping, Back (the hardware key or the browser's) cancels the crop, as the crop
  // screen's own back button does.
  useEffect(() => {
    if (!cropping) return;
    return holdBack(CROP_BACK_PRIORITY, () => wallpaper.cropper.cancelCrop());
  }, [cropping, wallpaper.cropper, holdBack]);

  useEffect(() => {
    if (cropping) return;
    const onKey = (event: KeyboardEvent) => {
      const page = stage.current?.closest<HTMLElement>('.ion-page');
      const action = page ? viewerKeyAction(event, page) : null;
      if (!action) return;
      event.preventDefault();
      if (action === 'back') {
        if (router.canGoBack()) router.goBack();
        else router.push(gallery.route, 'back', 'replace');
      } else goTo((pager.current?.index ?? 0) + (action === 'next' ? 1 : -1));
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [router, gallery.route, cropping]);

  // Hidden controls cannot hold the focus: it moves to the pictures rather than to nowhere.
  useEffect(() => {
    const area = pictureArea.current;
    if (controlsVisible || !area) return;
    const active = document.activeElement;
    const inControls = stage.current?.contains(active) && !area.contains(active);
    if (inControls || focusIsLost()) area.focus({ preventScroll: true });
  }, [controlsVisible]);

  // The crop is over: the focus goes back to the button that started it.
  const returnFocus = () => {
    if (focusIsLost()) wallpaperButton.current?.focus({ preventScroll: true });
  };

  function goTo(target: number) {
    pager.current?.goTo(target);
  }
  const pageChanged = (shown: number) => {
    setCurrentIndex(shown);
    setPaged(true);
  };

  const toggleControls = () => setControlsVisible((shown) => !shown);
  const onPicturesKey = (event: ReactKeyboardEvent<HTMLDivElement>) => {
    if (event.target !== event.currentTarget || event.altKey || event.ctrlKey || event.metaKey)
      return;
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    toggleControls();
  };
  const zoomToFill = () => {
    scaleStates.set('covering');
    setControlsVisible(false);
  };
  const fit = () => scaleStates.set('initial');

  const picture = pictures[currentIndex];
  const title = picture?.title ?? '';
  useDocumentTitle(title);
  return (
    <>
      <div
        ref={stage}
        className={`viewer-stage ${controlsVisible ? 'viewer-stage--with-controls' : 'viewer-stage--without-controls'}`}
        data-testid="viewer-stage"
      >
        <ViewerLayers
          covered={cropping}
          waiting={crop.kind === 'CropPreparing'}
          onCropOver={returnFocus}
        >
          <div
            ref={pictureArea}
            className="viewer-stage__pictures focus-ring-inset"
            role="group"
            tabIndex={0}
            aria-label={picture && `${picture.title}, ${currentIndex + 1} of ${pictures.length}`}
            aria-describedby={hintId}
            onKeyDown={onPicturesKey}
          >
            <ZoomPager
              pictures={pictures}
              initialIndex={initialIndex}
              scaleStates={scaleStates}
              onPageChange={pageChanged}
              onTap={toggleControls}
              handle={pager}
              resting={cropping}
            />
          </div>
          <span id={hintId} hidden>
            {controlsVisible
              ? 'Enter or Space hides the controls.'
              : 'Controls hidden; Enter or Space shows them.'}
          </span>
          <IonHeader
            className={`viewer-stage__app-bar${controlsVisible ? '' : ' viewer-stage__app-bar--hidden'}`}
            aria-hidden={!controlsVisible}
            inert={!controlsVisible}
            {...transitionLayer('app-bar')}
          >
            <IonToolbar className="app-bar__toolbar">
              <IonButtons slot="start">
                <IonBackButton
                  className="focus-ring"
                  text=""
                  defaultHref={gallery.route}
                  aria-label="Back"
                />
              </IonButtons>
              <PageTitle className="app-bar__title text-headline6 text-headline6--on-primary">
                {title}
              </PageTitle>
            </IonToolbar>
          </IonHeader>
          <PagingButtons
            index={currentIndex}
            count={pictures.length}
            shown={controlsVisible}
            onPage={goTo}
          />
          <span className="visually-hidden" role="status" data-testid="viewer-paging-status">
            {paged && picture ? `${picture.title}, ${currentIndex + 1} of ${pictures.length}` : ''}
          </span>
          <ViewerActionButtons
            viewer={{ gallery, pictures, currentIndex, controlsVisible, zoomed }}
            onZoom={zoomToFill}
            onFit={fit}
          >
            <ShareButton
              pictures={pictures}
              pagePosition={() => pager.current?.position ?? currentIndex}
            />
            {picture && (
              <SetAsWallpaperButton
                ref={wallpaperButton}
                picture={picture}
                cropper={wallpaper.cropper}
              />
            )}
          </ViewerActionButtons>
        </ViewerLayers>
        {cropScreen && (
          <LazyCropScreen
            picture={cropScreen.picture}
            bytes={cropScreen.bytes}
            cropper={wallpaper.cropper}
            cropController={wallpaper.cropController}
            theme={theme}
            hidden={!cropping}
          />
        )}
      </div>
      <BannerSlot activity={gallery} />
      <WallpaperOverlays overlays={wallpaper.overlays} theme={theme} />
    </>
  );
}
