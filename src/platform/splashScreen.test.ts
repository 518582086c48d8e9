import { describe, expect, it } from 'vitest';
import { nativeSplashScreen, splashScreen } from './splashScreen';

/** The plugin's side: records every call that reaches it and answers as told. */
function fakeBridge(answers: (() => Promise<void>)[]) {
  const calls: string[] = [];
  return {
    calls,
    hide() {
      calls.push('hide');
      return (answers.shift() ?? (async () => {}))();
    },
  };
}

describe('the splash screen on a phone', () => {
  it('hands the first hide to the plugin and no later one', async () => {
    const bridge = fakeBridge([]);
    const splash = nativeSplashScreen(bridge);
    await Promise.all([splash.hide(), splash.hide()]);
    await splash.hide();
    expect(bridge.calls).toEqual(['hide']);
    expect(splash.coversLaunch).toBe(true);
  });

  it('asks again after the plugin refused', async () => {
    const bridge = fakeBridge([() => Promise.reject(new Error('no activity'))]);
    const splash = nativeSplashScreen(bridge);
    await expect(splash.hide()).rejects.toThrow('no activity');
    await splash.hide();
    await splash.hide();
    expect(bridge.calls).toEqual(['hide', 'hide']);
  });
});

describe('the preview', () => {
  it('has no splash to hide', async () => {
    // Tests run outside a native shell, so the slot gives the preview implementation.
    expect(splashScreen.get().coversLaunch).toBe(false);
    await expect(splashScreen.get().hide()).resolves.toBeUndefined();
  });
});
