// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { MemoryRouter, Route, Routes } from 'react-router-dom';
import type { ActivityEntry, AppConfig, GalleryConfig } from '../config/records';
import { handOverPictures } from '../../gallery/shared/pictureHandover';
import {
  fixtureAbout,
  fixtureAppConfig,
  fixtureGallery,
  fixturePicture,
} from '../config/testFixtures';
import { ActivityPage, ViewerPage } from './ActivityPage';
import { ActivityScreensContext, type ActivityScreens } from './ActivityScreens';
import { AppConfigProvider } from './AppConfigContext';
import { stackedPagePattern } from '../../navigation/core/StackedPages';
import { viewerPath, viewerRoutePattern } from './routes';

// The screens are drawn by their own modules; here only which one gets which activity matters.
const screens: ActivityScreens = {
  Dashboard: ({ dashboard }) => <p>dashboard {dashboard.title}</p>,
  Gallery: ({ gallery }) => <p>gallery {gallery.title}</p>,
  About: ({ about }) => <p>about {about.publisher}</p>,
  Viewer: ({ gallery, pictures, index }) => (
    <p>
      viewer {gallery.title} {index + 1}/{pictures.length}
    </p>
  ),
};

function renderWith(config: AppConfig, element: React.ReactNode) {
  return render(
    <ActivityScreensContext.Provider value={screens}>
      <AppConfigProvider config={config}>{element}</AppConfigProvider>
    </ActivityScreensContext.Provider>,
  );
}

describe('ActivityPage', () => {
  afterEach(cleanup);

  it.each([
    ['dashboard', 'dashboard Dashboard'],
    ['gallery', 'gallery Photo gallery'],
    ['about', 'about Example Publisher'],
  ])('builds the %s screen', (kind, text) => {
    const config = fixtureAppConfig();
    const entry = config.activities.find((e) => e.activity.kind === kind);
    if (!entry) throw new Error(`no ${kind} entry`);
    renderWith(config, <ActivityPage entry={entry} />);
    expect(screen.queryByText(text)).not.toBeNull();
  });

  it('shows the first activity of its route from the provided configuration', () => {
    const config = fixtureAppConfig([
      fixtureGallery(1, 2, { title: 'First' }),
      fixtureGallery(1, 2, { title: 'Second' }),
    ]);
    const later = config.activities[1];
    if (!later) throw new Error('no second entry');
    renderWith(config, <ActivityPage entry={later} />);
    expect(screen.queryByText('gallery First')).not.toBeNull();
  });

  it.each([
    ['a stacking number opens the page', '/about/3', 'about Example Publisher'],
    ['any other text leads to the first page', '/about/abc', 'first page'],
  ])('%s', (_, path, text) => {
    const config = fixtureAppConfig();
    const about = config.activities.find((e) => e.activity.kind === 'about');
    if (!about) throw new Error('no about entry');
    renderWith(
      config,
      <MemoryRouter
        initialEntries={[path]}
        future={{ v7_startTransition: true, v7_relativeSplatPath: true }}
      >
        <Routes>
          <Route path={config.initialRoute} element={<p>first page</p>} />
          <Route path={stackedPagePattern('/about')} element={<ActivityPage entry={about} />} />
        </Routes>
      </MemoryRouter>,
    );
    expect(screen.queryByText(text)).not.toBeNull();
  });

  it.each([
    [
      'an activity page',
      'dashboard',
      '/',
      (entry: ActivityEntry) => <ActivityPage entry={entry} />,
    ],
    [
      'a viewer page',
      'gallery',
      viewerPath(fixtureGallery(1, 10).route, 1),
      (entry: ActivityEntry) => (
        <Routes>
          <Route
            path={viewerRoutePattern(entry.activity.route)}
            element={<ViewerPage gallery={entry.activity as GalleryConfig} />}
          />
        </Routes>
      ),
    ],
  ])('%s draws its screen once while it is drawn again around it', (_, kind, path, pageOf) => {
    // The router outlet draws its pages again on each of its renders, with the same entries.
    const drawn: string[] = [];
    const counting: ActivityScreens = {
      ...screens,
      Dashboard: ({ dashboard }) => {
        drawn.push(dashboard.title);
        return <p>dashboard {dashboard.title}</p>;
      },
      Viewer: ({ gallery, index }) => {
        drawn.push(gallery.title);
        return <p>viewer {index}</p>;
      },
    };
    const config = fixtureAppConfig();
    const entry = config.activities.find((e) => e.activity.kind === kind);
    if (!entry) throw new Error(`no ${kind} entry`);
    const page = () => (
      <ActivityScreensContext.Provider value={counting}>
        <AppConfigProvider config={config}>
          <MemoryRouter
            initialEntries={[path]}
            future={{ v7_startTransition: true, v7_relativeSplatPath: true }}
          >
            {pageOf(entry)}
          </MemoryRouter>
        </AppConfigProvider>
      </ActivityScreensContext.Provider>
    );
    const view = render(page());
    const first = drawn.length;
    expect(first).toBeGreaterThan(0);
    view.rerender(page());
    view.rerender(page());
    expect(drawn).toHaveLength(first);
  });

  it('falls back to the activity its entry captured', () => {
    const config = fixtureAppConfig([fixtureGallery(1, 2)]);
    const captured = {
      activity: { ...fixtureAbout, route: '/about_elsewhere', publisher: 'Captured' },
      tiles: {},
    };
    renderWith(config, <ActivityPage entry={captured} />);
    expect(screen.queryByText('about Captured')).not.toBeNull();
  });
});

describe('ViewerPage', () => {
  afterEach(cleanup);

  function open(path: string, gallery = fixtureGallery(1, 3, { title: 'Sunsets' })) {
    const config = fixtureAppConfig([gallery]);
    renderWith(
      config,
      <MemoryRouter
        initialEntries={[path]}
        future={{ v7_startTransition: true, v7_relativeSplatPath: true }}
      >
        <Routes>
          <Route path={gallery.route} element={<p>gallery page</p>} />
          <Route
            path={viewerRoutePattern(gallery.route)}
            element={<ViewerPage gallery={gallery} />}
          />
        </Routes>
      </MemoryRouter>,
    );
    return gallery;
  }

  it('opens the viewer on the picture that the path names', () => {
    open(viewerPath(fixtureGallery(1, 3).route, 2));
    expect(screen.queryByText('viewer Sunsets 3/3')).not.toBeNull();
  });

  it('pages through the list that the grid handed over', () => {
    const gallery = fixtureGallery(2, 3, { title: 'Paged' });
    const loaded = Array.from({ length: 5 }, (_, i) => fixturePicture(gallery.route, i));
    handOverPictures(gallery.route, loaded);
    open(viewerPath(gallery.route, 4), gallery);
    expect(screen.queryByText('viewer Paged 5/5')).not.toBeNull();
  });

  it.each(['3', 'first'])('leads a path naming no picture (%s) to the gallery', (index) => {
    open(`${fixtureGallery(1, 3).route}/viewer/${index}`);
    expect(screen.queryByText('gallery page')).not.toBeNull();
  });
});
