// @vitest-environment jsdom
import { afterAll, describe, expect, it, vi } from 'vitest';
import { crashReporting } from './crashReporting';

interface SentEvent {
  tags?: Record<string, string>;
  user?: { id?: string };
  release?: string;
  exception?: { values?: { value?: string }[] };
  breadcrumbs?: { category?: string; data?: Record<string, unknown> }[];
}

// The client's own transport posts envelopes with fetch; the stand-in keeps their events and
// counts their sessions.
const sent: SentEvent[] = [];
let sessions = 0;
vi.stubGlobal(
  'fetch',
  vi.fn(async (_url: string, init?: { body?: string }) => {
    const lines = String(init?.body ?? '').split('\n');
    for (let i = 1; i + 1 < lines.length; i += 2) {
      const header = JSON.parse(lines[i] ?? '{}') as { type?: string };
      if (header.type === 'event') sent.push(JSON.parse(lines[i + 1] ?? '{}') as SentEvent);
      if (header.type === 'session') sessions += 1;
    }
    return new Response('{}', { status: 200 });
  }),
);

// What the page's own functions are before the client starts.
const native = {
  addEventListener: EventTarget.prototype.addEventListener,
  setTimeout: window.setTimeout,
  requestAnimationFrame: window.requestAnimationFrame,
  pushState: History.prototype.pushState,
};

async function reportOf(message: string): Promise<SentEvent> {
  await vi.waitFor(() => {
    if (!sent.some((e) => e.exception?.values?.[0]?.value === message)) throw new Error('not yet');
  });
  return sent.find((e) => e.exception?.values?.[0]?.value === message) as SentEvent;
}

describe('the Sentry crash-reporting service', () => {
  afterAll(() => vi.unstubAllGlobals());

  it('sends captured errors through the hook, with the scope and the navigations', async () => {
    const client = crashReporting.get();
    // Reported while the client is still loading: kept, and sent once it is up.
    const kept = client.captureException(new Error('before it is up'), '/dashboard');
    client.addNavigationBreadcrumb({ kind: 'push', to: '/dashboard' });
    await client.init({
      dsn: 'https://publickey@127.0.0.1:9/42',
      release: 'com.example.dev1.app2+1.0.0+7@2.0.7',
      beforeSend: (report, hint) =>
        typeof hint === 'string' ? { ...report, tags: { ...report.tags, seen: hint } } : report,
    });

    await kept;
    expect((await reportOf('before it is up')).tags?.seen).toBe('/dashboard');
    await client.captureException(new Error('before the scope'), '/about');
    const early = await reportOf('before the scope');
    expect(early.release).toBe('com.example.dev1.app2+1.0.0+7@2.0.7');
    expect(early.tags?.seen).toBe('/about');
    expect(early.user).toBeUndefined();

    client.setScope({ userId: '1234567', tags: { appId: 'com.example.dev1.app2' } });
    client.addNavigationBreadcrumb({ kind: 'push', from: '/a', to: '/b' });
    await client.captureException(new Error('after the scope'));
    const late = await reportOf('after the scope');
    expect(late.user?.id).toBe('1234567');
    expect(late.tags?.appId).toBe('com.example.dev1.app2');
    expect(late.tags?.seen).toBeUndefined();
    expect(late.breadcrumbs).toContainEqual(
      expect.objectContaining({
        category: 'navigation',
        data: { state: 'push', from: '/a', to: '/b' },
      }),
    );
  });

  it("leaves the page's listeners, timers and history alone and counts one session per run", async () => {
    // Started by the test above.
    expect(EventTarget.prototype.addEventListener).toBe(native.addEventListener);
    expect(window.setTimeout).toBe(native.setTimeout);
    expect(window.requestAnimationFrame).toBe(native.requestAnimationFrame);
    expect(History.prototype.pushState).toBe(native.pushState);

    const before = sessions;
    window.history.pushState(null, '', '/another-page');
    window.history.pushState(null, '', '/a-third-page');
    await crashReporting.get().captureException(new Error('after two page changes'));
    const report = await reportOf('after two page changes');
    expect(sessions).toBe(before);
    // Navigations are the app observer's alone: the client records none of its own.
    expect(report.breadcrumbs?.filter((b) => b.category === 'navigation')).toEqual([
      // The one recorded while the client was loading, handed over once it was up.
      expect.objectContaining({ data: { state: 'push', to: '/dashboard' } }),
      expect.objectContaining({ data: { state: 'push', from: '/a', to: '/b' } }),
    ]);
  });
});
