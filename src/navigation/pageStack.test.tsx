// @vitest-environment jsdom
import { DefaultIonLifeCycleContext, IonLifeCycleContext } from '@ionic/react';
import { act, renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { pathForPush, stackedPagePattern, usePageOfRoute } from './pageStack';

const STACKED = /^\/about\/\d+$/;

function atHistoryIndex(idx: number): void {
  window.history.replaceState({ idx }, '');
}

function mountPage(route: string) {
  const lifecycle = new DefaultIonLifeCycleContext();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <IonLifeCycleContext.Provider value={lifecycle}>{children}</IonLifeCycleContext.Provider>
  );
  const page = renderHook(() => usePageOfRoute(route), { wrapper });
  return { lifecycle, page };
}

describe('pathForPush', () => {
  it('opens a route by its own path while no page of it is in the stack', () => {
    expect(pathForPush('/about')).toBe('/about');
  });

  it('gives every further page of a route in the stack a path of its own', () => {
    atHistoryIndex(1);
    const { page } = mountPage('/about');
    const second = pathForPush('/about');
    const third = pathForPush('/about');
    expect(second).toMatch(STACKED);
    expect(third).toMatch(STACKED);
    expect(third).not.toBe(second);
    expect(pathForPush('/photogallery_1700000001_aaaaaaaaa1')).toBe(
      '/photogallery_1700000001_aaaaaaaaa1',
    );
    page.unmount();
    expect(pathForPush('/about')).toBe('/about');
  });

  it('stops counting a page that was left backwards, and counts it again when it returns', () => {
    atHistoryIndex(1);
    const { lifecycle, page } = mountPage('/about');
    // Left forwards: still in the stack, under the new page.
    atHistoryIndex(2);
    act(() => lifecycle.ionViewWillLeave());
    expect(pathForPush('/about')).toMatch(STACKED);
    // Popped: it stays mounted, but its plain path may be pushed again.
    atHistoryIndex(0);
    act(() => lifecycle.ionViewWillLeave());
    expect(pathForPush('/about')).toBe('/about');
    atHistoryIndex(1);
    act(() => lifecycle.ionViewWillEnter());
    expect(pathForPush('/about')).toMatch(STACKED);
    page.unmount();
  });

  it('names the pattern that the route table holds for further pages', () => {
    expect(stackedPagePattern('/about')).toBe('/about/:instance');
  });
});
