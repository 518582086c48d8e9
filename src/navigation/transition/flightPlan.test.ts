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
  const named = () =>
    [...document.querySelectorAll<HTMLElement>('[style*="view-transition-name"]')].map((e) => e.id);

  interface FakeFlight {
    /** Captures the old state and runs the update, as the browser does a frame later. */
    update: () => void;
    finish: () => void;
    skipped: number;
  }

  /** View transitions that update and end when told. */
  function fakeStart() {
    const flights: FakeFlight[] = [];
    const start: StartViewTransition = (update) => {
      const flight: FakeFlight = { update, finish: () => {}, skipped: 0 };
      const finished = new Promise<undefined>(
        (resolve) => (flight.finish = () => resolve(undefined)),
      );
      flights.push(flight);
      return {
        finished,
        ready: finished,
        updateCallbackDone: finished,
        skipTransition: () => (flight.skipped += 1),
      } as unknown as ReturnType<StartViewTransition>;
    };
    return { start, flights };
  }

  function pages() {
    const leaving = page(GALLERY);
    leaving.id = 'gallery';
    const entering = page(viewer(2));
    entering.id = 'viewer';
    entering.classList.add('ion-page-invisible');
    const plan = flightPlan(leaving, entering);
    if (!plan) throw new Error('no flight');
    return { leaving, entering, plan };
  }

  /** Lets the promise callbacks of a finished flight run. */
  const settled = () => new Promise((resolve) => setTimeout(resolve));

  afterEach(() => {
    Reflect.deleteProperty(document, 'activeViewTransition');
  });

  it('names the leaving side and its page for the old state, swaps the pages, then names the entering side', async () => {
    const { leaving, entering, plan } = pages();
    const { start, flights } = fakeStart();

    startFlight(leaving, entering, plan, start);
    expect(named()).toEqual(['gallery', 'bar', 't2', 'banner']);
    flights[0]?.update();
    expect(named()).toEqual(['picture', 'bar', 'buttons']);
    expect(leaving.classList.contains('ion-page-hidden')).toBe(true);
    expect(leaving.getAttribute('aria-hidden')).toBe('true');
    expect(entering.classList.contains('ion-page-invisible')).toBe(false);
    expect(el(entering, '#picture').getAttribute('style')).toContain('flight-shows-new');

    flights[0]?.finish();
    await settled();
    expect(named()).toEqual([]);
  });

  it('ends the flight at the first touch on the entering page, and no later touch reaches it', async () => {
    const { leaving, entering, plan } = pages();
    const { start, flights } = fakeStart();
    startFlight(leaving, entering, plan, start);
    flights[0]?.update();
    const touch = (on: Element) => on.dispatchEvent(new Event('pointerdown', { bubbles: true }));

    touch(el(leaving, '#t1'));
    expect(flights[0]?.skipped).toBe(0);
    touch(el(entering, '#picture'));
    expect(flights[0]?.skipped).toBe(1);
    flights[0]?.finish();
    await settled();
    touch(el(entering, '#picture'));
    expect(flights[0]?.skipped).toBe(1);
  });

  it('leaves the names of a newer flight alone when an older one ends after it began', async () => {
    const { leaving, entering, plan } = pages();
    const { start, flights } = fakeStart();
    startFlight(leaving, entering, plan, start);
    flights[0]?.update();
    // Back while the first flight still runs: the viewer is to fly back into the grid.
    leaving.classList.remove('ion-page-hidden');
    const back = flightPlan(entering, leaving);
    if (!back) throw new Error('no flight back');
    const second = startFlight(entering, leaving, back, start);
    Object.defineProperty(document, 'activeViewTransition', { configurable: true, value: second });

    flights[0]?.finish();
    await settled();
    expect(named()).toEqual(['viewer', 'picture', 'bar', 'buttons']);
    flights[1]?.update();
    Object.defineProperty(document, 'activeViewTransition', { configurable: true, value: null });
    flights[1]?.finish();
    await settled();
    expect(named()).toEqual([]);
  });

  it('takes away the names that a flight cut short left before it names its own', () => {
    const { leaving, entering, plan } = pages();
    el(leaving, '#t1').setAttribute(
      'style',
      'view-transition-name: left; view-transition-class: x',
    );
    startFlight(leaving, entering, plan, fakeStart().start);
    expect(named()).toEqual(['gallery', 'bar', 't2', 'banner']);
  });
});
