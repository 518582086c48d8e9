// What a shared-element flight names on each page. Only elements that show take part: rendered,
// and with some of their box inside every scrolling or clipping box around them and the screen,
// so a grid tile scrolled out of sight flies nowhere. A flight needs at least one tag that both
// pages show; the layers of each page then keep their chrome above the flying elements.

import { TRANSITION_LAYER, TRANSITION_TAG } from './transitionMarks';

export interface NamedElement {
  /** The element's `view-transition-name` during the flight. */
  readonly name: string;
  readonly element: Element;
  /** For a flying element: its `view-transition-class`, which says which side's picture shows. */
  readonly flightClass?: FlightClass;
}

/**
 * A flying element shows one picture all the way, the larger side's: the viewer's full picture
 * shrinks into a tile rather than a tile's thumbnail being blown up, and no cross-fade of two
 * differently cropped pictures shows through.
 */
type FlightClass = 'flight-shows-old' | 'flight-shows-new';

export interface FlightPlan {
  /** Named on the page that leaves, for the capture of the old state. */
  readonly leaving: readonly NamedElement[];
  /** Named on the page that enters, for the capture of the new state. */
  readonly entering: readonly NamedElement[];
}

interface Box {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

function intersect(a: Box, b: Box): Box {
  return {
    left: Math.max(a.left, b.left),
    top: Math.max(a.top, b.top),
    right: Math.min(a.right, b.right),
    bottom: Math.min(a.bottom, b.bottom),
  };
}

function isEmpty(box: Box): boolean {
  return box.right <= box.left || box.bottom <= box.top;
}

function clips(element: Element): boolean {
  const style = getComputedStyle(element);
  return style.overflowX !== 'visible' || style.overflowY !== 'visible';
}

/** Whether some of `element` is on screen inside `page`. */
function isShown(element: Element, page: Element): boolean {
  if (element.getClientRects().length === 0) return false;
  const screen: Box = { left: 0, top: 0, right: window.innerWidth, bottom: window.innerHeight };
  let visible = intersect(element.getBoundingClientRect(), screen);
  for (let box = element.parentElement; box && !isEmpty(visible); box = box.parentElement) {
    if (clips(box)) visible = intersect(visible, box.getBoundingClientRect());
    if (box === page) break;
  }
  return !isEmpty(visible);
}

/** The elements of `page` carrying `attribute`, by its value, in document order. */
function marked(page: Element, attribute: string): Map<string, Element[]> {
  const byValue = new Map<string, Element[]>();
  for (const element of page.querySelectorAll(`[${attribute}]`)) {
    const value = element.getAttribute(attribute) ?? '';
    const list = byValue.get(value);
    if (list) list.push(element);
    else byValue.set(value, [element]);
  }
  return byValue;
}

function firstShown(elements: readonly Element[] | undefined, page: Element): Element | undefined {
  return elements?.find((element) => isShown(element, page));
}

function area(element: Element): number {
  const { width, height } = element.getBoundingClientRect();
  return width * height;
}

function layers(page: Element): NamedElement[] {
  return [...marked(page, TRANSITION_LAYER)].flatMap(([layer, elements]) => {
    const element = firstShown(elements, page);
    return element ? [{ name: `layer-${CSS.escape(layer)}`, element }] : [];
  });
}

/** The plan of the flight from `leaving` to `entering`, or null when nothing would fly. */
export function flightPlan(leaving: Element, entering: Element): FlightPlan | null {
  const arriving = marked(entering, TRANSITION_TAG);
  const fromSide: NamedElement[] = [];
  const toSide: NamedElement[] = [];
  // Only tags that both pages carry are looked at closely: a grid has many tiles.
  for (const [tag, candidates] of marked(leaving, TRANSITION_TAG)) {
    if (!arriving.has(tag)) continue;
    const from = firstShown(candidates, leaving);
    const to = from && firstShown(arriving.get(tag), entering);
    if (!from || !to) continue;
    const name = CSS.escape(tag);
    const flightClass: FlightClass =
      area(to) >= area(from) ? 'flight-shows-new' : 'flight-shows-old';
    fromSide.push({ name, element: from, flightClass });
    toSide.push({ name, element: to, flightClass });
  }
  if (fromSide.length === 0) return null;
  return {
    leaving: [...fromSide, ...layers(leaving)],
    entering: [...toSide, ...layers(entering)],
  };
}
