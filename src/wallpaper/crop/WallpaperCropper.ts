// From the press of "SET AS WALLPAPER" to the saved crop: loads the picture's bytes for the crop
// screen and writes the crop to the temporary file that the wallpaper is set from.

import { reportError } from '../../app/startup/reportError';
import type { GalleryPicture, ImageSource } from '../../app/config/records';
import { debugPrint, errorText } from '../../lib/debugPrint';
import { StateHolder } from '../../lib/StateHolder';
import { nextTask } from '../../lib/frames';
import { tempFileService, type TempFile, type TempFileService } from '../../platform/tempFiles';
import { NetworkFailure, pictureBytes } from '../pictureBytes';

/** The picture being cropped travels with the states, so the crop screen shows that one. */
export type CropState =
  | { readonly kind: 'CropIdle' }
  | { readonly kind: 'CropPreparing'; readonly picture: GalleryPicture }
  | { readonly kind: 'CropEditing'; readonly picture: GalleryPicture; readonly bytes: Blob }
  | { readonly kind: 'CropSaved'; readonly file: TempFile }
  | { readonly kind: 'CropFailed'; readonly message: string };

const DOWNLOAD_FAILED = 'Could not download the wallpaper. Please, check the internet connection.';
const CROP_FAILED = 'An error has occurred while trying to set wallpaper.';

/** Every crop replaces this one file. */
const CROPPED_FILE_NAME = 'cropped_image.jpg';

export interface CropperServices {
  readonly loadPicture: (image: ImageSource) => Promise<Blob>;
  readonly tempFiles: () => TempFileService;
  readonly reportError: (error: unknown) => void;
}

const defaultServices: CropperServices = {
  loadPicture: (image) => pictureBytes(image),
  tempFiles: () => tempFileService.get(),
  reportError,
};

export class WallpaperCropper extends StateHolder<CropState> {
  readonly #services: CropperServices;

  constructor(services: CropperServices = defaultServices) {
    super({ kind: 'CropIdle' });
    this.#services = services;
  }

  /** Loads the picture for the crop screen; does nothing while a picture is being loaded. */
  async prepareCrop(picture: GalleryPicture): Promise<void> {
    if (this.state.kind === 'CropPreparing') return;
    this.publish({ kind: 'CropPreparing', picture });
    try {
      const bytes = await this.#services.loadPicture(picture.image);
      this.publish({ kind: 'CropEditing', picture, bytes });
    } catch (error) {
      debugPrint(errorText(error));
      this.publish({
        kind: 'CropFailed',
        message: error instanceof NetworkFailure ? DOWNLOAD_FAILED : CROP_FAILED,
      });
    }
  }

  cancelCrop(): void {
    this.publish({ kind: 'CropIdle' });
  }

  /**
   * Writes the crop (PNG data, whatever the name says) over the earlier one. A failure is reported
   * and also told to the user, so the crop button never silently does nothing.
   */
  async saveCropped(bytes: Blob): Promise<void> {
    // A crop that finishes after the user left the crop screen is dropped.
    if (this.state.kind !== 'CropEditing') return;
    try {
      const file = await this.#services.tempFiles().write(CROPPED_FILE_NAME, bytes);
      // Leaving the crop screen redraws the viewer: in a task of its own, not the write's.
      await nextTask();
      if (this.state.kind !== 'CropEditing') return;
      this.publish({ kind: 'CropSaved', file });
    } catch (error) {
      this.cropFailed(error);
    }
  }

  /** The crop could not be cut or saved; after the crop screen was left this is moot. */
  cropFailed(error: unknown): void {
    if (this.state.kind !== 'CropEditing') return;
    this.#services.reportError(error);
    this.publish({ kind: 'CropFailed', message: CROP_FAILED });
  }
}
