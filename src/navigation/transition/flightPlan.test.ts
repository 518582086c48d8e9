// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flightPlan, type FlightPlan } from './flightPlan';
import { startFlight, type StartViewTransition } from './pageTransition';

// jsdom lays nothing out: each element's box comes from its `data-box` ("left top width height"),
// and an element with `data-box="none"` is not rendered.
beforeEach(() => {
  vi.stubGlobal('CSS', { escape: (value: string) => value.replace(/^\d/, (d) => `\\3${d} `) });
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    const [left = 0, top = 0, width = 360, height = 780] = (this.getAttribute('data-box') ?? '')
      .split(' ')
      .filter(Boolean)
      .map(Number);
    return DOMRect.fromRect({ x: left, y: top, width, height });
  });
  vi.spyOn(Element.prototype, 'getClientRects').mockImplementation(function (this: Element) {
    const rendered = this.getAttribute('data-box') !== 'none';
    return (rendered ? [this.getBoundingClientRect()] : []) as unknown as DOMRectList;
  });
});

afterEach(() => {
  document.body.innerHTML = '';
  vi.unstubAllGlobals();
});

function page(html: string): HTMLElement {
  const element = document.createElement('div');
  element.className = 'ion-page';
  element.innerHTML = html;
  document.body.append(element);
  return element;
}

const el = (root: Element, selector: string) => root.querySelector(selector) as Element;

const GALLERY = `
  <header id="bar" data-transition-layer="app-bar" data-box="0 0 360 56"></header>
  <div style="overflow-x: hidden; overflow-y: auto" data-box="0 56 360 620">
    <button id="t1" data-transition-tag="1" data-box="182 -130 178 178"></button>
    <button id="t2" data-transition-tag="2" data-box="0 238 178 178"></button>
    <button id="t3" data-transition-tag="3" data-box="182 700 178 178"></button>
  </div>
  <div id="banner" data-transition-layer="banner" data-box="0 680 360 100"></div>`;

const viewer = (index: number, box = '23 0 313 679') => `
  <div id="picture" data-transition-tag="${index}" data-box="${box}"></div>
  <header id="bar" data-transition-layer="app-bar" data-box="0 0 360 56"></header>
  <div id="buttons" data-transition-layer="viewer-buttons" data-box="120 487 224 176">
    <button data-transition-tag="zoom" data-box="288 487 56 56"></button>
  </div>`;

describe('flightPlan', () => {
  it('flies the tag both pages show, the larger picture all the way, with the layers above', () => {
    const gallery = page(GALLERY);
    const opened = page(viewer(2));
    const named = (plan: FlightPlan | null) =>
      plan && {
        leaving: plan.leaving.map((n) => [n.name, n.element.id, n.flightClass]),
        entering: plan.entering.map((n) => [n.name, n.element.id, n.flightClass]),
      };

    expect(named(flightPlan(gallery, opened))).toEqual({
      leaving: [
        ['\\32 ', 't2', 'flight-shows-new'],
        ['layer-app-bar', 'bar', undefined],
        ['layer-banner', 'banner', undefined],
      ],
      entering: [
        ['\\32 ', 'picture', 'flight-shows-new'],
        ['layer-app-bar', 'bar', undefined],
        ['layer-viewer-buttons', 'buttons', undefined],
      ],
    });
    // Back: the viewer's picture shrinks into its tile.
    expect(named(flightPlan(opened, gallery))?.entering[0]).toEqual([
      '\\32 ',
      't2',
      'flight-shows-old',
    ]);
  });

  it.each([
    ['a picture without a tile on the other page', viewer(7)],
    ['a tile scrolled out of the grid above', viewer(1)],
    ['a tile below the grid, under the banner', viewer(3)],
    ['a picture that is not rendered', viewer(2, 'none')],
  ])('lets nothing fly for %s', (_, html) => {
    expect(flightPlan(page(html), page(GALLERY))).toBeNull();
  });

  it('takes the first element of a tag that shows', () => {
    const from = page(`<i data-transition-tag="a" data-box="none"></i>
      <i id="second" data-transition-tag="a" data-box="0 0 10 10"></i>`);
    const to = page(`<i id="to" data-transition-tag="a" data-box="0 0 20 20"></i>`);
    expect(flightPlan(from, to)?.leaving.map((n) => n.element.id)).toEqual(['second']);
  });
});

describe('startFlight', () => {
  it('names the leaving side for the old state, swaps the pages, then names the entering side', async () => {
    const leaving = page(GALLERY);
    const entering = page(viewer(2));
    entering.classList.add('ion-page-invisible');
    const plan = flightPlan(leaving, entering);
    if (!plan) throw new Error('no flight');

    const named = () =>
      [...document.querySelectorAll<HTMLElement>('[style*="view-transition-name"]')].map(
        (e) => e.id,
      );
    const seen: string[][] = [];
    let finish = () => {};
    const start: StartViewTransition = (update) => {
      seen.push(named());
      update();
      seen.push(named());
      const finished = new Promise<undefined>((resolve) => (finish = () => resolve(undefined)));
      return {
        finished,
        ready: finished,
        updateCallbackDone: finished,
      } as ReturnType<StartViewTransition>;
    };

    startFlight(leaving, entering, plan, start);
    expect(seen).toEqual([
      ['bar', 't2', 'banner'],
      ['picture', 'bar', 'buttons'],
    ]);
    expect(leaving.classList.contains('ion-page-hidden')).toBe(true);
    expect(leaving.getAttribute('aria-hidden')).toBe('true');
    expect(entering.classList.contains('ion-page-invisible')).toBe(false);
    expect(el(entering, '#picture').getAttribute('style')).toContain('flight-shows-new');

    finish();
    await Promise.resolve();
    expect(named()).toEqual([]);
  });
});
