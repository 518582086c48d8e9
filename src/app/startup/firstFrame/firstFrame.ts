// The first frame that the page draws before the app has loaded (firstFrameMarkup.ts): the
// script that keeps the first tap made on it, the waits until it is ready to be drawn and until
// it is on screen, and the take-over that removes it and hands the kept tap to what the app shows
// at the same place.

export const FIRST_FRAME_ID = 'first-frame';
export const FIRST_FRAME_STYLE_ID = 'first-frame-style';
/** Marks the pictures of the first row, which the first frame waits for. */
export const FIRST_ROW_ATTRIBUTE = 'data-first-row';
/** Marks the frame's card under a finger, and the card of the tap kept. */
export const PRESSED_CARD_CLASS = 'first-frame__card--pressed';
/** Marks the app's control that a tap kept on the frame pressed, until the tap is answered. */
export const KEPT_PRESS_CLASS = 'kept-press';

/**
 * Runs in the page before any module, right after the frame: drops the frame where the address is
 * not the dashboard's (a deep link), opens the app's root address on the dashboard's route at
 * once (the router need not redirect), shows a pressed tile, and keeps the first tap's place for
 * the app. Written into the page as source, so it uses nothing but its arguments.
 */
export function keepFirstTap(
  doc: Document,
  frameId: string,
  styleId: string,
  pressed: string,
): void {
  const frame = doc.getElementById(frameId);
  if (!frame) return;
  const { pathname, search, hash } = doc.location;
  const route = frame.dataset.route ?? '';
  if (pathname !== '/' && pathname !== route) {
    frame.remove();
    doc.getElementById(styleId)?.remove();
    return;
  }
  const history = doc.defaultView?.history;
  if (pathname === '/') history?.replaceState(history.state, '', `${route}${search}${hash}`);
  const tapped = () => frame.dataset.tapX !== undefined;
  const cardAt = (target: Element | null) => target?.closest('.first-frame__card') ?? null;
  let card: Element | null = null;
  const release = () => {
    if (!tapped()) card?.classList.remove(pressed);
  };
  frame.addEventListener('pointerdown', (event) => {
    if (tapped()) return;
    release();
    card = cardAt(event.target as Element);
    card?.classList.add(pressed);
  });
  // The frame stands still: the dashboard it stands for opens at its top.
  frame.addEventListener('wheel', (event) => event.preventDefault(), { passive: false });
  frame.addEventListener('pointercancel', release);
  // A long press is no tap.
  frame.addEventListener('contextmenu', release);
  // A finger lifted on the tile it pressed makes the click that follows: the tile stays pressed
  // until then, and the tapped tile until the app answers.
  frame.addEventListener('pointerup', (event) => {
    if (cardAt(doc.elementFromPoint(event.clientX, event.clientY)) !== card) release();
  });
  frame.addEventListener('click', (event) => {
    if (tapped()) return;
    frame.dataset.tapX = String(event.clientX);
    frame.dataset.tapY = String(event.clientY);
    card = cardAt(event.target as Element);
    card?.classList.add(pressed);
  });
}

export function hasFirstFrame(doc: Document = document): boolean {
  return doc.getElementById(FIRST_FRAME_ID) !== null;
}

/** Whether a tap made on the frame waits for the app. */
export function firstFrameTapped(doc: Document = document): boolean {
  return doc.getElementById(FIRST_FRAME_ID)?.dataset.tapX !== undefined;
}

/**
 * The longest wait for the first row's pictures: a picture slower than this is held up by the
 * network (the web build), not by the page's own work, and the app had better load meanwhile.
 */
export const FIRST_PICTURES_WAIT_MS = 500;

/** The longest wait for the frame to be drawn: a hidden page draws none, and the app must load. */
export const FRAME_DRAWN_WAIT_MS = 200;

const timeout = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Resolves once the frame is ready to be drawn, its first-row pictures decoded; true when there
 * is a frame. Needs no frame drawn: on a phone the splash holds back the drawing until it goes.
 */
export async function firstFrameReady(doc: Document = document): Promise<boolean> {
  const frame = doc.getElementById(FIRST_FRAME_ID);
  if (!frame) return false;
  const pictures = [...frame.querySelectorAll<HTMLImageElement>(`img[${FIRST_ROW_ATTRIBUTE}]`)];
  // A picture that cannot be shown leaves its card drawn without it; the app still starts.
  const decoded = Promise.all(pictures.map((picture) => picture.decode().catch(() => undefined)));
  await Promise.race([decoded, timeout(FIRST_PICTURES_WAIT_MS)]);
  return true;
}

/**
 * Resolves in a task after the next frame has been drawn, by then on screen; or after
 * FRAME_DRAWN_WAIT_MS where the page draws no frames.
 */
export function firstFrameDrawn(): Promise<void> {
  const drawn = new Promise<void>((resolve) =>
    requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 0))),
  );
  return Promise.race([drawn, timeout(FRAME_DRAWN_WAIT_MS).then(() => undefined)]);
}

/**
 * Shows the control that a kept tap lands on as pressed, as the frame showed it, until its page
 * has been left for the answer, or until the next touch.
 */
function keepPressed(control: Element, doc: Document): void {
  const done = new AbortController();
  const release = () => {
    control.classList.remove(KEPT_PRESS_CLASS);
    done.abort();
  };
  control.classList.add(KEPT_PRESS_CLASS);
  control
    .closest('.ion-page')
    ?.addEventListener('ionViewDidLeave', release, { signal: done.signal });
  doc.addEventListener('pointerdown', release, { capture: true, signal: done.signal });
}

interface StencilElement extends Element {
  componentOnReady?(): Promise<unknown>;
}

/**
 * Removes the frame, the app now showing the same picture beneath it, and hands the tap kept on
 * the frame to what lies at its place: the tile, the menu button or the action that the user
 * meant.
 */
export async function takeOverFirstFrame(
  pageChanges: { afterChange(callback: () => void): void },
  doc: Document = document,
): Promise<void> {
  const frame = doc.getElementById(FIRST_FRAME_ID);
  if (!frame) return;
  const { tapX, tapY } = frame.dataset;
  const shownPressed = frame.querySelector(`.${PRESSED_CARD_CLASS}`) !== null;
  frame.remove();
  doc.getElementById(FIRST_FRAME_STYLE_ID)?.remove();
  if (tapX === undefined || tapY === undefined) return;
  const x = Number(tapX);
  const y = Number(tapY);
  // In the task that removes the frame, so that no paint shows the tile let go of.
  const control = doc.elementFromPoint(x, y)?.closest('.ion-activatable');
  if (shownPressed && control) keepPressed(control, doc);
  // The first page's own arrival counts as a page change: the tap is handed over after it.
  await new Promise<void>((resolve) => pageChanges.afterChange(resolve));
  const target: StencilElement | null = doc.elementFromPoint(x, y);
  if (!target) return;
  // An Ionic control listens once it has been set up.
  await target.componentOnReady?.();
  target.dispatchEvent(
    new MouseEvent('click', {
      bubbles: true,
      cancelable: true,
      composed: true,
      clientX: x,
      clientY: y,
    }),
  );
}
