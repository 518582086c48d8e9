// For jsdom tests of the grid: jsdom lays nothing out, so every element gets a phone-sized box,
// the grid's scroll element scrolls over the grid's laid-out height, and size observers stay
// silent. Call in `beforeEach`; `vi.restoreAllMocks` and
// `vi.unstubAllGlobals` undo it.
import { vi } from 'vitest';

const PHONE_WIDTH = 360;
const PHONE_HEIGHT = 620;

export function givePhoneLayout(): void {
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(PHONE_WIDTH);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(PHONE_HEIGHT);
  vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(PHONE_WIDTH);
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(PHONE_HEIGHT);
  vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockImplementation(function (
    this: HTMLElement,
  ) {
    const grid = this.querySelector<HTMLElement>(':scope > [role="list"]');
    return Math.max(PHONE_HEIGHT, parseFloat(grid?.style.height ?? '0') || 0);
  });
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(
    DOMRect.fromRect({ width: PHONE_WIDTH, height: PHONE_HEIGHT }),
  );
  vi.stubGlobal(
    'ResizeObserver',
    class {
      observe() {}
      unobserve() {}
      disconnect() {}
    },
  );
}
