import { createHmac } from 'node:crypto';
import { describe, expect, it, vi } from 'vitest';
import { fixtureReporting as reporting } from '../../app/config/testFixtures';
import { ReplyTooLarge } from '../../platform/http';
import { fakeReporterWorld, settle } from '../testFakes';
import { AdEventReporter, PING_INTERVAL_MS, PRINT_LIMIT, REQUEST_LIMITS } from './AdEventReporter';
import { eventSignature } from './signature';

const START = 1767225600000;

function setUp() {
  const world = fakeReporterWorld(START);
  const manager = { delayMs: 60_000 };
  const reporter = new AdEventReporter(manager, reporting, world.env);
  const pingQuery = (index: number) => {
    const url = new URL(String(world.http.urls[index]));
    return Object.fromEntries(url.searchParams);
  };
  return { world, manager, reporter, pingQuery };
}

describe('AdEventReporter pings', () => {
  it('sends the first ping with l "1" and f "0" and prints its address', async () => {
    const { world, reporter } = setUp();
    await reporter.ping();
    const expected = `https://reporting.example.com/v3/ping/?_v=3&a=${reporting.appKey}&l=1&f=0&_cb=${START}`;
    expect(world.http.urls).toEqual([expected]);
    expect(world.printed[0]).toBe(`Ping url -> ${expected}`);
    expect(world.printed[1]).toEqual({});
    expect(String(START)).toHaveLength(13);
  });

  it('sends "0" for both flags on a timer ping and l "0", f "1" after the background', async () => {
    const { world, reporter, pingQuery } = setUp();
    await reporter.ping();
    expect([...world.timers.pending.values()].map((t) => t.delayMs)).toEqual([PING_INTERVAL_MS]);
    world.timers.fireAll();
    await settle();
    expect(pingQuery(1)).toMatchObject({ l: '0', f: '0' });

    world.lifecycle.emit('paused');
    expect(world.timers.pending.size).toBe(0);
    world.lifecycle.emit('resumed');
    await settle();
    expect(pingQuery(2)).toMatchObject({ l: '0', f: '1' });
    expect(world.timers.pending.size).toBe(1);
  });

  it('clears l with the first ping even when it fails, prints the error and still reschedules', async () => {
    const { world, reporter, pingQuery } = setUp();
    world.http.reply(new TypeError('Failed to fetch'));
    await reporter.ping();
    expect(world.printed).toContain('TypeError: Failed to fetch');
    expect(world.timers.pending.size).toBe(1);
    world.timers.fireAll();
    await settle();
    expect(pingQuery(1)).toMatchObject({ l: '0' });
  });

  it('keeps one pending timer when pings overlap', async () => {
    const { world, reporter } = setUp();
    await Promise.all([reporter.ping(), reporter.ping()]);
    expect(world.timers.pending.size).toBe(1);
  });

  it('starts no timer for a ping that ends while the app is in the background', async () => {
    const { world, reporter } = setUp();
    const inFlight = reporter.ping();
    world.lifecycle.emit('paused');
    await inFlight;
    expect(world.timers.pending.size).toBe(0);
    world.lifecycle.emit('resumed');
    await settle();
    expect(world.http.urls).toHaveLength(2);
    expect(world.timers.pending.size).toBe(1);
  });

  it('carries the endpoint port over and always uses https', async () => {
    const world = fakeReporterWorld(START);
    const reporter = new AdEventReporter(
      { delayMs: 0 },
      { ...reporting, endpoint: 'http://127.0.0.1:47811' },
      world.env,
    );
    await reporter.ping();
    expect(world.http.urls[0]).toMatch(/^https:\/\/127\.0\.0\.1:47811\/v3\/ping\/\?_v=3&/);
  });
});

