// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { crashReporting } from '../../platform/crashReporting';
import { recordCrashReports } from '../root/testCrashReporting';
import type { LaunchSplash } from '../../platform/splashScreen';
import { hideSplashOnFirstPage } from './hideSplashOnFirstPage';

afterEach(() => crashReporting.override(undefined));

/** A page under the root as Ionic's outlet adds it (invisible), and a splash that logs. */
function setUp(hide: () => Promise<void> = async () => {}) {
  const log: string[] = [];
  const root = document.createElement('div');
  const page = root.appendChild(document.createElement('div'));
  page.className = 'ion-page ion-page-invisible';
  let frameDone = (): void => {};
  const splash: LaunchSplash = {
    hide: () => {
      log.push('hide');
      return hide();
    },
  };
  hideSplashOnFirstPage(
    root,
    () => splash,
    () =>
      new Promise<void>((resolve) => {
        log.push('wait for frame');
        frameDone = resolve;
      }),
  );
  return {
    log,
    send: (name: string) => page.dispatchEvent(new CustomEvent(name, { bubbles: false })),
    show: () => page.classList.remove('ion-page-invisible'),
    settle: () => new Promise((resolve) => setTimeout(resolve, 0)),
    frameDone: () => frameDone(),
  };
}

describe('hiding the launch splash', () => {
  it('waits for the first page to enter, to be made visible and for its frame', async () => {
    const { log, send, show, settle, frameDone } = setUp();
    send('ionViewWillEnter');
    show();
    await settle();
    expect(log).toEqual([]);
    send('ionViewDidEnter');
    await settle();
    expect(log).toEqual(['wait for frame']);
    frameDone();
    await settle();
    expect(log).toEqual(['wait for frame', 'hide']);
  });

  it('waits while the entered page is still invisible', async () => {
    const { log, send, show, settle, frameDone } = setUp();
    send('ionViewDidEnter');
    await settle();
    expect(log).toEqual([]);
    show();
    await settle();
    frameDone();
    await settle();
    expect(log).toEqual(['wait for frame', 'hide']);
  });

  it('asks once: later pages entering leave the splash alone', async () => {
    const { log, send, show, settle, frameDone } = setUp();
    show();
    send('ionViewDidEnter');
    await settle();
    frameDone();
    await settle();
    send('ionViewDidEnter');
    await settle();
    frameDone();
    await settle();
    expect(log).toEqual(['wait for frame', 'hide']);
  });

  it('reports a refused hide to crash reporting', async () => {
    const { captured } = recordCrashReports();
    const refusal = new Error('no activity');
    const { send, show, settle, frameDone } = setUp(() => Promise.reject(refusal));
    show();
    send('ionViewDidEnter');
    await settle();
    frameDone();
    await settle();
    expect(captured).toEqual([refusal]);
  });
});
