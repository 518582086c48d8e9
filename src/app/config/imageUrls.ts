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

/**
 * The thumbnail and its sharper copies as a `srcset` by width, from which the browser takes the
 * narrowest that is sharp at the screen's pixel density; none when there is only the thumbnail.
 */
export function thumbnailSrcSet(image: ImageSource): string | undefined {
  if (image.kind !== 'asset' || image.sharperThumbnails.length === 0) return undefined;
  return [{ path: image.thumbnailPath, width: image.thumbnailWidth }, ...image.sharperThumbnails]
    .map((copy) => `${assetUrl(copy.path)} ${copy.width}w`)
    .join(', ');
}

/** The CSS width at which a picture is drawn when it covers a box, keeping its shape. */
export function coverWidth(image: ImageSource, box: { width: number; height: number }): number {
  return Math.max(box.width, (box.height * image.width) / image.height);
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
