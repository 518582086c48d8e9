// The crop view: the picture fitted on a base colour with a frame of a fixed ratio over it. The
// frame moves by dragging it, or by a tap beside it that centres it there, and resizes by the
// handle at its bottom-right corner (corner 3; the other corners have no handle); from the
// keyboard, arrow keys move it and Shift with arrow keys resizes it. The user frames on the picture's screen-sized copy; the cut is made from the
// original's bytes in the crop worker, the only place that decodes them whole.

import {
  useEffect,
  useEffectEvent,
  useId,
  useRef,
  useState,
  type KeyboardEvent,
  type MouseEvent,
  type PointerEvent,
  type ReactNode,
  type RefObject,
} from 'react';
import { nextTask } from '../../lib/frames';
import { startCropWorker, type CropWorker } from './cropInWorker';
import type { CropController } from './CropController';
import {
  centreFrameAt,
  describeFrame,
  fitPicture,
  frameAfterKey,
  frameFractions,
  initialFrame,
  isArrowKey,
  moveFrame,
  resizeFrame,
  type Rect,
  type Size,
} from './cropGeometry';
import './cropView.css';

const MIN_FRAME_WIDTH = 48;
/** An arrow key moves or resizes the frame by this share of the picture's width. */
const KEY_STEP = 0.02;
/** Room around the picture, so that a handle on the frame's corner is never cut off. */
const MARGIN = 16;

export interface CropViewProps {
  /** The original, encoded: what is cut. */
  readonly bytes: Blob;
  /** A screen-sized copy of the same picture, which is what is shown. */
  readonly shownUrl: string;
  /** How the copy is asked for: as the viewer asks, so that both draw the one download. */
  readonly crossOrigin: 'anonymous' | undefined;
  /** Width / height of the frame. */
  readonly aspectRatio: number;
  readonly controller: CropController;
  readonly baseColor: string;
  /** Drawn centred on the frame's bottom-right corner. */
  readonly cornerHandle: ReactNode;
  readonly onReady: () => void;
  readonly onCropped: (png: Blob) => void;
  readonly onFailed: (error: unknown) => void;
}

