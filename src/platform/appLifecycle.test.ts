// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import type { LifecycleChange } from './appLifecycle';
import { appLifecycle, nativeLifecycle } from './appLifecycle';

const app = vi.hoisted(() => ({
  listeners: new Map<string, (state: { isActive: boolean }) => void>(),
}));
vi.mock('@capacitor/app', () => ({
  App: {
    addListener: (event: string, listener: (state: { isActive: boolean }) => void) => {
      app.listeners.set(event, listener);
      return Promise.resolve({ remove: async () => void app.listeners.delete(event) });
    },
  },
}));

describe('the phone lifecycle', () => {
  it('is the trip to the background and back, not every window over the app', async () => {
    const changes: LifecycleChange[] = [];
    const stop = nativeLifecycle().onChange((change) => changes.push(change));
    expect([...app.listeners.keys()]).toEqual(['appStateChange']);
    const appState = (isActive: boolean) => app.listeners.get('appStateChange')?.({ isActive });
    appState(true); // an interstitial or the share sheet closed
    appState(false); // Home
    appState(false);
    appState(true); // back to the app
    appState(true);
    stop();
    appState(false);
    expect(changes).toEqual(['paused', 'resumed']);
  });

  it('leaves out the trip to the app chosen in the share sheet, even when the share ends first', async () => {
    const changes: LifecycleChange[] = [];
    const lifecycle = nativeLifecycle();
    lifecycle.onChange((change) => changes.push(change));
    const appState = (isActive: boolean) => app.listeners.get('appStateChange')?.({ isActive });
    let chosen = () => {};
    const sharing = lifecycle.outsideTask(() => new Promise<void>((r) => (chosen = r)));
    appState(false); // the chosen app stops this one
    chosen(); // its result is delivered before the resume
    await sharing;
    appState(true);
    appState(false); // Home, with no task running
    appState(true);
    expect(changes).toEqual(['paused', 'resumed']);
  });
});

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
