// @vitest-environment jsdom
import { DefaultIonLifeCycleContext, IonLifeCycleContext } from '@ionic/react';
import { act, renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { Navigation } from './core/Navigation';
import { NavigationProvider } from './core/NavigationContext';
import { stackedPagePattern } from './core/StackedPages';
import { usePageOfRoute } from './pageStack';

const STACKED = /^\/about\/\d+$/;

function mountPage(route: string) {
  const navigation = new Navigation({ browserBack: true });
  const lifecycle = new DefaultIonLifeCycleContext();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <NavigationProvider navigation={navigation}>
      <IonLifeCycleContext.Provider value={lifecycle}>{children}</IonLifeCycleContext.Provider>
    </NavigationProvider>
  );
  const page = renderHook(() => usePageOfRoute(route), { wrapper });
  return { navigation, lifecycle, page };
}

describe('the stacked pages of a route', () => {
  it('open by the route’s own path while no page of it is in the stack', () => {
    expect(new Navigation({ browserBack: true }).pathForPush('/about')).toBe('/about');
  });

  it('give every further page of a route in the stack a path of its own', () => {
    const { navigation, page } = mountPage('/about');
    const second = navigation.pathForPush('/about');
    const third = navigation.pathForPush('/about');
    expect(second).toMatch(STACKED);
    expect(third).toMatch(STACKED);
    expect(third).not.toBe(second);
    expect(navigation.pathForPush('/photogallery_1700000001_aaaaaaaaa1')).toBe(
      '/photogallery_1700000001_aaaaaaaaa1',
    );
    page.unmount();
    expect(navigation.pathForPush('/about')).toBe('/about');
  });

  it('stop counting a page that was left backwards, and count it again when it returns', () => {
    const { navigation, lifecycle, page } = mountPage('/about');
    // Left forwards: still in the stack, under the new page.
    navigation.routeChanged('push');
    act(() => lifecycle.ionViewWillLeave());
    expect(navigation.pathForPush('/about')).toMatch(STACKED);
    // Popped: it stays mounted, but its plain path may be pushed again.
    navigation.routeChanged('pop');
    act(() => lifecycle.ionViewWillLeave());
    expect(navigation.pathForPush('/about')).toBe('/about');
    navigation.routeChanged('push');
    act(() => lifecycle.ionViewWillEnter());
    expect(navigation.pathForPush('/about')).toMatch(STACKED);
    page.unmount();
  });

  it('are named by the pattern that the route table holds for further pages', () => {
    expect(stackedPagePattern('/about')).toBe('/about/:instance');
  });
});
