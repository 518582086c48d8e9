// @vitest-environment jsdom
import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { createMemoryRouter, RouterProvider } from 'react-router-dom';
import { crashReporting, type NavigationBreadcrumb } from '../../platform/crashReporting';
import { NavigationBreadcrumbs } from './NavigationBreadcrumbs';

describe('NavigationBreadcrumbs', () => {
  afterEach(() => crashReporting.override(undefined));

  it('records every push, pop and replace with the routes left and reached', async () => {
    const crumbs: NavigationBreadcrumb[] = [];
    crashReporting.override({
      init: async () => {},
      captureException: async () => {},
      setScope: () => {},
      addNavigationBreadcrumb: (crumb) => crumbs.push(crumb),
    });
    const router = createMemoryRouter([{ path: '*', element: <NavigationBreadcrumbs /> }], {
      initialEntries: ['/dashboard_1700000000_00000000ff'],
      future: { v7_relativeSplatPath: true },
    });
    render(<RouterProvider router={router} future={{ v7_startTransition: true }} />);
    await act(() => router.navigate('/photogallery_1700000001_aaaaaaaaa1'));
    await act(() => router.navigate('/about'));
    await act(() => router.navigate(-1));
    await act(() => router.navigate('/photogallery_1700000001_aaaaaaaaa1', { replace: true }));
    await act(() =>
      router.navigate('/photogallery_1700000001_aaaaaaaaa1/viewer/2', { replace: true }),
    );
    expect(crumbs).toEqual([
      { kind: 'push', from: undefined, to: '/dashboard_1700000000_00000000ff' },
      {
        kind: 'push',
        from: '/dashboard_1700000000_00000000ff',
        to: '/photogallery_1700000001_aaaaaaaaa1',
      },
      { kind: 'push', from: '/photogallery_1700000001_aaaaaaaaa1', to: '/about' },
      { kind: 'pop', from: '/about', to: '/photogallery_1700000001_aaaaaaaaa1' },
      {
        kind: 'replace',
        from: '/photogallery_1700000001_aaaaaaaaa1',
        to: '/photogallery_1700000001_aaaaaaaaa1/viewer/2',
      },
    ]);
  });
});
