import { afterEach, describe, expect, it } from 'vitest';
import type { LaunchNotice } from '../config/records';
import { setDebugPrintSink } from '../../lib/debugPrint';
import { crashReporting } from '../../platform/crashReporting';
import { preferencesService } from '../../platform/preferences';
import { checkLaunchNotice, LAUNCH_NOTICE_SHOWN } from './launchNotice';

const notice: LaunchNotice = {
  title: 'Welcome',
  message: 'Thanks for installing.',
  buttonLabel: 'OK',
};

function harness(stored: () => Promise<boolean | undefined>, write = async () => {}) {
  const log: string[] = [];
  const frames: (() => void)[] = [];
  const captured: unknown[] = [];
  setDebugPrintSink((line) => log.push(`debug ${line}`));
  preferencesService.override({
    getBool: (key) => {
      log.push(`read ${key}`);
      return stored();
    },
    setBool: (key, value) => {
      log.push(`write ${key}=${value}`);
      return write();
    },
  });
  crashReporting.override({
    init: async () => {},
    captureException: async (error) => void captured.push(error),
    setScope: () => {},
    addNavigationBreadcrumb: () => {},
  });
  const display = {
    afterNextFrame: (callback: () => void) => {
      log.push('frame callback registered');
      frames.push(callback);
    },
    show: (shown: LaunchNotice) => log.push(`show ${shown.title}`),
  };
  const drawFrame = () => frames.splice(0).forEach((callback) => callback());
  return { log, captured, display, drawFrame };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('checkLaunchNotice', () => {
  afterEach(() => {
    preferencesService.override(undefined);
    crashReporting.override(undefined);
  });

  it.each([undefined, false])(
    'schedules the notice after the next frame and remembers it at once (stored %s)',
    async (stored) => {
      const h = harness(async () => stored);
      await checkLaunchNotice(notice, h.display);
      expect(h.log).toEqual([
        `read ${LAUNCH_NOTICE_SHOWN}`,
        'frame callback registered',
        `write ${LAUNCH_NOTICE_SHOWN}=true`,
      ]);
      h.drawFrame();
      expect(h.log.at(-1)).toBe('show Welcome');
    },
  );

  it('shows nothing on a later start', async () => {
    const h = harness(async () => true);
    await checkLaunchNotice(notice, h.display);
    h.drawFrame();
    expect(h.log).toEqual([`read ${LAUNCH_NOTICE_SHOWN}`]);
  });

  it('treats an unreadable value as not shown and overwrites it', async () => {
    const h = harness(async () => {
      throw new TypeError('The preference "launchNoticeShown" does not hold a boolean');
    });
    await checkLaunchNotice(notice, h.display);
    h.drawFrame();
    expect(h.log).toEqual([
      `read ${LAUNCH_NOTICE_SHOWN}`,
      'debug TypeError: The preference "launchNoticeShown" does not hold a boolean',
      'frame callback registered',
      `write ${LAUNCH_NOTICE_SHOWN}=true`,
      'show Welcome',
    ]);
  });

  it('still shows the notice when remembering it fails, and reports the failure', async () => {
    const failure = new Error('disk full');
    const h = harness(
      async () => undefined,
      () => Promise.reject(failure),
    );
    await checkLaunchNotice(notice, h.display);
    h.drawFrame();
    await settle();
    expect(h.log.at(-1)).toBe('show Welcome');
    expect(h.captured).toEqual([failure]);
  });

  it('neither reads nor writes the preference when no notice is configured', async () => {
    const h = harness(async () => undefined);
    await checkLaunchNotice(undefined, h.display);
    h.drawFrame();
    expect(h.log).toEqual([]);
  });
});
