// One page's picture: the thumbnail at once, the screen rendition fading in over it once decoded
// (pages next to the one on screen are mounted, so they decode ahead of the swipe), and the
// original over that only while a zoom needs more pixels than the rendition has; it is let go
// again when the zoom returns. A rendition that cannot be loaded (offline, never kept) leaves the
// thumbnail in its place with a line saying so. The picture on screen carries its index as its screen-transition
// tag, so it flies back into its grid tile.
import { useEffect, useRef, useState, type RefObject } from 'react';
import {
  imageCrossOrigin,
  originalUrl,
  renditionUrl,
  thumbnailUrl,
} from '../../app/config/imageUrls';
import type { GalleryPicture } from '../../app/config/records';
import { ProgressSpinner } from '../shared/ProgressSpinner';
import { transitionTag } from '../../navigation/transition/transitionMarks';
import type { Size } from './zoomMath';
import './viewerPicture.css';

type Loading = 'loading' | 'ready' | 'failed';

export interface PagerPictureProps {
  picture: GalleryPicture;
  fitted: Size;
  /** The screen-transition tag of the page on screen; the others carry none. */
  tag: string | undefined;
  /** Whether the zoom needs the original's pixels. */
  original: boolean;
  /** The element that the pager zooms and moves. */
  zoomRef: (el: HTMLDivElement | null) => void;
}

/** Loads `src` into the image element and tells when it is decoded, or that it failed. */
function useDecoded(ref: RefObject<HTMLImageElement | null>, src: string): Loading {
  const [loaded, setLoaded] = useState<{ src: string; state: Loading }>({ src, state: 'loading' });
  useEffect(() => {
    const img = ref.current;
    if (!img) return;
    let current = true;
    img.decode().then(
      () => current && setLoaded({ src, state: 'ready' }),
      () => current && setLoaded({ src, state: 'failed' }),
    );
    return () => {
      current = false;
    };
  }, [ref, src]);
  return loaded.src === src ? loaded.state : 'loading';
}

/**
 * Points the image element at `src` while it is mounted. Taking the address away, not only the
 * element, lets the browser drop the decoded pixels as soon as the element goes.
 */
function useSource(ref: RefObject<HTMLImageElement | null>, src: string): void {
  useEffect(() => {
    const img = ref.current;
    if (!img) return;
    img.src = src;
    return () => img.removeAttribute('src');
  }, [ref, src]);
}

/** The original over the rendition; shown once decoded, so the rendition shows until then. */
function OriginalPicture({
  src,
  crossOrigin,
}: {
  src: string;
  crossOrigin: 'anonymous' | undefined;
}) {
  const ref = useRef<HTMLImageElement | null>(null);
  useSource(ref, src);
  const loading = useDecoded(ref, src);
  if (loading === 'failed') return null;
  return (
    <img
      ref={ref}
      className={`viewer-picture__image viewer-picture__original${loading === 'ready' ? ' viewer-picture__original--ready' : ''}`}
      crossOrigin={crossOrigin}
      alt=""
      decoding="async"
      draggable={false}
    />
  );
}

/** What a page shows in place of a screen rendition that could not be loaded (offline, not kept). */
const NEEDS_CONNECTION = 'The full picture needs a connection';

export function PagerPicture({ picture, fitted, tag, original, zoomRef }: PagerPictureProps) {
  const tagged = tag === undefined ? {} : transitionTag(tag);
  const fullRef = useRef<HTMLImageElement | null>(null);
  const src = renditionUrl(picture.image);
  const full = useDecoded(fullRef, src);
  const crossOrigin = imageCrossOrigin(picture.image);
  const [thumbnail, setThumbnail] = useState<Loading>('loading');
  // A picture that cannot be loaded shows its thumbnail, when that is kept, in its place.
  const standIn = full === 'failed';

  if (standIn && thumbnail === 'failed') {
    return (
      <div
        className="viewer-picture viewer-picture--failed"
        role="img"
        aria-label={`${picture.title} not loaded`}
        {...tagged}
      >
        <span className="material-icons viewer-picture__error-glyph">broken_image</span>
      </div>
    );
  }
  return (
    <>
      <div
        ref={zoomRef}
        className="viewer-picture"
        style={{ width: fitted.width, height: fitted.height }}
        {...tagged}
      >
        {thumbnail !== 'failed' && (
          <img
            className="viewer-picture__image viewer-picture__thumbnail"
            src={thumbnailUrl(picture.image)}
            crossOrigin={crossOrigin}
            alt={standIn ? picture.title : ''}
            data-state={standIn ? 'thumbnail' : undefined}
            draggable={false}
            onLoad={() => setThumbnail('ready')}
            onError={() => setThumbnail('failed')}
          />
        )}
        {!standIn && (
          <img
            ref={fullRef}
            className={`viewer-picture__image viewer-picture__full${full === 'ready' ? ' viewer-picture__full--ready' : ''}`}
            data-state={full}
            src={src}
            crossOrigin={crossOrigin}
            alt={picture.title}
            decoding="async"
            draggable={false}
          />
        )}
        {original && full === 'ready' && (
          <OriginalPicture src={originalUrl(picture.image)} crossOrigin={crossOrigin} />
        )}
        {full !== 'ready' && thumbnail === 'loading' && (
          <div className="viewer-picture__spinner">
            <ProgressSpinner />
          </div>
        )}
      </div>
      {standIn && thumbnail === 'ready' && (
        <div className="viewer-picture__notice">
          <span className="material-icons viewer-picture__notice-glyph" aria-hidden="true">
            cloud_off
          </span>
          {NEEDS_CONNECTION}
        </div>
      )}
    </>
  );
}
