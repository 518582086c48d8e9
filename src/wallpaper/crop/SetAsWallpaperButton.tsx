// "SET AS WALLPAPER": starts the crop of the picture on screen, and does nothing while a crop is
// being prepared (a feed picture may take a minute to download). It waits marked unavailable but
// keeps the focus, which a disabled button would drop to the page, and a status beside it says
// that the picture is on its way. iOS has no wallpaper action.

import { IonRippleEffect } from '@ionic/react';
import type { Ref } from 'react';
import type { GalleryPicture } from '../../app/config/records';
import { useHolderState } from '../../lib/useStateHolder';
import { transitionTag } from '../../navigation/transition/transitionMarks';
import { platformName, type PlatformName } from '../../platform/runtime';
import type { WallpaperCropper } from './WallpaperCropper';
import '../../navigation/a11y/visuallyHidden.css';
import './extendedFab.css';

export function SetAsWallpaperButton({
  picture,
  cropper,
  ref,
  platform = platformName(),
}: {
  picture: GalleryPicture;
  cropper: WallpaperCropper;
  /** The viewer gives it the focus back when the crop screen it opened is gone. */
  ref?: Ref<HTMLButtonElement>;
  platform?: PlatformName;
}) {
  const preparing = useHolderState(cropper).kind === 'CropPreparing';
  if (platform === 'ios') return null;
  return (
    <>
      <button
        ref={ref}
        type="button"
        className="extended-fab focus-ring ion-activatable"
        aria-disabled={preparing}
        onClick={() => {
          if (!preparing) void cropper.prepareCrop(picture);
        }}
        {...transitionTag('wallpaper')}
      >
        SET AS WALLPAPER
        <span className="material-icons extended-fab__icon" aria-hidden="true">
          wallpaper
        </span>
        <IonRippleEffect />
      </button>
      <span className="visually-hidden" role="status">
        {preparing ? 'Preparing the picture for cropping…' : ''}
      </span>
    </>
  );
}
