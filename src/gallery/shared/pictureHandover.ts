// The hand-over of a grid's pictures to the viewer it opens. The viewer pages through the list
// that the grid showed at the tap (for a paging source, the pages loaded so far), not the
// configured one; the viewer's address carries only the index. A viewer opened straight from its
// address, with no grid before it, gets the packaged list, which may have to load first.

import type { GalleryConfig, GalleryPicture } from '../../app/config/records';

const shown = new Map<string, readonly GalleryPicture[]>();

/** Called by the grid of the gallery at `galleryRoute` as it opens one of `pictures`. */
export function handOverPictures(galleryRoute: string, pictures: readonly GalleryPicture[]): void {
  shown.set(galleryRoute, pictures);
}

/** The list a new viewer of `gallery` pages through: handed over, or still to load. */
export function picturesForViewer(
  gallery: GalleryConfig,
): readonly GalleryPicture[] | Promise<readonly GalleryPicture[]> {
  return shown.get(gallery.route) ?? gallery.content.loadPictures();
}
