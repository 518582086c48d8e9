// @vitest-environment jsdom
import { expect, it } from 'vitest';
import type { LifecycleChange } from './appLifecycle';
import { appLifecycle } from './appLifecycle';

it('reports the page being hidden and shown again as paused and resumed in the preview', () => {
  const changes: LifecycleChange[] = [];
  const stop = appLifecycle.get().onChange((change) => changes.push(change));
  let hidden = true;
  Object.defineProperty(document, 'hidden', { configurable: true, get: () => hidden });
  document.dispatchEvent(new Event('visibilitychange'));
  hidden = false;
  document.dispatchEvent(new Event('visibilitychange'));
  stop();
  document.dispatchEvent(new Event('visibilitychange'));
  expect(changes).toEqual(['paused', 'resumed']);
});
