// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nextTask } from '../../lib/frames';
import { ViewerLayers } from './ViewerLayers';

afterEach(cleanup);

function layers(props: { covered: boolean; waiting?: boolean; onCropOver: () => void }) {
  return (
    <StrictMode>
      <ViewerLayers
        covered={props.covered}
        waiting={props.waiting ?? false}
        onCropOver={props.onCropOver}
      >
        <button type="button">Zoom</button>
      </ViewerLayers>
    </StrictMode>
  );
}

// jsdom knows the attribute, not the property.
const inert = (container: HTMLElement) => container.firstElementChild?.hasAttribute('inert');
const hidden = (container: HTMLElement) =>
  container.firstElementChild?.getAttribute('aria-hidden') === 'true';

describe('ViewerLayers', () => {
  it('is out of reach at once when covered, and reachable again only a task after', async () => {
    const onCropOver = vi.fn();
    const { container, rerender } = render(layers({ covered: false, onCropOver }));
    expect(inert(container)).toBe(false);

    rerender(layers({ covered: true, onCropOver }));
    expect(inert(container)).toBe(true);
    expect(hidden(container)).toBe(true);

    rerender(layers({ covered: false, onCropOver }));
    // The task that took the cover away redraws nothing of what was under it.
    expect(inert(container)).toBe(true);
    expect(onCropOver).not.toHaveBeenCalled();

    await act(nextTask);
    expect(inert(container)).toBe(false);
    expect(hidden(container)).toBe(false);
    expect(onCropOver).toHaveBeenCalledOnce();
  });

  it('stays covered when the cover comes back before its task', async () => {
    const onCropOver = vi.fn();
    const { container, rerender } = render(layers({ covered: true, onCropOver }));
    rerender(layers({ covered: false, onCropOver }));
    rerender(layers({ covered: true, onCropOver }));
    await act(nextTask);
    expect(inert(container)).toBe(true);
    expect(onCropOver).not.toHaveBeenCalled();
  });

  it('tells that the crop is over once a prepared crop ends without the crop screen', () => {
    const onCropOver = vi.fn();
    const { container, rerender } = render(layers({ covered: false, waiting: true, onCropOver }));
    // While the picture loads the viewer stays reachable; its button waits, disabled.
    expect(inert(container)).toBe(false);
    rerender(layers({ covered: false, waiting: false, onCropOver }));
    expect(onCropOver).toHaveBeenCalledOnce();
  });
});
