import { describe, expect, it } from 'vitest';
import { documentTitle } from './useDocumentTitle';

describe('documentTitle', () => {
  it.each([
    ['a page puts its name before the app’s', 'Dunes', 'Serene', 'Dunes – Serene'],
    ['the page named as the app gives the app’s name alone', 'Serene', 'Serene', 'Serene'],
    ['a page without a name gives the app’s', '', 'Serene', 'Serene'],
  ])('%s', (_, page, app, expected) => expect(documentTitle(page, app)).toBe(expected));
});
