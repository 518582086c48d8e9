import { JSDOM } from 'jsdom';
import { describe, expect, it } from 'vitest';
import { installErrorGuard } from './errorGuard';

describe('installErrorGuard', () => {
  it('hands an error thrown in a timer to capture, and later timers still run', async () => {
    // A window of its own: its timers report escaped errors the way a browser does.
    const { window } = new JSDOM('', { runScripts: 'outside-only' });
    const captured: unknown[] = [];
    installErrorGuard(window, (error) => captured.push(error));
    const thrown = new Error('thrown in a timer');
    window.setTimeout(() => {
      throw thrown;
    }, 0);
    const later = await new Promise<string>((resolve) =>
      window.setTimeout(() => resolve('ran'), 5),
    );
    expect(later).toBe('ran');
    expect(captured).toEqual([thrown]);
    expect((captured[0] as Error).stack).toContain('thrown in a timer');
    window.close();
  });

  it('hands the reason of an unhandled rejection to capture', () => {
    const { window } = new JSDOM('');
    const captured: unknown[] = [];
    installErrorGuard(window, (error) => captured.push(error));
    const reason = new Error('rejected');
    const promise = Promise.reject(reason);
    // Handled here, so that only the event dispatched below reports it.
    promise.catch(() => {});
    const event = new window.PromiseRejectionEvent('unhandledrejection', {
      promise,
      reason,
      cancelable: true,
    });
    window.dispatchEvent(event);
    expect(captured).toEqual([reason]);
    expect(event.defaultPrevented).toBe(true);
    window.close();
  });

  it('makes an error of an error event that carries only a message', () => {
    const { window } = new JSDOM('');
    const captured: unknown[] = [];
    installErrorGuard(window, (error) => captured.push(error));
    window.dispatchEvent(new window.ErrorEvent('error', { message: 'Script error.' }));
    expect(captured).toEqual([new Error('Script error.')]);
    window.close();
  });
});
