// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import type { ActivityConfig } from '../app/config/records';
import { fixtureGallery } from '../app/config/testFixtures';
import { crashReporting } from '../platform/crashReporting';
import { recordCrashReports } from '../app/root/testCrashReporting';
import { settle } from '../ads/testFakes';
import { ActivityNavigator } from './ActivityNavigator';
import { openActivity } from './openActivity';
import { beginPageChange, watchPageChanges } from './pageChanges';

const withPermission: ActivityConfig = fixtureGallery(1, 2, { permissions: ['photos'] });
const plain: ActivityConfig = fixtureGallery(2, 2);

/** A navigator whose permission answer the test gives, and whose listener records offers. */
function world({ takeOver = false } = {}) {
  const log: string[] = [];
  let answer: () => void = () => {};
  const navigator = new ActivityNavigator(() => ({
    status: () =>
      new Promise((resolve) => {
        answer = () => resolve('granted');
      }),
    request: async () => {},
  }));
  navigator.addListener({
    interceptNavigation: (activity) => {
      log.push(`offered ${activity.route}`);
      return takeOver;
    },
    willNavigate: () => {},
  });
  return { log, navigator, answerPermission: () => answer() };
}

function outlet(event: 'ionNavWillChange' | 'ionNavDidChange'): void {
  document.body.dispatchEvent(new CustomEvent(event));
}

afterEach(async () => {
  crashReporting.override(undefined);
  outlet('ionNavWillChange');
  outlet('ionNavDidChange');
  await settle();
});

describe('openActivity', () => {
  it('starts one navigation for taps that come while the first is being offered', async () => {
    const { log, navigator, answerPermission } = world();
    const open = () => openActivity(withPermission, () => log.push('opened'), navigator);
    open();
    open();
    open();
    answerPermission();
    await settle();
    expect(log).toEqual([`offered ${withPermission.route}`, 'opened']);
    // Once offered, the next tap is a navigation of its own.
    open();
    answerPermission();
    await settle();
    expect(log).toHaveLength(4);
  });

  it('does nothing for a tap while a page change is under way', async () => {
    watchPageChanges();
    const { log, navigator } = world();
    beginPageChange();
    openActivity(plain, () => log.push('opened'), navigator);
    await settle();
    expect(log).toEqual([]);
  });

  it('leaves a navigation that a listener took over to it, taking further taps', async () => {
    const { log, navigator } = world({ takeOver: true });
    openActivity(plain, () => log.push('opened'), navigator);
    await settle();
    openActivity(plain, () => log.push('opened'), navigator);
    await settle();
    // The listener decides about each one (an interstitial holds one navigation at a time).
    expect(log).toEqual([`offered ${plain.route}`, `offered ${plain.route}`]);
  });

  it('reports a failing navigation and takes the next tap', async () => {
    const { captured } = recordCrashReports();
    const { log, navigator } = world();
    const failure = new Error('push failed');
    openActivity(
      plain,
      () => {
        throw failure;
      },
      navigator,
    );
    await settle();
    expect(captured).toEqual([failure]);
    openActivity(plain, () => log.push('opened'), navigator);
    await settle();
    expect(log.at(-1)).toBe('opened');
  });
});
