// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { IonPage, setupIonicReact } from '@ionic/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { ActivityEntry, AppConfig, DashboardConfig } from '../config/records';
import { entryNumber } from '../../navigation/core/BrowserSteps';
import { usePushRoute } from '../../navigation/usePageOpeners';
import { fixtureAppConfig } from '../config/testFixtures';
import { crashReporting } from '../../platform/crashReporting';
import { ActivityScreensContext, appScreens, type ActivityScreens } from './ActivityScreens';
import { Navigation } from '../../navigation/core/Navigation';
import { RootView } from './RootView';

const detach: (() => void)[] = [];
import { recordCrashReports } from './testCrashReporting';

/** Where the address and the app's number of the entry stood right after each push returned. */
const afterPush: [string, number | undefined][] = [];

function StubDashboard({ dashboard }: { dashboard: DashboardConfig }) {
  const pushRoute = usePushRoute();
  const open = () => {
    pushRoute('/about');
    afterPush.push([window.location.pathname, entryNumber(window.history.state)]);
  };
  return (
    <IonPage>
      dashboard page {dashboard.route}
      <button onClick={open}>open About</button>
    </IonPage>
  );
}

// Only the dashboard is reached here: it says which page it is.
const screens: ActivityScreens = {
  ...appScreens,
  Dashboard: StubDashboard,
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

  // The navigation numbers the entry the router has just pushed: Ionic's push must have written
  // it to the history by the time it returns.
  it('has the pushed entry in the history, numbered, as soon as the push returns', async () => {
    recordCrashReports();
    window.history.replaceState(null, '', '/');
    const config = fixtureAppConfig();
    renderRoot(config);
    fireEvent.click(await screen.findByText('open About'));
    expect(afterPush).toEqual([['/about', 1]]);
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