function useElementSize(ref: RefObject<HTMLElement | null>): Size | null {
  const [size, setSize] = useState<Size | null>(null);
  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    const observer = new ResizeObserver(() => {
      const { clientWidth: width, clientHeight: height } = element;
      setSize((old) => (old?.width === width && old.height === height ? old : { width, height }));
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
  return size;
}

interface Gesture {
  readonly mode: 'move' | 'resize';
  readonly pointerId: number;
  readonly startX: number;
  readonly startY: number;
  readonly startFrame: Rect;
}

const sameRect = (a: Rect, b: Rect): boolean =>
  a.x === b.x && a.y === b.y && a.width === b.width && a.height === b.height;

export function CropView(props: CropViewProps) {
  const { shownUrl, aspectRatio, controller, baseColor, cornerHandle } = props;
  const viewRef = useRef<HTMLDivElement>(null);
  const viewSize = useElementSize(viewRef);
  const [natural, setNatural] = useState<Size | null>(null);
  const picture = viewSize && natural ? fitPicture(viewSize, natural, MARGIN) : null;
  // The user's frame belongs to one placement of the picture; a new placement starts afresh.
  const [moved, setMoved] = useState<{ picture: Rect; frame: Rect } | null>(null);
  const frame =
    picture &&
    (moved && sameRect(moved.picture, picture) ? moved.frame : initialFrame(picture, aspectRatio));
  const gesture = useRef<Gesture | null>(null);
  const hintId = useId();
  // What the cut reads when it starts: the props, placement and frame of that moment.
  const cutInputs = useEffectEvent(() => ({ props, picture, frame }));

  useEffect(() => {
    // A cut that ends after this view is gone (the crop was cancelled) is dropped.
    let shown = true;
    // The worker of the next cut, started while the user frames the picture.
    let spare: CropWorker | undefined = startCropWorker();
    const detach = controller.attach(async () => {
      // The tap that asked for the cut is answered first; the cut starts in a task of its own.
      await nextTask();
      const { props: current, picture: placed, frame: framed } = cutInputs();
      if (!shown || !placed || !framed) return;
      const worker = spare ?? startCropWorker();
      spare = undefined;
      try {
        const png = await worker.crop(current.bytes, frameFractions(framed, placed));
        if (shown) current.onCropped(png);
      } catch (error) {
        if (shown) current.onFailed(error);
      }
    });
    return () => {
      shown = false;
      detach();
      spare?.dispose();
    };
  }, [controller]);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (!frame) return;
    const onHandle = (event.target as Element).closest('.crop-view__handle') !== null;
    event.currentTarget.setPointerCapture(event.pointerId);
    gesture.current = {
      mode: onHandle ? 'resize' : 'move',
      pointerId: event.pointerId,
      startX: event.clientX,
      startY: event.clientY,
      startFrame: frame,
    };
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const active = gesture.current;
    if (!active || active.pointerId !== event.pointerId || !picture) return;
    const dx = event.clientX - active.startX;
    const dy = event.clientY - active.startY;
    const next =
      active.mode === 'move'
        ? moveFrame(active.startFrame, dx, dy, picture)
        : resizeFrame(active.startFrame, dx, dy, aspectRatio, picture, MIN_FRAME_WIDTH);
    setMoved({ picture, frame: next });
  };
  const endGesture = (event: PointerEvent<HTMLDivElement>) => {
    if (gesture.current?.pointerId === event.pointerId) gesture.current = null;
  };
  // A drag of the frame ends in a click on the frame itself (it holds the pointer): not a tap.
  const onTap = (event: MouseEvent<HTMLDivElement>) => {
    if (!frame || !picture || (event.target as Element).closest('.crop-view__frame')) return;
    const view = event.currentTarget.getBoundingClientRect();
    const next = centreFrameAt(frame, event.clientX - view.left, event.clientY - view.top, picture);
    setMoved({ picture, frame: next });
  };
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (!frame || !picture || !isArrowKey(event.key) || event.altKey || event.ctrlKey) return;
    event.preventDefault();
    const step = Math.max(1, picture.width * KEY_STEP);
    const next = frameAfterKey(
      frame,
      event.key,
      event.shiftKey,
      step,
      aspectRatio,
      picture,
      MIN_FRAME_WIDTH,
    );
    setMoved({ picture, frame: next });
  };

  return (
    <div ref={viewRef} className="crop-view" style={{ background: baseColor }} onClick={onTap}>
      <img
        className="crop-view__picture"
        crossOrigin={props.crossOrigin}
        src={shownUrl}
        alt=""
        draggable={false}
        decoding="async"
        style={
          picture
            ? { left: picture.x, top: picture.y, width: picture.width, height: picture.height }
            : { visibility: 'hidden' }
        }
        onLoad={(event) => {
          const { naturalWidth: width, naturalHeight: height } = event.currentTarget;
          setNatural({ width, height });
          props.onReady();
        }}
        onError={() => props.onFailed(new Error('The picture could not be decoded'))}
      />
      <span id={hintId} hidden>
        Arrow keys move the frame; Shift with arrow keys changes its size. A tap beside the frame
        moves it there.
      </span>
      {frame && picture && (
        <div
          className="crop-view__frame"
          data-testid="crop-frame"
          role="slider"
          tabIndex={0}
          aria-label="Crop frame"
          aria-describedby={hintId}
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={Math.round((frame.width / picture.width) * 100)}
          aria-valuetext={describeFrame(frame, picture)}
          style={{ left: frame.x, top: frame.y, width: frame.width, height: frame.height }}
          onKeyDown={onKeyDown}
          onPointerDown={onPointerDown}
          onPointerMove={onPointerMove}
          onPointerUp={endGesture}
          onPointerCancel={endGesture}
        >
          <div className="crop-view__handle" data-testid="crop-handle">
            {cornerHandle}
          </div>
        </div>
      )}
    </div>
  );
}
