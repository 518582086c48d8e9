// The viewer's own layers under the crop screen: kept laid out as they were, so that the pager is
// where the user left it when the crop ends and coming back lays nothing out anew, and out of the
// keyboard's and screen readers' reach while covered. They become reachable in the task after the
// one that takes the crop screen down: that restyles every element in them, which would lengthen
// the task that tears the crop screen down, and the later task redraws this wrapper alone.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { nextTask } from '../../lib/yieldToMain';

/** On at once; off one task later, drawn with its effects in that task. */
function useOneTaskLonger(on: boolean): boolean {
  const [held, setHeld] = useState(on);
  if (on && !held) setHeld(true);
  useEffect(() => {
    if (on || !held) return;
    let current = true;
    void nextTask().then(() => {
      // Whatever was queued after this task finds the viewer reachable.
      if (current) flushSync(() => setHeld(false));
    });
    return () => {
      current = false;
    };
  }, [on, held]);
  return on || held;
}

export function ViewerLayers({
  covered,
  waiting,
  onCropOver,
  children,
}: {
  /** The crop screen is over the viewer. */
  covered: boolean;
  /** A crop is being prepared while its button waits, disabled. */
  waiting: boolean;
  /** The crop is over (its screen is gone, or its picture failed to load while the button
   * waited) and the viewer is reachable again. */
  onCropOver: () => void;
  children: ReactNode;
}) {
  const held = useOneTaskLonger(covered);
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
