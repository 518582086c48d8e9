// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ErrorBoundary, FAILURE_MEMORY_MS } from './ErrorBoundary';

/** A part that fails to draw while it is broken. */
const part = { broken: false };

function Flaky() {
  if (part.broken) throw new Error('drawing failed');
  return <p>part drawn</p>;
}

/** Records the redraws; the part draws again once its first redraw is asked for. */
function mending(attempts: number[]) {
  return (attempt: number) => {
    attempts.push(attempt);
    part.broken = false;
  };
}

function renderPart(redraws: number, onRedraw?: (attempt: number) => void) {
  return render(
    <ErrorBoundary fallback={<p>fallback</p>} redraws={redraws} onRedraw={onRedraw}>
      <Flaky />
    </ErrorBoundary>,
  );
}

describe('ErrorBoundary', () => {
  beforeEach(() => {
    // React prints every caught error; the root's handler is what reports them.
    vi.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => {
    cleanup();
    vi.restoreAllMocks();
    part.broken = false;
  });

  it('draws a part that failed afresh, telling which attempt it is', () => {
    const attempts: number[] = [];
    part.broken = true;
    renderPart(2, mending(attempts));
    expect(screen.queryByText('part drawn')).not.toBeNull();
    expect(attempts).toEqual([1]);
  });

  it('leaves the fallback in place of a part that keeps failing', () => {
    const attempts: number[] = [];
    part.broken = true;
    renderPart(2, (attempt) => attempts.push(attempt));
    expect(screen.queryByText('fallback')).not.toBeNull();
    expect(attempts).toEqual([1, 2]);
  });

  it('shows the fallback at once when no redraw is allowed, telling of the failure', () => {
    part.broken = true;
    let failures = 0;
    render(
      <ErrorBoundary fallback={<p>fallback</p>} redraws={0} onFailure={() => (failures += 1)}>
        <Flaky />
      </ErrorBoundary>,
    );
    expect(screen.queryByText('fallback')).not.toBeNull();
    expect(failures).toBe(1);
  });

  it('counts only failures close together', () => {
    let now = 1_000_000;
    vi.spyOn(Date, 'now').mockImplementation(() => now);
    const attempts: number[] = [];
    const view = renderPart(1, mending(attempts));
    const failAgain = () => {
      part.broken = true;
      // A redraw from above, as when the address changes.
      act(() =>
        view.rerender(
          <ErrorBoundary fallback={<p>fallback</p>} redraws={1} onRedraw={mending(attempts)}>
            <Flaky key={now} />
          </ErrorBoundary>,
        ),
      );
    };
    failAgain();
    now += FAILURE_MEMORY_MS;
    failAgain();
    expect(screen.queryByText('part drawn')).not.toBeNull();
    expect(attempts).toEqual([1, 1]);
    now += 10;
    failAgain();
    expect(screen.queryByText('fallback')).not.toBeNull();
  });

  it.each([
    ['in its first drawing', true, false],
    ['after it was on screen', false, true],
  ])('tells a fallback whether the part failed %s', (_, brokenAtFirst, expected) => {
    const told: boolean[] = [];
    const fallback = (wasDrawn: boolean) => {
      told.push(wasDrawn);
      return <p>fallback</p>;
    };
    part.broken = brokenAtFirst;
    const view = render(
      <ErrorBoundary fallback={fallback} redraws={0}>
        <Flaky />
      </ErrorBoundary>,
    );
    part.broken = true;
    act(() =>
      view.rerender(
        <ErrorBoundary fallback={fallback} redraws={0}>
          <Flaky key="again" />
        </ErrorBoundary>,
      ),
    );
    expect(screen.queryByText('fallback')).not.toBeNull();
    expect(new Set(told)).toEqual(new Set([expected]));
  });
});
