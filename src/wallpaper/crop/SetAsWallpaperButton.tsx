// "SET AS WALLPAPER": starts the crop of the picture on screen, and does nothing while a crop is
// being prepared. iOS has no wallpaper action.

import { IonRippleEffect } from '@ionic/react';
import type { Ref } from 'react';
import type { GalleryPicture } from '../../app/config/records';
import { useHolderState } from '../../lib/useStateHolder';
import { transitionTag } from '../../navigation/transition/transitionMarks';
import { platformName, type PlatformName } from '../../platform/runtime';
import type { WallpaperCropper } from './WallpaperCropper';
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
    <button
      ref={ref}
      type="button"
      className="extended-fab focus-ring ion-activatable"
      disabled={preparing}
      onClick={() => void cropper.prepareCrop(picture)}
      {...transitionTag('wallpaper')}
    >
      SET AS WALLPAPER
      <span className="material-icons extended-fab__icon" aria-hidden="true">
        wallpaper
      </span>
      <IonRippleEffect />
    </button>
  );
}
