// @vitest-environment jsdom
import { renderHook } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { useOwnedHolder } from './useOwnedHolder';

afterEach(() => {
  vi.useRealTimers();
});

it('keeps its holder open through a double mount and closes it a tick after the page goes', () => {
  vi.useFakeTimers();
  const closed: string[] = [];
  let made = 0;
  const make = () => {
    const name = `holder ${++made}`;
    return { name, close: () => closed.push(name) };
  };
  // Rendered inside <StrictMode>: mounted, unmounted and mounted again at once.
  const { result, rerender, unmount } = renderHook(() => useOwnedHolder(make));
  const owned = result.current;
  vi.runAllTimers();
  rerender();
  expect(result.current).toBe(owned);
  expect(closed).toEqual([]);

  unmount();
  expect(closed).toEqual([]);
  vi.runAllTimers();
  expect(closed).toEqual([owned.name]);
});
