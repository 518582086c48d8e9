// The addresses a picture is loaded from: packaged assets below the app's root.

import { assetUrl } from '../../lib/assetUrl';
import type { ImageSource, PictureImage } from './records';

/** The original: what is shared and cropped. */
export function originalUrl(image: ImageSource): string {
  return assetUrl(image.assetPath);
}

/** The small copy that grids and placeholders draw. */
export function thumbnailUrl(image: ImageSource): string {
  return assetUrl(image.thumbnailPath);
}

/** What the viewer draws at screen size. */
export function renditionUrl(image: PictureImage): string {
  return assetUrl(image.rendition.assetPath);
}
