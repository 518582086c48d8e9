// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { hideSplashOnFirstPage } from './hideSplashOnFirstPage';

/** A page under the root as Ionic's outlet adds it (invisible), and a hide that logs. */
function setUp() {
  const log: string[] = [];
  const root = document.createElement('div');
  const page = root.appendChild(document.createElement('div'));
  page.className = 'ion-page ion-page-invisible';
  hideSplashOnFirstPage(root, () => log.push('hide'));
  return {
    log,
    send: (name: string) => page.dispatchEvent(new CustomEvent(name, { bubbles: false })),
    show: () => page.classList.remove('ion-page-invisible'),
    settle: () => new Promise((resolve) => setTimeout(resolve, 0)),
  };
}

describe('hiding the launch splash on the first page', () => {
  it('waits for the first page to enter and to be made visible, and for no frame', async () => {
    const { log, send, show, settle } = setUp();
    send('ionViewWillEnter');
    show();
    await settle();
    expect(log).toEqual([]);
    send('ionViewDidEnter');
    await settle();
    expect(log).toEqual(['hide']);
  });

  it('waits while the entered page is still invisible', async () => {
    const { log, send, show, settle } = setUp();
    send('ionViewDidEnter');
    await settle();
    expect(log).toEqual([]);
    show();
    await settle();
    expect(log).toEqual(['hide']);
  });

  it('asks once: later pages entering leave the splash alone', async () => {
    const { log, send, show, settle } = setUp();
    show();
    send('ionViewDidEnter');
    await settle();
    send('ionViewDidEnter');
    await settle();
    expect(log).toEqual(['hide']);
  });
});
