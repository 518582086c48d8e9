// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { IonPage, setupIonicReact } from '@ionic/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { ActivityEntry, AppConfig } from '../config/records';
import { fixtureAppConfig } from '../config/testFixtures';
import { crashReporting } from '../../platform/crashReporting';
import { ActivityScreensContext, appScreens, type ActivityScreens } from './ActivityScreens';
import { Navigation } from '../../navigation/core/Navigation';
import { RootView } from './RootView';

const detach: (() => void)[] = [];
import { recordCrashReports } from './testCrashReporting';

// Only the dashboard is reached here: it says which page it is.
const screens: ActivityScreens = {
  ...appScreens,
  Dashboard: ({ dashboard }) => <IonPage>dashboard page {dashboard.route}</IonPage>,
};

function renderRoot(config: AppConfig) {
  const navigation = new Navigation({ browserBack: true });
  detach.push(navigation.attach(window));
  return render(
    <ActivityScreensContext.Provider value={screens}>
      <RootView config={config} navigation={navigation} />
    </ActivityScreensContext.Provider>,
  );
}

describe('RootView', () => {
  beforeAll(() => setupIonicReact({ mode: 'md' }));
  afterEach(() => {
    cleanup();
    detach.splice(0).forEach((stop) => stop());
    crashReporting.override(undefined);
    vi.restoreAllMocks();
  });

  const dashboardAt = (where: 'first' | 'last') => (activities: readonly ActivityEntry[]) => {
    const dashboard = activities.filter((e) => e.activity.kind === 'dashboard');
    const others = activities.filter((e) => e.activity.kind !== 'dashboard');
    return where === 'first' ? [...dashboard, ...others] : [...others, ...dashboard];
  };

  it.each([
    ['first', dashboardAt('first')],
    ['last', dashboardAt('last')],
  ])('opens on the initial route with the dashboard %s among the activities', async (_, order) => {
    recordCrashReports();
    window.history.replaceState(null, '', '/');
    const base = fixtureAppConfig();
    const config = { ...base, activities: order(base.activities) };
    renderRoot(config);
    expect(await screen.findByText(`dashboard page ${config.initialRoute}`)).toBeTruthy();
    expect(window.location.pathname).toBe(config.initialRoute);
  });

  it('keeps the first page on screen when the navigation observer fails', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    recordCrashReports({
      addNavigationBreadcrumb: () => {
        throw new Error('breadcrumbs broke');
      },
    });
    window.history.replaceState(null, '', '/');
    const config = fixtureAppConfig();
    renderRoot(config);
    expect(await screen.findByText(`dashboard page ${config.initialRoute}`)).toBeTruthy();
  });

  it('leads an address that names no page to the first page, in its place', async () => {
    recordCrashReports();
    window.history.replaceState(null, '', '/photogallery_1700000001_aaaaaaaaa1/x/y');
    const length = window.history.length;
    const config = fixtureAppConfig();
    renderRoot(config);
    expect(await screen.findByText(`dashboard page ${config.initialRoute}`)).toBeTruthy();
    expect(window.location.pathname).toBe(config.initialRoute);
    expect(window.history.length).toBe(length);
  });
});
