// The viewer's own layers under the crop screen: kept laid out as they were, so that the pager is
// where the user left it when the crop ends and coming back lays nothing out anew, and out of the
// keyboard's and screen readers' reach while covered. They become reachable in the task after the
// one that takes the crop screen away: that restyles every element in them, which would lengthen
// the task that hides the crop screen, and the later task redraws this wrapper alone.
import { useEffect, useRef, type ReactNode } from 'react';
import { useOneTaskLonger } from '../../lib/useOneTaskLonger';

export function ViewerLayers({
  covered,
  waiting,
  onCropOver,
  children,
}: {
  /** The crop screen is over the viewer. */
  covered: boolean;
  /** A crop is being prepared while its button waits. */
  waiting: boolean;
  /** The crop is over (its screen is gone, or its picture failed to load while the button
   * waited) and the viewer is reachable again. */
  onCropOver: () => void;
  children: ReactNode;
}) {
  const held = useOneTaskLonger(covered || null) !== null;
  const busy = held || waiting;
  const wasBusy = useRef(busy);
  useEffect(() => {
    const ended = wasBusy.current && !busy;
    wasBusy.current = busy;
    if (ended) onCropOver();
  }, [busy, onCropOver]);
  return (
    <div className="viewer-stage__viewer" inert={held} aria-hidden={held}>
      {children}
    </div>
  );
}
