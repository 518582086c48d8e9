// @vitest-environment jsdom
import { act, renderHook } from '@testing-library/react';
import { expect, it } from 'vitest';
import { useResultNotice, type ResultNoticeState } from './useResultNotice';

it('replaces the notice on screen with a newer one, which outlasts the dismissal of the old', () => {
  const { result } = renderHook(() => useResultNotice());
  const seen: (ResultNoticeState | null)[] = [result.current.notice];
  act(() => result.current.show('Wallpaper set', 'done'));
  const first = result.current.notice;
  seen.push(first);
  act(() => result.current.show('Wallpaper set', 'done'));
  seen.push(result.current.notice);
  if (first) act(() => result.current.dismissed(first));
  seen.push(result.current.notice);
  const second = result.current.notice;
  if (second) act(() => result.current.dismissed(second));
  seen.push(result.current.notice);
  expect(seen).toEqual([
    null,
    { id: 1, message: 'Wallpaper set', tone: 'done' },
    { id: 2, message: 'Wallpaper set', tone: 'done' },
    { id: 2, message: 'Wallpaper set', tone: 'done' },
    null,
  ]);
});
