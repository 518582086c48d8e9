// Waiting for the browser's next turn, each wait named for what it waits for. Work split across
// tasks gives input and frames a turn between them; work after a paint does not hold that paint
// back. The one watcher of Ionic's `ion-page-invisible` lives here too.

/** Resolves in a new task. */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** Resolves in a task after the next frame has been drawn (a new task where nothing draws). */
export function afterNextPaint(): Promise<void> {
  if (typeof requestAnimationFrame !== 'function') return nextTask();
  // The frame callback runs as the frame is prepared; the task it queues, once it is drawn.
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}

const INVISIBLE = 'ion-page-invisible';

/** Resolves once Ionic shows `page`: it keeps an entering page invisible until it is ready. */
export function pageShown(page: Element): Promise<void> {
  return new Promise((resolve) => {
    if (!page.classList.contains(INVISIBLE)) {
      resolve();
      return;
    }
    const observer = new MutationObserver(() => {
      if (page.classList.contains(INVISIBLE)) return;
      observer.disconnect();
      resolve();
    });
    observer.observe(page, { attributes: true, attributeFilter: ['class'] });
  });
}
