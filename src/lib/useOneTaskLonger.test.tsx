// @vitest-environment jsdom
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useOneTaskLonger } from './useOneTaskLonger';
import { nextTask } from './frames';

describe('useOneTaskLonger', () => {
  it('follows every value at once and keeps the last one a task after it turns null', async () => {
    const { result, rerender } = renderHook(({ value }) => useOneTaskLonger(value), {
      initialProps: { value: null as string | null },
    });
    expect(result.current).toBeNull();
    rerender({ value: 'first' });
    expect(result.current).toBe('first');
    rerender({ value: 'second' });
    expect(result.current).toBe('second');

    rerender({ value: null });
    expect(result.current).toBe('second');
    await act(nextTask);
    expect(result.current).toBeNull();
  });

  it('shows a value that comes back within the task, and lets go of nothing then', async () => {
    const { result, rerender } = renderHook(({ value }) => useOneTaskLonger(value), {
      initialProps: { value: 'first' as string | null },
    });
    rerender({ value: null });
    rerender({ value: 'again' });
    await act(nextTask);
    expect(result.current).toBe('again');
  });
});
