// Lets a part of the page go a task after the one that lets it go: that task then draws only
// what replaces it, and the going (a restyle, a subtree taken down) is a task of its own.
import { useEffect, useState } from 'react';
import { flushSync } from 'react-dom';
import { nextTask } from './frames';

/** `value` as it is, except that when it turns null the last value stays one task longer. */
export function useOneTaskLonger<T>(value: T | null): T | null {
  const [held, setHeld] = useState(value);
  if (value !== null && value !== held) setHeld(value);
  useEffect(() => {
    if (value !== null || held === null) return;
    let current = true;
    void nextTask().then(() => {
      // Drawn with its effects in that task: whatever was queued after it finds the change made.
      if (current) flushSync(() => setHeld(null));
    });
    return () => {
      current = false;
    };
  }, [value, held]);
  return value ?? held;
}
