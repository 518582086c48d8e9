// The addresses a picture is loaded from, whichever kind it is: a packaged asset below the app's
// root, or a file on a feed's host by its absolute address.

import { assetUrl } from '../../lib/assetUrl';
import type { GalleryImage, ImageSource } from './records';

/** The original: what is shared and cropped. */
export function originalUrl(image: ImageSource): string {
  return image.kind === 'asset' ? assetUrl(image.assetPath) : image.url;
}

/** The small copy that grids and placeholders draw. */
export function thumbnailUrl(image: ImageSource): string {
  return image.kind === 'asset' ? assetUrl(image.thumbnailPath) : image.thumbnailUrl;
}

/** What the viewer draws at screen size. */
export function renditionUrl(image: GalleryImage): string {
  return image.kind === 'asset' ? assetUrl(image.rendition.assetPath) : image.rendition.url;
}

/**
 * How an image element asks for the picture. A feed's pictures are asked for with CORS, so that
 * the answers can be kept for offline use and read back as bytes; packaged ones are same-origin.
 */
export function imageCrossOrigin(image: ImageSource): 'anonymous' | undefined {
  return image.kind === 'feed' ? 'anonymous' : undefined;
}

/** The picture's address in diagnostics: its asset path, or its address on the feed's host. */
export function imageText(image: ImageSource): string {
  return image.kind === 'asset' ? image.assetPath : image.url;
}
