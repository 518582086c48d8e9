// Tests wait for the toolkit's overlays by the events they publish, never by polling against a
// time-out: a busy machine only makes the wait longer.

import { getConfig } from '@testing-library/react';

/**
 * Waits for `promise` outside React's act scope, as the testing library's own waits do, so that
 * the updates on the way to it are drawn meanwhile.
 */
export function outsideAct<T>(promise: Promise<T>): Promise<T> {
  return getConfig().asyncWrapper(() => promise) as Promise<T>;
}

/**
 * Listens from now on for the next `type` event (`ionAlertDidPresent`...); the returned function
 * waits for it and gives the element that sent it.
 */
export function nextEvent(type: string): () => Promise<EventTarget | null> {
  const next = new Promise<EventTarget | null>((resolve) =>
    document.addEventListener(type, (event) => resolve(event.target), { once: true }),
  );
  return () => outsideAct(next);
}

/**
 * The phone's Back key through a chain like Ionic's: the highest priority handler runs. Says
 * whether something took it; else the page would be left.
 */
export function pressBackKey(): 'closed something' | 'left the page' {
  const handlers: { priority: number; handler: () => void }[] = [];
  document.dispatchEvent(
    new CustomEvent('ionBackButton', {
      detail: {
        register: (priority: number, handler: () => void) => handlers.push({ priority, handler }),
      },
    }),
  );
  const top = handlers.sort((a, b) => b.priority - a.priority)[0];
  top?.handler();
  return top ? 'closed something' : 'left the page';
}
