// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { attachBounce, rubberBand } from './overscroll';

describe('rubberBand', () => {
  it.each([
    [0, 0],
    [100, 600 * (1 - 1 / (55 / 600 + 1))],
    [-100, -600 * (1 - 1 / (55 / 600 + 1))],
  ])('a pull of %d moves the content %f', (pull, expected) => {
    expect(rubberBand(pull, 600)).toBeCloseTo(expected, 9);
  });

  it('resists more the further it is pulled and never reaches the view height', () => {
    const steps = [50, 100, 200, 400, 10000].map((d) => rubberBand(d, 600));
    steps.reduce((previous, next) => {
      expect(next).toBeGreaterThan(previous);
      return next;
    }, 0);
    expect(rubberBand(50, 600)).toBeLessThan(50);
    expect(steps[steps.length - 1]).toBeLessThan(600);
  });
});

function touch(target: HTMLElement, type: string, x: number, y: number): TouchEvent {
  const event = new Event(type, { bubbles: true, cancelable: true }) as TouchEvent;
  const point = { clientX: x, clientY: y };
  Object.defineProperty(event, 'touches', { value: type === 'touchend' ? [] : [point] });
  target.dispatchEvent(event);
  return event;
}

function scroller(scrollTop: number, clientHeight: number, scrollHeight: number): HTMLElement {
  const el = document.createElement('div');
  Object.defineProperty(el, 'clientHeight', { value: clientHeight });
  Object.defineProperty(el, 'scrollHeight', { value: scrollHeight });
  Object.defineProperty(el, 'scrollTop', { value: scrollTop });
  return el;
}

describe('attachBounce', () => {
  it('moves the content down with a pull past the top and springs back on release', () => {
    const view = scroller(0, 600, 2000);
    const content = document.createElement('div');
    attachBounce(view, content);
    touch(view, 'touchstart', 100, 100);
    const move = touch(view, 'touchmove', 100, 200);
    expect(move.defaultPrevented).toBe(true);
    expect(content.style.transform).toBe(`translate3d(0, ${rubberBand(100, 600)}px, 0)`);
    touch(view, 'touchend', 100, 200);
    expect(content.style.transform).toBe('');
    expect(content.style.transition).toContain('transform');
  });

  it('leaves ordinary scrolling and sideways swipes alone', () => {
    const view = scroller(300, 600, 2000);
    const content = document.createElement('div');
    attachBounce(view, content);
    touch(view, 'touchstart', 100, 300);
    expect(touch(view, 'touchmove', 100, 400).defaultPrevented).toBe(false);
    const atTop = scroller(0, 600, 2000);
    attachBounce(atTop, content);
    touch(atTop, 'touchstart', 0, 300);
    expect(touch(atTop, 'touchmove', 80, 310).defaultPrevented).toBe(false);
    expect(content.style.transform).toBe('');
  });

  it('pulls up past the bottom', () => {
    const view = scroller(1400, 600, 2000);
    const content = document.createElement('div');
    attachBounce(view, content);
    touch(view, 'touchstart', 100, 500);
    touch(view, 'touchmove', 100, 400);
    expect(content.style.transform).toBe(`translate3d(0, ${rubberBand(-100, 600)}px, 0)`);
  });
});
