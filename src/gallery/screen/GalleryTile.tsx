// One grid cell: the picture's thumbnail covering the square (a sharper copy of it on a denser
// screen), a spinner until it is decoded and the error glyph when it cannot be loaded. The whole
// cell opens the picture, which flies from the cell into the viewer (both are tagged with the
// picture's index).
import { memo, useCallback, useState } from 'react';
import type { GalleryPicture } from '../../app/config/records';
import { ProgressSpinner } from '../shared/ProgressSpinner';
import {
  coverWidth,
  imageCrossOrigin,
  thumbnailSrcSet,
  thumbnailUrl,
} from '../../app/config/imageUrls';
import { focusKey } from '../../navigation/a11y/pageFocus';
import { transitionTag } from '../../navigation/transition/transitionMarks';
import './galleryTile.css';

type Loading = 'loading' | 'ready' | 'failed';

export interface GalleryTileProps {
  picture: GalleryPicture;
  index: number;
  /** The cell's side in CSS pixels. */
  cell: number;
  onOpen: (index: number) => void;
}

export const GalleryTile = memo(function GalleryTile({
  picture,
  index,
  cell,
  onOpen,
}: GalleryTileProps) {
  const [loading, setLoading] = useState<Loading>('loading');
  // A sharper copy that cannot be loaded (offline, never drawn before) gives way to the
  // thumbnail, which is always kept.
  const [sharper, setSharper] = useState(true);
  const srcSet = sharper ? thumbnailSrcSet(picture.image) : undefined;
  // A tile that scrolls back into view finds its thumbnail in the cache: show it at once.
  const sawCached = useCallback((img: HTMLImageElement | null) => {
    if (img?.complete && img.naturalWidth > 0) setLoading('ready');
  }, []);
  return (
    <button
      type="button"
      className="gallery-tile focus-ring-inset"
      data-index={index}
      data-state={loading}
      {...focusKey(String(index))}
      aria-label={loading === 'failed' ? `${picture.title}, picture not loaded` : picture.title}
      {...transitionTag(String(index))}
      onClick={() => onOpen(index)}
    >
      {loading !== 'failed' && (
        <img
          ref={sawCached}
          className={`gallery-tile__picture${loading === 'ready' ? ' gallery-tile__picture--ready' : ''}`}
          src={thumbnailUrl(picture.image)}
          srcSet={srcSet}
          sizes={
            srcSet && `${Math.ceil(coverWidth(picture.image, { width: cell, height: cell }))}px`
          }
          crossOrigin={imageCrossOrigin(picture.image)}
          alt=""
          decoding="async"
          draggable={false}
          onLoad={() => setLoading('ready')}
          onError={() => (srcSet ? setSharper(false) : setLoading('failed'))}
        />
      )}
      {loading === 'loading' && (
        <span className="gallery-tile__overlay">
          <ProgressSpinner />
        </span>
      )}
      {loading === 'failed' && (
        <span className="gallery-tile__overlay">
          <span className="material-icons gallery-tile__error" role="img" aria-label="Not loaded">
            error
          </span>
        </span>
      )}
    </button>
  );
});