describe('AdEventReporter replies', () => {
  it('switches interstitials off and on, keeping the value when the key is absent or null', async () => {
    const { world, reporter } = setUp();
    world.http.reply('{"isEnabled":false}', '{}', '{"isEnabled":null}', '{"isEnabled":true}');
    await reporter.ping();
    expect(reporter.isEnabled).toBe(false);
    await reporter.ping();
    await reporter.ping();
    expect(reporter.isEnabled).toBe(false);
    await reporter.ping();
    expect(reporter.isEnabled).toBe(true);
  });

  it('hands interstitialDelay to the interstitial manager', async () => {
    const { world, reporter, manager } = setUp();
    world.http.reply('{"interstitialDelay":120000}');
    await reporter.ping();
    expect(manager.delayMs).toBe(120_000);
  });

  it.each([
    [0, 2],
    [0.5, 4],
    [0.999, 5],
  ])('draws a splash delay from both bounds (random %f gives %i)', async (random, expected) => {
    const { world, reporter } = setUp();
    const drawn: number[] = [];
    reporter.splashDelays.listen((value) => drawn.push(value));
    world.randomValue = random;
    world.http.reply('{"splashDelayMin":2,"splashDelayMax":5}');
    await reporter.ping();
    expect(drawn).toEqual([expected]);
  });

  it.each([
    '{"splashDelayMin":2}',
    '{"splashDelayMax":5}',
    '{"splashDelayMin":2,"splashDelayMax":null}',
  ])('draws nothing with one bound only: %s', async (body) => {
    const { world, reporter } = setUp();
    const drawn: number[] = [];
    reporter.splashDelays.listen((value) => drawn.push(value));
    world.http.reply(body);
    await reporter.ping();
    expect(drawn).toEqual([]);
    expect(world.printed).toHaveLength(2);
  });

  it.each([
    ['not JSON', 'Service unavailable', {}],
    ['an array', '[{"isEnabled":false}]', {}],
    ['a text', '"isEnabled"', {}],
    ['a number', '42', {}],
    ['null', 'null', {}],
    ['isEnabled as text', '{"isEnabled":"false"}', {}],
    ['interstitialDelay as text', '{"interstitialDelay":"1000"}', {}],
    ['interstitialDelay as a fraction', '{"interstitialDelay":1.5}', {}],
    ['a splash bound as text', '{"splashDelayMin":"2","splashDelayMax":5}', {}],
    ['max below min', '{"splashDelayMin":5,"splashDelayMax":2}', {}],
    [
      'a bad key after good ones',
      '{"isEnabled":false,"interstitialDelay":120000,"splashDelayMin":5,"splashDelayMax":2}',
      { isEnabled: false, delayMs: 120_000 },
    ],
    [
      'a bad delay after a good isEnabled',
      '{"isEnabled":false,"interstitialDelay":true}',
      { isEnabled: false },
    ],
  ])(
    'applies nothing past a malformed reply (%s), prints the error, reschedules',
    async (_, body, applied) => {
      const { world, reporter, manager } = setUp();
      const drawn: number[] = [];
      reporter.splashDelays.listen((value) => drawn.push(value));
      world.http.reply(body);
      await reporter.ping();
      expect({ isEnabled: reporter.isEnabled, delayMs: manager.delayMs }).toEqual({
        isEnabled: true,
        delayMs: 60_000,
        ...applied,
      });
      expect(drawn).toEqual([]);
      expect(String(world.printed.at(-1))).toMatch(/Error/);
      expect(world.timers.pending.size).toBe(1);
    },
  );

  it('parses the reply whatever the HTTP status', async () => {
    const { world, reporter } = setUp();
    world.http.fallback = { status: 500, body: '{"isEnabled":false}' };
    await reporter.ping();
    expect(reporter.isEnabled).toBe(false);
  });

  it('closes the splash-delay stream when closed', () => {
    const { reporter } = setUp();
    reporter.close();
    expect(reporter.splashDelays.isClosed).toBe(true);
  });
});

describe('AdEventReporter against a service that never answers or answers too much', () => {
  const TIMEOUT = REQUEST_LIMITS.timeoutMs;

  it('gives every request the time-out and the reply size limit', async () => {
    const { world, reporter } = setUp();
    await reporter.ping();
    await reporter.reportImpression();
    expect(world.http.limits).toEqual([
      { timeoutMs: 15_000, maxBytes: 65_536 },
      { timeoutMs: 15_000, maxBytes: 65_536 },
    ]);
  });

  it('gives up a ping at its time-out and schedules the next one as for a failed ping', async () => {
    const { world, reporter, pingQuery } = setUp();
    world.http.silent = true;
    let ended = false;
    const ping = reporter.ping().then(() => {
      ended = true;
    });
    world.timers.advance(TIMEOUT - 1);
    await settle();
    expect(ended).toBe(false);
    expect([...world.timers.pending.values()].map((t) => t.delayMs)).toEqual([TIMEOUT]);

    world.timers.advance(1);
    await ping;
    expect(world.printed.at(-1)).toBe(`RequestTimedOut: No answer within ${TIMEOUT} ms`);
    expect([...world.timers.pending.values()].map((t) => t.delayMs)).toEqual([PING_INTERVAL_MS]);

    world.http.silent = false;
    world.timers.advance(PING_INTERVAL_MS);
    await settle();
    expect(world.http.urls).toHaveLength(2);
    expect(pingQuery(1)).toMatchObject({ l: '0', f: '0' });
  });

  it('gives up an impression report at its time-out, starting no timer', async () => {
    const { world, reporter } = setUp();
    world.http.silent = true;
    const report = reporter.reportImpression();
    // Signing runs first, off the fake clock.
    await vi.waitFor(() => expect(world.http.urls).toHaveLength(1));
    world.timers.advance(TIMEOUT);
    await expect(report).resolves.toBeUndefined();
    expect(world.printed.at(-1)).toBe(`RequestTimedOut: No answer within ${TIMEOUT} ms`);
    expect(world.timers.pending.size).toBe(0);
  });

  it('leaves no time-out behind once the answer arrived', async () => {
    const { world, reporter } = setUp();
    await reporter.ping();
    expect([...world.timers.pending.values()].map((t) => t.delayMs)).toEqual([PING_INTERVAL_MS]);
    world.timers.advance(TIMEOUT);
    expect(world.printed).toHaveLength(2);
  });

  it('takes a reply refused as too large as a failed ping', async () => {
    const { world, reporter } = setUp();
    world.http.reply(new ReplyTooLarge(REQUEST_LIMITS.maxBytes));
    await reporter.ping();
    expect(world.printed.at(-1)).toBe('ReplyTooLarge: The reply is larger than 65536 bytes');
    expect(reporter.isEnabled).toBe(true);
    expect(world.timers.pending.size).toBe(1);
  });

  it.each([
    ['a long wrong-typed value', `{"isEnabled":"${'x'.repeat(60_000)}"}`],
    ['a long reply that is not an object', `["${'y'.repeat(60_000)}"]`],
    ['a long valid reply', `{"isEnabled":false,"note":"${'z'.repeat(60_000)}"}`],
  ])('prints %s cut short', async (_, body) => {
    const { world, reporter } = setUp();
    world.http.reply(body);
    await reporter.ping();
    const lines = world.printed.slice(1).map((line) => String(line));
    expect(lines.length).toBeGreaterThan(0);
    for (const line of lines) {
      expect(line.length).toBeLessThan(PRINT_LIMIT + 100);
      expect(line).toMatch(/… \(\d+ characters\)$/);
    }
  });
});

