// The first frame that the page draws before the app has loaded (firstFrameMarkup.ts): the
// script that keeps the first tap made on it, the wait until it is on screen, and the take-over
// that removes it and hands the kept tap to what the app shows at the same place.

export const FIRST_FRAME_ID = 'first-frame';
export const FIRST_FRAME_STYLE_ID = 'first-frame-style';
/** Marks the pictures of the first row, which the first frame waits for. */
export const FIRST_ROW_ATTRIBUTE = 'data-first-row';

/**
 * Runs in the page before any module, right after the frame: drops the frame where the address is
 * not the dashboard's (a deep link), opens the app's root address on the dashboard's route at
 * once (the router need not redirect), shows a pressed tile, and keeps the first tap's place for
 * the app. Written into the page as source, so it uses nothing but its arguments.
 */
export function keepFirstTap(doc: Document, frameId: string, styleId: string): void {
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
  const pressed = 'first-frame__card--pressed';
  const tapped = () => frame.dataset.tapX !== undefined;
  const cardOf = (event: Event) => (event.target as Element).closest('.first-frame__card');
  let card: Element | null = null;
  frame.addEventListener('pointerdown', (event) => {
    if (tapped()) return;
    card = cardOf(event);
    card?.classList.add(pressed);
  });
  const release = () => {
    if (!tapped()) card?.classList.remove(pressed);
  };
  // The frame stands still: the dashboard it stands for opens at its top.
  frame.addEventListener('wheel', (event) => event.preventDefault(), { passive: false });
  frame.addEventListener('pointercancel', release);
  frame.addEventListener('pointerup', release);
  // The tapped tile stays pressed until the app answers.
  frame.addEventListener('click', (event) => {
    if (tapped()) return;
    frame.dataset.tapX = String(event.clientX);
    frame.dataset.tapY = String(event.clientY);
    cardOf(event)?.classList.add(pressed);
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

/** Resolves in a task after the next frame has been drawn: by then it is on screen. */
function afterPaint(): Promise<void> {
  return new Promise((resolve) =>
    requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 0))),
  );
}

/** Resolves once the frame's first-row pictures are on screen; at once when there is no frame. */
export async function firstFramePainted(doc: Document = document): Promise<void> {
  const frame = doc.getElementById(FIRST_FRAME_ID);
  if (!frame) return;
  const pictures = [...frame.querySelectorAll<HTMLImageElement>(`img[${FIRST_ROW_ATTRIBUTE}]`)];
  // A picture that cannot be shown leaves its card drawn without it; the app still starts.
  const decoded = Promise.all(pictures.map((picture) => picture.decode().catch(() => undefined)));
  await Promise.race([
    decoded,
    new Promise((resolve) => setTimeout(resolve, FIRST_PICTURES_WAIT_MS)),
  ]);
  await afterPaint();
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
  frame.remove();
  doc.getElementById(FIRST_FRAME_STYLE_ID)?.remove();
  if (tapX === undefined || tapY === undefined) return;
  // The first page's own arrival counts as a page change: the tap is handed over after it.
  await new Promise<void>((resolve) => pageChanges.afterChange(resolve));
  const x = Number(tapX);
  const y = Number(tapY);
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
