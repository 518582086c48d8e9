import { describe, expect, it } from 'vitest';
import type { LaunchSplash } from '../../platform/splashScreen';
import { SPLASH_LIMIT_MS, SplashHiding, SplashTimedOut } from './SplashHiding';

/** A splash that logs each hide asked of it and answers as told, with a timer run by hand. */
function setUp({ coversLaunch = true, answers = [] as (() => Promise<void>)[] } = {}) {
  const log: string[] = [];
  const timers: { ms: number; run: () => void }[] = [];
  const splash: LaunchSplash = {
    coversLaunch,
    hide: () => {
      log.push('hide');
      return (answers.shift() ?? (async () => {}))();
    },
  };
  const hiding = new SplashHiding(splash, SPLASH_LIMIT_MS, (run, ms) => timers.push({ ms, run }));
  const reported: unknown[] = [];
  return {
    hiding,
    log,
    timers,
    reported,
    limit: () => timers.forEach((t) => t.run()),
    report: () => hiding.reportTo((error) => reported.push(error)),
    settle: () => new Promise((resolve) => setTimeout(resolve, 0)),
  };
}

describe('hiding the launch splash', () => {
  it('asks the phone once, however often the app is ready, and reports nothing', async () => {
    const { hiding, log, limit, report, reported, settle, timers } = setUp();
    report();
    hiding.hide();
    hiding.hide();
    await settle();
    limit();
    await settle();
    expect(log).toEqual(['hide']);
    expect(timers.map((t) => t.ms)).toEqual([SPLASH_LIMIT_MS]);
    expect(reported).toEqual([]);
  });

  it.each([
    ['reported once crash reporting is up', 'later'],
    ['reported at once when crash reporting is up already', 'first'],
  ] as const)('hides the splash at its time limit, %s', async (_, reporting) => {
    const { hiding, log, limit, report, reported, settle } = setUp();
    if (reporting === 'first') report();
    limit();
    await settle();
    expect(log).toEqual(['hide']);
    if (reporting === 'later') {
      expect(reported).toEqual([]);
      report();
    }
    expect(reported).toEqual([new SplashTimedOut(SPLASH_LIMIT_MS)]);
    expect(String(reported[0])).toContain(`still up ${SPLASH_LIMIT_MS} ms after the start`);
    // The first page shown later leaves the splash alone.
    hiding.hide();
    await settle();
    expect(log).toEqual(['hide']);
  });

  it('reports a refused hide and asks again when next ready, or at the limit', async () => {
    const refusal = new Error('no activity');
    const { hiding, log, limit, report, reported, settle } = setUp({
      answers: [() => Promise.reject(refusal), () => Promise.reject(refusal)],
    });
    hiding.hide();
    await settle();
    report();
    hiding.hide();
    await settle();
    limit();
    await settle();
    expect(log).toEqual(['hide', 'hide', 'hide']);
    expect(reported).toEqual([refusal, refusal, new SplashTimedOut(SPLASH_LIMIT_MS)]);
  });

  it('sets no time limit where no splash covers the launch (the web build)', () => {
    const { timers } = setUp({ coversLaunch: false });
    expect(timers).toEqual([]);
  });
});
