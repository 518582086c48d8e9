import { useCallback, useEffect, useEffectEvent, useSyncExternalStore } from 'react';
import type { State, StateHolder } from './StateHolder';

/** The holder's current state; the component redraws on each published state. */
export function useHolderState<S extends State>(holder: StateHolder<S>): S {
  const subscribe = useCallback((onChange: () => void) => holder.subscribe(onChange), [holder]);
  return useSyncExternalStore(subscribe, () => holder.state);
}

/** Runs `reaction` once for every state that the holder publishes while the component lives. */
export function useHolderListener<S extends State>(
  holder: StateHolder<S>,
  reaction: (state: S) => void,
): void {
  // Always the latest reaction, without subscribing again when it changes.
  const onPublished = useEffectEvent(reaction);
  useEffect(() => holder.subscribe((state) => onPublished(state)), [holder]);
}
