// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { pageShown } from './frames';

describe('pageShown', () => {
  it('resolves once Ionic takes the invisible class off the page, at once when it is shown', async () => {
    const page = document.createElement('div');
    page.className = 'ion-page ion-page-invisible';
    let shown = false;
    const waiting = pageShown(page).then(() => (shown = true));
    page.classList.add('other');
    await Promise.resolve();
    expect(shown).toBe(false);
    page.classList.remove('ion-page-invisible');
    await waiting;
    expect(shown).toBe(true);
    await expect(pageShown(page)).resolves.toBeUndefined();
  });
});
