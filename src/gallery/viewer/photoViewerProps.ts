// What the viewer's page hands to the viewer that it loads on demand: its own module, so that the
// viewer's code never imports the page that loads it.

import type { GalleryConfig, GalleryPicture } from '../../app/config/records';

export interface PhotoViewerProps {
  gallery: GalleryConfig;
  pictures: readonly GalleryPicture[];
  index: number;
}
