// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { IonPage, setupIonicReact } from '@ionic/react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { ActivityEntry, AppConfig } from '../config/records';
import { fixtureAppConfig, fixtureGallery } from '../config/testFixtures';
import { entryNumber } from '../../navigation/core/BrowserSteps';
import { Navigation } from '../../navigation/core/Navigation';
import { usePushPath } from '../../navigation/usePageOpeners';
import { crashReporting } from '../../platform/crashReporting';
import { reportError } from '../startup/reportError';
import { ActivityScreensContext, appScreens, type ActivityScreens } from './ActivityScreens';
import { FAILED_PAGE_MESSAGE } from './FailedPage';
import { RootView } from './RootView';
import { viewerPath } from './routes';
import { recordCrashReports } from './testCrashReporting';

const PAGE_FAILED = new Error('page failed');
const detach: (() => void)[] = [];
/** Where the address and the app's number of the entry stood right after each push returned. */
const afterPush: [string, number | undefined][] = [];

/** The dashboard says which page it is and opens a path; the other screens fail to draw. */
function OpeningDashboard({ route, path }: { route: string; path: string }) {
  const pushPath = usePushPath();
  const open = () => {
    pushPath(path);
    afterPush.push([window.location.pathname, entryNumber(window.history.state)]);
  };
  return (
    <IonPage>
      dashboard page {route}
      <button onClick={open}>open</button>
    </IonPage>
  );
}

const failing = (): never => {
  throw PAGE_FAILED;
};

function renderRoot(config: AppConfig, opens = '/') {
  const screens: ActivityScreens = {
    ...appScreens,
    Dashboard: ({ dashboard }) => <OpeningDashboard route={dashboard.route} path={opens} />,
    Gallery: failing,
    Viewer: failing,
  };
  const navigation = new Navigation({ browserBack: true });
  detach.push(navigation.attach(window));
  // Caught errors reach crash reporting as the app's root hands them on.
  return render(
    <ActivityScreensContext.Provider value={screens}>
      <RootView config={config} navigation={navigation} />
    </ActivityScreensContext.Provider>,
    { onCaughtError: (error) => reportError(error) },
  );
}

/** The page on top: pages that were left stay in the document, hidden. */
const shownPage = () => {
  const pages = document.querySelectorAll<HTMLElement>('.ion-page:not(.ion-page-hidden)');
  return pages[pages.length - 1] as HTMLElement;
};

describe('RootView', () => {
  beforeAll(() => setupIonicReact({ mode: 'md' }));
  afterEach(() => {
    cleanup();
    detach.splice(0).forEach((stop) => stop());
    afterPush.length = 0;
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
    await screen.findByText(`dashboard page ${config.initialRoute}`);
    expect(window.location.pathname).toBe(config.initialRoute);
  });

  // The navigation numbers the entry the router has just pushed: Ionic's push must have written
  // it to the history by the time it returns.
  it('has the pushed entry in the history, numbered, as soon as the push returns', async () => {
    recordCrashReports();
    window.history.replaceState(null, '', '/');
    renderRoot(fixtureAppConfig(), '/about');
    fireEvent.click(await screen.findByText('open'));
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
    await screen.findByText(`dashboard page ${config.initialRoute}`);
  });

  it('leads an address that names no page to the first page, in its place', async () => {
    recordCrashReports();
    window.history.replaceState(null, '', '/photogallery_1700000001_aaaaaaaaa1/x/y');
    const length = window.history.length;
    const config = fixtureAppConfig();
    renderRoot(config);
    await screen.findByText(`dashboard page ${config.initialRoute}`);
    expect(window.location.pathname).toBe(config.initialRoute);
    expect(window.history.length).toBe(length);
  });

  describe('with a page that fails to draw', () => {
    // A pushed page looks for its visible title to focus; jsdom cannot tell visibility.
    beforeAll(() => {
      Element.prototype.checkVisibility = () => true;
    });
    afterAll(() => {
      delete (Element.prototype as Partial<Element>).checkVisibility;
    });

    const gallery = fixtureGallery(1, 3, { title: 'Dunes' });
    const config = fixtureAppConfig([gallery]);

    it.each([
      ['a gallery', gallery.route],
      [
        "the viewer of a gallery's picture, under the gallery's title,",
        viewerPath(gallery.route, 1),
      ],
    ])(
      '%s that fails to draw shows the frame with its title and a Back that leads back',
      async (_, path) => {
        vi.spyOn(console, 'error').mockImplementation(() => {});
        const reports = recordCrashReports();
        window.history.replaceState(null, '', '/');
        renderRoot(config, path);
        fireEvent.click(await screen.findByRole('button', { name: 'open' }));

        await screen.findByText(FAILED_PAGE_MESSAGE);
        expect(window.location.pathname).toBe(path);
        // jsdom does not give the toolkit's elements their roles: they are found by tag.
        const failed = shownPage();
        expect(failed.querySelector('ion-title[data-page-title]')?.textContent).toBe(gallery.title);
        await act(async () => {});
        expect(reports.captured).toEqual([PAGE_FAILED]);

        fireEvent.click(failed.querySelector('ion-back-button') as Element);
        await waitFor(() =>
          expect(shownPage().textContent).toContain(`dashboard page ${config.initialRoute}`),
        );
        expect(window.location.pathname).toBe(config.initialRoute);
      },
    );
  });
});
