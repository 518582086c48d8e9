// The source of one gallery's pictures: its feed when the manifest names one, else the pictures
// listed in the configuration.

import type { GalleryContent } from '../../app/config/records';
import { ConfiguredPicturesSource, type GalleryContentSource } from './contentSource';
import { FeedSource } from './FeedSource';

export function createContentSource(content: GalleryContent): GalleryContentSource {
  return content.feed === undefined
    ? new ConfiguredPicturesSource(content)
    : new FeedSource(content.feed);
}
