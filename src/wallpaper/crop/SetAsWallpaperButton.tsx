// "SET AS WALLPAPER": starts the crop of the picture on screen. iOS has no wallpaper action.

import { IonRippleEffect } from '@ionic/react';
import type { Ref } from 'react';
import type { ImageSource } from '../../app/config/records';
import { transitionTag } from '../../navigation/transition/transitionMarks';
import { platformName } from '../../platform/runtime';
import '../wallpaper.css';
import type { WallpaperCropper } from './WallpaperCropper';

export function SetAsWallpaperButton({
  image,
  cropper,
  ref,
}: {
  image: ImageSource;
  cropper: WallpaperCropper;
  /** The viewer gives it the focus back when the crop screen it opened is gone. */
  ref?: Ref<HTMLButtonElement>;
}) {
  if (platformName() === 'ios') return null;
  return (
    <button
      ref={ref}
      type="button"
      className="extended-fab focus-ring ion-activatable"
      onClick={() => void cropper.prepareCrop(image)}
      {...transitionTag('wallpaper')}
    >
      SET AS WALLPAPER
      <span className="material-icons" aria-hidden="true">
        wallpaper
      </span>
      <IonRippleEffect />
    </button>
  );
}
