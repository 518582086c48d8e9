// The viewer's horizontal pager of zoomable pictures. Gestures run in `PagerEngine`; this view
// draws what it says by writing transforms straight to the elements, so a drag or a pinch never
// waits for a React render. Only the page on screen and its neighbours are mounted, each drawn
// from its screen rendition; a page loads its original only while its zoom needs the pixels.
import {
  memo,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  type PointerEvent,
  type Ref,
  type WheelEvent,
} from 'react';
import type { GalleryPicture } from '../../app/config/records';
import { afterNextPaint } from '../../lib/frames';
import { drawsOriginal } from './originalDetail';
import {
  PagerEngine,
  trackOffset,
  trackPosition,
  VIEWPORT_FRACTION,
  type PagerView,
} from './PagerEngine';
import { PagerPicture } from './PagerPicture';
import type { ScaleStateController } from './ScaleStateController';
import type { Offset, Size } from './zoomMath';
import './viewerPager.css';

const NEIGHBOURS = 1;
const PAGE_EASE = 'transform 320ms cubic-bezier(0.2, 0, 0, 1)';
const ZOOM_EASE = 'transform 260ms cubic-bezier(0.2, 0, 0, 1)';

export interface PagerHandle {
  goTo(index: number): void;
  /** The page on screen. */
  readonly index: number;
  /** Where the track is now: fractional while a swipe drags or settles it. */
  readonly position: number;
}

export interface ZoomPagerProps {
  pictures: readonly GalleryPicture[];
  initialIndex: number;
  scaleStates: ScaleStateController;
  onPageChange: (index: number) => void;
  onTap: () => void;
  handle?: Ref<PagerHandle>;
  /**
   * Hidden behind another screen: only the page on screen stays, at its rendition, so that
   * the pictures it does not show are let go.
   */
  resting?: boolean;
}

function measure(el: HTMLElement): Size {
  return { width: el.clientWidth, height: el.clientHeight };
}

