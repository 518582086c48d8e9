import { describe, expect, it } from 'vitest';
import { defaultDescription, defaultShortTitle } from './storeTexts';

describe("the app's short title", () => {
  it.each([
    ['a short title is itself', 'Dunes', 'Dunes'],
    ['the first words that fit 12 characters', 'Serene Wallpapers HD', 'Serene'],
    ['two words that fit', 'Sea Pics Extra Large', 'Sea Pics'],
    ['quote marks around the title go', '"Serene Wallpapers HD"', 'Serene'],
    ['a first word too long is kept whole', 'Photographies du monde', 'Photographies'],
    ['accented letters count as letters', "Côte d'Émeraude", 'Côte'],
  ])('%s', (_, title, short) => expect(defaultShortTitle(title)).toBe(short));
});

describe("the app's description", () => {
  it.each([
    [
      1,
      'Pictures and wallpapers in one gallery: view them, share them and set them as your wallpaper.',
    ],
    [
      8,
      'Pictures and wallpapers in 8 galleries: view them, share them and set them as your wallpaper.',
    ],
  ])('%s galleries', (count, text) => expect(defaultDescription(count)).toBe(text));
});