describe('AdEventReporter impressions', () => {
  it('reports a signed impression with the keys in order and prints its address', async () => {
    const { world, reporter } = setUp();
    world.clock = 1767225600123;
    await reporter.reportImpression();
    const t = '1767225600123';
    const expectedSignature = createHmac('sha1', reporting.signingKey)
      .update(`${reporting.appKey}:${t}:admob:i`)
      .digest('base64url');
    const expected =
      `https://reporting.example.com/v3/event/?_v=3&a=${reporting.appKey}` +
      `&n=admob&e=i&t=${t}&_s=${expectedSignature}`;
    expect(world.http.urls).toEqual([expected]);
    expect(world.printed).toEqual([`Report url -> ${expected}`]);
    expect(expectedSignature).toHaveLength(27);
  });

  it('never prints the signing key', async () => {
    const { world, reporter } = setUp();
    world.http.reply('{"isEnabled":false}', new Error('offline'));
    await reporter.ping();
    await reporter.reportImpression();
    expect(world.printed.map((line) => JSON.stringify(line)).join('\n')).not.toContain(
      reporting.signingKey,
    );
  });

  it('never fails to its caller', async () => {
    const { world, reporter } = setUp();
    world.http.reply(new TypeError('Failed to fetch'));
    await expect(reporter.reportImpression()).resolves.toBeUndefined();
    expect(world.printed.at(-1)).toBe('TypeError: Failed to fetch');
    expect(world.timers.pending.size).toBe(0);
  });
});

describe('eventSignature', () => {
  it('matches a known vector', async () => {
    expect(
      await eventSignature('123e4567-e89b-42d3-a456-426614174000', '1767225600000', '0a1b2c3d'),
    ).toBe('f1-XufFZGfeT_EQB_2v6cI2kReU');
  });
});

describe('the process-wide reporter', () => {
  it('fails with "No initialized" before it exists, then is the created one, which pinged', async () => {
    vi.resetModules();
    const module = await import('./AdEventReporter');
    expect(() => module.adEventReporter()).toThrow('No initialized');
    const world = fakeReporterWorld(START);
    const reporter = module.createAdEventReporter({ delayMs: 0 }, reporting, world.env);
    expect(module.adEventReporter()).toBe(reporter);
    await settle();
    expect(world.http.urls).toHaveLength(1);
    expect(new URL(String(world.http.urls[0])).searchParams.get('l')).toBe('1');
  });

  it('is none in an app without a reporting service, which sends nothing', async () => {
    vi.resetModules();
    const module = await import('./AdEventReporter');
    const world = fakeReporterWorld(START);
    expect(module.createAdEventReporter({ delayMs: 0 }, undefined, world.env)).toBeUndefined();
    expect(module.adEventReporter()).toBeUndefined();
    world.lifecycle.emit('paused');
    world.lifecycle.emit('resumed');
    await settle();
    expect(world.http.urls).toEqual([]);
    expect(world.timers.pending.size).toBe(0);
  });
});
