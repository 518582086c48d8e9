// What a user can still reach behind a modal layer, as the browser itself tells: its own
// accessibility tree (what a screen reader is given) and the inert state of elements.

import type { Locator, Page } from '@playwright/test';

/**
 * Whether a screen reader finds a control of that role and name: the browser's accessibility
 * tree leaves out what is hidden from it and what is inert (Playwright's own role queries count
 * inert elements in).
 */
export async function inAccessibilityTree(
  page: Page,
  role: string,
  name: string,
): Promise<boolean> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { root } = await cdp.send('DOM.getDocument');
    const { nodes } = await cdp.send('Accessibility.queryAXTree', {
      nodeId: root.nodeId,
      accessibleName: name,
      role,
    });
    return nodes.some((node) => !node.ignored);
  } finally {
    await cdp.detach();
  }
}

/** Whether `control`, or anything it is inside (across shadow trees), is inert. */
export function isInert(control: Locator): Promise<boolean> {
  return control.evaluate((element) => {
    for (let at: Element | null = element; at;) {
      if (at.hasAttribute('inert')) return true;
      at =
        at.parentElement ?? ((at.getRootNode() as ShadowRoot).host as Element | undefined) ?? null;
    }
    return false;
  });
}

/**
 * The controls of the document (shadow trees included) outside `layer`'s overlay that are not
 * inert: none while a modal layer is up.
 */
export function reachableBehind(layer: Locator): Promise<string[]> {
  return layer.evaluate((element) => {
    const overlay = element.closest('ion-alert, ion-loading') ?? element;
    const inert = (control: Element) => {
      for (let at: Element | null = control; at;) {
        if (at.hasAttribute('inert')) return true;
        at =
          at.parentElement ??
          ((at.getRootNode() as ShadowRoot).host as Element | undefined) ??
          null;
      }
      return false;
    };
    const controls: Element[] = [];
    const collect = (root: Document | ShadowRoot) => {
      for (const found of root.querySelectorAll('*')) {
        if (found.matches('button, a[href], input, textarea, select, [tabindex]')) {
          controls.push(found);
        }
        if (found.shadowRoot) collect(found.shadowRoot);
      }
    };
    collect(document);
    return controls
      .filter((control) => !overlay.contains(control) && !inert(control))
      .map((control) => control.outerHTML.slice(0, 80));
  });
}

/** Whether `control` holds the focus (the toolkit's controls hold it in their shadow). */
export function hasFocus(control: Locator): Promise<boolean> {
  return control.evaluate((element) => {
    for (
      let active = document.activeElement;
      active;
      active = active.shadowRoot?.activeElement ?? null
    ) {
      if (active === element || element.contains(active)) return true;
    }
    return false;
  });
}

/** Presses Tab until `control` has the focus. */
export async function tabTo(page: Page, control: Locator, most = 40): Promise<void> {
  for (let presses = 0; presses < most; presses++) {
    if (await hasFocus(control)) return;
    await page.keyboard.press('Tab');
  }
  throw new Error(`${String(control)} never took the focus`);
}
