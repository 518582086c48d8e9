// @vitest-environment jsdom
import { renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { pathForPush, stackedPagePattern, usePageOfRoute } from './pageStack';

describe('pathForPush', () => {
  it('opens a route by its own path while no page of it is in the stack', () => {
    expect(pathForPush('/about')).toBe('/about');
  });

  it('gives every further page of a stacked route a path of its own', () => {
    const first = renderHook(() => usePageOfRoute('/about'));
    const second = pathForPush('/about');
    const third = pathForPush('/about');
    expect(second).toMatch(/^\/about\/\d+$/);
    expect(third).toMatch(/^\/about\/\d+$/);
    expect(third).not.toBe(second);
    expect(pathForPush('/photogallery_1700000001_aaaaaaaaa1')).toBe(
      '/photogallery_1700000001_aaaaaaaaa1',
    );
    first.unmount();
    expect(pathForPush('/about')).toBe('/about');
  });

  it('names the pattern that the route table holds for further pages', () => {
    expect(stackedPagePattern('/about')).toBe('/about/:instance');
  });
});
