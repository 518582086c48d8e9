// The viewer's app bar and body while the user frames the wallpaper: a back button that cancels,
// the picture's title, the crop view between two dark strips and "Crop and set as wallpaper".
// It is a layer over the viewer, which stays laid out underneath for the way back.

import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonRippleEffect,
  IonToolbar,
} from '@ionic/react';
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { imageCrossOrigin, renditionUrl } from '../../app/config/imageUrls';
import { cssColor, textStyleCss, themeStyle } from '../../app/theme/css';
import type { AppTheme, GalleryPicture } from '../../app/config/records';
import { useTouchPress } from '../../lib/useTouchPress';
import { nextTask } from '../../lib/frames';
import { focusPageTitle } from '../../navigation/a11y/pageFocus';
import { PageTitle } from '../../navigation/frame/PageTitle';
import { transitionTag } from '../../navigation/transition/transitionMarks';
import { displayService } from '../../platform/display';
import './extendedFab.css';
import './cropScreen.css';
import type { CropController } from './CropController';
import { CropView } from './CropView';
import type { WallpaperCropper } from './WallpaperCropper';

export interface CropScreenProps {
  readonly picture: GalleryPicture;
  readonly bytes: Blob;
  readonly cropper: WallpaperCropper;
  readonly cropController: CropController;
  readonly theme: AppTheme;
  /** Left, on its way out. */
  readonly hidden?: boolean;
}

const ARROWS_ALT_V = String.fromCodePoint(0xf338);

/** Corner 3's handle: a white backdrop with a two-headed arrow, turned by -30 degrees. */
function CornerHandle({ color }: { color: string }) {
  return (
    <span className="crop-screen__handle" aria-hidden="true">
      <span className="fa5-solid crop-screen__handle-glyph" style={{ color }}>
        {ARROWS_ALT_V}
      </span>
    </span>
  );
}

/**
 * "Crop and set as wallpaper": pressable once the picture is placed, and not while it cuts.
 * Pressed as Android's own buttons are outside a scrolling container: its ripple starts at the
 * touch, so the ripple's first frame is drawn while the finger is down, not in the task that
 * answers the tap; the lifted finger presses it, without the mouse events and focus moves a
 * browser makes of a tap.
 */
function CropButton({ ready, controller }: { ready: boolean; controller: CropController }) {
  // Kept here, so that pressing redraws the button alone, not the crop screen.
  const [cutting, setCutting] = useState(false);
  // A second press before the button is redrawn disabled is not a second cut.
  const pressed = useRef(false);
  const crop = () => {
    if (pressed.current) return;
    pressed.current = true;
    // The tap is answered first (ripple, click); the button is redrawn a task later.
    void nextTask()
      .then(() => {
        setCutting(true);
        return controller.crop();
      })
      .finally(() => {
        pressed.current = false;
        setCutting(false);
      });
  };
  const press = useTouchPress(crop);
  return (
    <button
      type="button"
      className="extended-fab crop-screen__crop focus-ring ion-activatable ion-activatable-instant"
      disabled={!ready || cutting}
      {...press}
      {...transitionTag('crop')}
    >
      <span className="material-icons extended-fab__icon" aria-hidden="true">
        crop
      </span>
      Crop and set as wallpaper
      <IonRippleEffect />
    </button>
  );
}

export function CropScreen({
  picture,
  bytes,
  cropper,
  cropController,
  theme,
  hidden = false,
}: CropScreenProps) {
  // The frame takes the screen's shape as it is when the crop screen is built.
  const [aspectRatio] = useState(() => displayService.get().aspectRatio());
  const [ready, setReady] = useState(false);
  const header = useRef<HTMLIonHeaderElement>(null);
  const page = themeStyle(theme);
  const bar = {
    '--background': cssColor(theme.appBarColor ?? theme.primaryColor),
    '--color': cssColor(theme.onPrimarySurfaceColor),
  } as CSSProperties;

  // The crop screen takes the viewer's place: the focus, which was on the viewer's button that
  // opened it, moves to its title.
  useEffect(() => {
    if (header.current) focusPageTitle(header.current);
  }, []);

  return (
    <div className="crop-screen" data-testid="crop-screen" hidden={hidden}>
      <IonHeader ref={header} className="crop-screen__header" style={page}>
        <IonToolbar className="crop-screen__toolbar" style={bar}>
          <IonButtons slot="start">
            <IonButton
              className="crop-screen__back focus-ring"
              aria-label="Back"
              // The tap is answered first; leaving the crop screen redraws in a task of its own.
              onClick={() => void nextTask().then(() => cropper.cancelCrop())}
            >
              <span className="material-icons-outlined crop-screen__back-icon" aria-hidden="true">
                arrow_back
              </span>
            </IonButton>
          </IonButtons>
          <PageTitle style={textStyleCss(theme.primaryTextTheme.headline6)}>
            {picture.title}
          </PageTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="crop-screen__content" scrollY={false} style={page}>
        <div className="crop-screen__body">
          <div className="crop-screen__strip crop-screen__strip--top" />
          <CropView
            bytes={bytes}
            shownUrl={renditionUrl(picture.image)}
            crossOrigin={imageCrossOrigin(picture.image)}
            aspectRatio={aspectRatio}
            controller={cropController}
            baseColor="#ffffff"
            cornerHandle={<CornerHandle color={cssColor(theme.colorScheme.primary)} />}
            onReady={() => setReady(true)}
            onCropped={(png) => void cropper.saveCropped(png)}
            onFailed={(error) => cropper.cropFailed(error)}
          />
          <div className="crop-screen__strip crop-screen__strip--bottom" />
          <CropButton ready={ready} controller={cropController} />
        </div>
      </IonContent>
    </div>
  );
}