/** Redrawn only when its own inputs change, not with every redraw of the viewer around it. */
export const ZoomPager = memo(function ZoomPager({
  pictures,
  initialIndex,
  scaleStates,
  onPageChange,
  onTap,
  handle,
  resting = false,
}: ZoomPagerProps) {
  const rootRef = useRef<HTMLDivElement | null>(null);
  const trackRef = useRef<HTMLDivElement | null>(null);
  const zoomEls = useRef(new Map<number, HTMLDivElement>());
  const [engine, setEngine] = useState<PagerEngine | null>(null);
  const [index, setIndex] = useState(initialIndex);
  const [viewport, setViewport] = useState<Size | null>(null);
  const latest = useRef({ onPageChange, onTap });
  useEffect(() => {
    latest.current = { onPageChange, onTap };
  });
  // The pages that draw their original; changed only when a zoom crosses the rendition's pixels.
  const [originals, setOriginals] = useState<ReadonlySet<number>>(() => new Set());
  const originalsNow = useRef(originals);
  // Back from resting, the neighbours return after the first frame, which has enough to draw.
  const [wasResting, setWasResting] = useState(resting);
  const [waking, setWaking] = useState(false);
  if (wasResting !== resting) {
    setWasResting(resting);
    setWaking(!resting);
  }
  useEffect(() => {
    if (!waking) return;
    let current = true;
    void afterNextPaint().then(() => current && setWaking(false));
    return () => {
      current = false;
    };
  }, [waking]);

  useLayoutEffect(() => {
    const root = rootRef.current;
    if (!root) return;
    const view: PagerView = {
      showTrack(position, animate) {
        const track = trackRef.current;
        if (!track) return;
        track.style.transition = animate ? PAGE_EASE : 'none';
        track.style.transform = `translate3d(${trackOffset(position, root.clientWidth)}px, 0, 0)`;
      },
      showZoom(page, zoom, offset: Offset, animate) {
        const image = pictures[page]?.image;
        if (image) {
          const drawing = originalsNow.current.has(page);
          const wanted = drawsOriginal({
            shownWidth: created.fittedSize(page).width * zoom,
            pixelRatio: window.devicePixelRatio || 1,
            rendition: image.rendition,
            original: image,
            drawing,
          });
          if (wanted !== drawing) {
            const next = new Set(originalsNow.current);
            if (wanted) next.add(page);
            else next.delete(page);
            originalsNow.current = next;
            setOriginals(next);
          }
        }
        const el = zoomEls.current.get(page);
        if (!el) return;
        el.style.transition = animate ? ZOOM_EASE : 'none';
        el.style.transform = `translate3d(${offset.x}px, ${offset.y}px, 0) scale(${zoom})`;
      },
    };
    const created = new PagerEngine({
      count: pictures.length,
      index: initialIndex,
      viewport: measure(root),
      pictureSize: (i) => pictures[i]?.image ?? { width: 1, height: 1 },
      view,
      events: {
        onPageChange: (i) => {
          setIndex(i);
          latest.current.onPageChange(i);
        },
        onScaleState: (state) => scaleStates.report(state),
        onTap: () => latest.current.onTap(),
      },
      timers: {
        setTimeout: (callback, ms) => window.setTimeout(callback, ms),
        clearTimeout: (id) => window.clearTimeout(id),
      },
    });
    setEngine(created);
    setViewport(measure(root));
    const stopRequests = scaleStates.onRequest((state) => created.setScaleState(state));
    const observer = new ResizeObserver(() => {
      const size = measure(root);
      if (size.width === 0 || size.height === 0) return;
      setViewport(size);
      created.resize(size);
    });
    observer.observe(root);
    return () => {
      observer.disconnect();
      stopRequests();
      created.dispose();
    };
  }, [pictures, initialIndex, scaleStates]);

  // The track's first position, before the first paint.
  useLayoutEffect(() => {
    engine?.goTo(engine.index, false);
  }, [engine, viewport]);

  useImperativeHandle(
    handle,
    () => ({
      goTo: (i: number) => engine?.goTo(i, true),
      get index() {
        return engine?.index ?? initialIndex;
      },
      get position() {
        const track = trackRef.current;
        const root = rootRef.current;
        if (!track || !root) return engine?.index ?? initialIndex;
        // The drawn offset, so a settling swipe counts where it is, not where it is going.
        const drawn = new DOMMatrixReadOnly(getComputedStyle(track).transform);
        return trackPosition(drawn.m41, root.clientWidth);
      },
    }),
    [engine, initialIndex],
  );

  const pointer = (e: PointerEvent<HTMLDivElement>) => {
    const rect = e.currentTarget.getBoundingClientRect();
    return { id: e.pointerId, x: e.clientX - rect.left, y: e.clientY - rect.top, t: e.timeStamp };
  };

  const onWheel = (e: WheelEvent<HTMLDivElement>) => {
    if (!engine || e.deltaY === 0) return;
    const rect = e.currentTarget.getBoundingClientRect();
    engine.zoomBy(Math.exp(-e.deltaY / 300), {
      x: e.clientX - rect.left - rect.width / 2,
      y: e.clientY - rect.top - rect.height / 2,
    });
  };

  const neighbours = resting || waking ? 0 : NEIGHBOURS;
  const first = Math.max(0, index - neighbours);
  const last = Math.min(pictures.length - 1, index + neighbours);
  const pageWidth = viewport ? viewport.width * VIEWPORT_FRACTION : 0;

  return (
    <div
      ref={rootRef}
      className="viewer-pager"
      data-testid="viewer-pager"
      onPointerDown={(e) => {
        e.currentTarget.setPointerCapture(e.pointerId);
        engine?.pointerDown(pointer(e));
      }}
      onPointerMove={(e) => engine?.pointerMove(pointer(e))}
      onPointerUp={(e) => engine?.pointerUp(pointer(e))}
      onPointerCancel={(e) => engine?.pointerCancel(pointer(e))}
      onWheel={onWheel}
    >
      <div ref={trackRef} className="viewer-pager__track">
        {viewport &&
          engine &&
          pictures.slice(first, last + 1).map((picture, i) => {
            const page = first + i;
            return (
              <div
                key={String(page)}
                className="viewer-pager__page"
                data-page={page}
                aria-hidden={page !== index}
                style={{ left: page * pageWidth, width: pageWidth }}
              >
                <div className="viewer-pager__frame" style={{ width: viewport.width }}>
                  <PagerPicture
                    picture={picture}
                    fitted={engine.fittedSize(page)}
                    tag={page === index ? String(page) : undefined}
                    original={!resting && originals.has(page)}
                    zoomRef={(el) => {
                      if (el) zoomEls.current.set(page, el);
                      else zoomEls.current.delete(page);
                    }}
                  />
                </div>
              </div>
            );
          })}
      </div>
    </div>
  );
});
