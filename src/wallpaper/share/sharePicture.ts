// The viewer's share action: the picture on screen, as a file with its own name, to the share
// sheet, under a modal "Sharing" progress dialog that is always hidden again.

import type { GalleryPicture, ImageSource } from '../../app/config/records';
import { debugPrint, errorText } from '../../lib/debugPrint';
import { shareService, type ShareService } from '../../platform/share';
import { pictureBytes } from '../pictureBytes';

export interface ProgressDialog {
  /** Completes when the dialog is on screen. */
  show(message: string): Promise<void>;
  /** Completes when the dialog is gone. */
  hide(): Promise<void>;
}

export interface ShareServices {
  readonly loadPicture: (image: ImageSource) => Promise<Blob>;
  readonly share: () => ShareService;
}

const defaultServices: ShareServices = {
  loadPicture: (image) => pictureBytes(image),
  share: () => shareService.get(),
};

/** The page nearest to a pager position; a position halfway between two pages goes up. */
export function nearestPage(position: number): number {
  return Math.floor(position + 0.5);
}

export async function sharePicture(
  pictures: readonly GalleryPicture[],
  pagePosition: number,
  progress: ProgressDialog,
  services: ShareServices = defaultServices,
): Promise<void> {
  await progress.show('Sharing');
  try {
    const index = nearestPage(pagePosition);
    const picture = pictures[index];
    if (!picture) throw new Error(`No picture at page ${index} of ${pictures.length}`);
    const content = await services.loadPicture(picture.image);
    await services.share().shareFile({
      title: 'Share',
      mimeType: 'image/*',
      fileName: picture.fileName,
      content,
    });
  } catch (error) {
    debugPrint(errorText(error));
  } finally {
    await progress.hide();
  }
}
