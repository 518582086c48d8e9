// One page's picture: the thumbnail at once, the full picture fading in over it once decoded
// (pages next to the one on screen are mounted, so they decode ahead of the swipe). The picture
// on screen carries its index as its screen-transition tag, so it flies back into its grid tile.
import { useEffect, useRef, useState } from 'react';
import type { GalleryPicture } from '../../app/config/records';
import { ProgressSpinner } from '../shared/ProgressSpinner';
import { imageCrossOrigin, originalUrl, thumbnailUrl } from '../../app/config/imageUrls';
import { transitionTag } from '../../navigation/transition/transitionMarks';
import type { Size } from './zoomMath';

type Loading = 'loading' | 'ready' | 'failed';

export interface PagerPictureProps {
  picture: GalleryPicture;
  fitted: Size;
  /** The screen-transition tag of the page on screen; the others carry none. */
  tag: string | undefined;
  /** The element that the pager zooms and moves. */
  zoomRef: (el: HTMLDivElement | null) => void;
}

export function PagerPicture({ picture, fitted, tag, zoomRef }: PagerPictureProps) {
  const tagged = tag === undefined ? {} : transitionTag(tag);
  const fullRef = useRef<HTMLImageElement | null>(null);
  const [full, setFull] = useState<Loading>('loading');
  const [thumbnail, setThumbnail] = useState<Loading>('loading');
  const src = originalUrl(picture.image);
  const crossOrigin = imageCrossOrigin(picture.image);

  useEffect(() => {
    const img = fullRef.current;
    if (!img) return;
    let current = true;
    img.decode().then(
      () => current && setFull('ready'),
      () => current && setFull('failed'),
    );
    return () => {
      current = false;
    };
  }, [src]);

  if (full === 'failed') {
    return (
      <div
        className="viewer-picture-error"
        role="img"
        aria-label={`${picture.title} not loaded`}
        {...tagged}
      >
        <span className="material-icons">broken_image</span>
      </div>
    );
  }
  return (
    <div
      ref={zoomRef}
      className="viewer-picture"
      style={{ width: fitted.width, height: fitted.height }}
      {...tagged}
    >
      {thumbnail !== 'failed' && (
        <img
          className="viewer-thumbnail"
          src={thumbnailUrl(picture.image)}
          crossOrigin={crossOrigin}
          alt=""
          draggable={false}
          onLoad={() => setThumbnail('ready')}
          onError={() => setThumbnail('failed')}
        />
      )}
      <img
        ref={fullRef}
        className={`viewer-full${full === 'ready' ? ' is-ready' : ''}`}
        src={src}
        crossOrigin={crossOrigin}
        alt={picture.title}
        decoding="async"
        draggable={false}
      />
      {full === 'loading' && thumbnail !== 'ready' && (
        <div className="viewer-picture-spinner">
          <ProgressSpinner />
        </div>
      )}
    </div>
  );
}
