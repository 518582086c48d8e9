import { describe, expect, it } from 'vitest';
import {
  contrastRatio,
  MIN_TEXT_CONTRAST,
  mix,
  passingBackground,
  passingText,
  readableOn,
  scrimFor,
} from './contrast';

const WHITE = 0xffffffff;
const BLACK = 0xff000000;

describe('contrastRatio', () => {
  it.each([
    ['black on white is the most there is', BLACK, WHITE, 21],
    ['a colour on itself is none', 0xff265795, 0xff265795, 1],
    ['black on the viewer blue of old is too little', BLACK, 0xff265795, 2.88],
    ['white on the viewer blue reads', WHITE, 0xff265795, 7.29],
    ['white on the app bar green reads', WHITE, 0xff206150, 7.27],
    ['the grey of a notice action on its bar is far too little', 0xff206150, 0xff333333, 1.74],
    ['half-transparent black is drawn over the background first', 0x80000000, WHITE, 4.0],
  ])('%s', (_, text, background, ratio) => {
    expect(contrastRatio(text, background)).toBeCloseTo(ratio, 2);
  });

  it('is the same whichever colour is the text', () => {
    expect(contrastRatio(0xff206150, 0xfff1f7f5)).toBeCloseTo(
      contrastRatio(0xfff1f7f5, 0xff206150),
    );
  });
});

describe('colours that pass', () => {
  const COLOURS = [0xff265795, 0xff777777, 0xfffadc50, 0xff206150, 0xffb00020, 0xff00ff00, WHITE];

  it.each(COLOURS)('black or white reads on %i', (background) => {
    expect(contrastRatio(readableOn(background), background)).toBeGreaterThanOrEqual(
      MIN_TEXT_CONTRAST,
    );
  });

  it.each(COLOURS.flatMap((a) => COLOURS.map((b) => [a, b])))(
    'a text %i on %i is moved until it passes, and only so far',
    (text, background) => {
      const moved = passingText(text, background);
      expect(contrastRatio(moved, background)).toBeGreaterThanOrEqual(MIN_TEXT_CONTRAST);
      if (contrastRatio(text, background) >= MIN_TEXT_CONTRAST) expect(moved).toBe(text);
      else expect(contrastRatio(moved, background)).toBeLessThan(MIN_TEXT_CONTRAST + 0.1);
    },
  );

  it.each(COLOURS.flatMap((a) => COLOURS.map((b) => [a, b])))(
    'a background %i under %i is moved until the text passes',
    (background, text) => {
      expect(contrastRatio(text, passingBackground(text, background))).toBeGreaterThanOrEqual(
        MIN_TEXT_CONTRAST,
      );
    },
  );

  it.each([
    ['black on the viewer blue becomes a light grey', BLACK, 0xff265795, 0xffcccccc],
    ['a blue on the viewer blue becomes a lighter blue', 0xff3060a0, 0xff265795, 0xffbdcde1],
  ])('keeps the hue of the text it moves: %s', (_, text, background, moved) => {
    expect(passingText(text, background).toString(16)).toBe(moved.toString(16));
  });
});

describe('scrimFor', () => {
  // Pictures from black to white through the text's own colour: the worst is the one nearest.
  const pictures = (text: number) => [
    BLACK,
    WHITE,
    text,
    ...Array.from({ length: 17 }, (_, i) => mix(BLACK, WHITE, i / 16)),
  ];

  it.each([
    ['black text', BLACK],
    ['white text', WHITE],
    ['a mid grey', 0xff777777],
    ['the app bar green', 0xff206150],
    ['a yellow', 0xfffadc50],
  ])('keeps %s readable over any picture', (_, text) => {
    const { color, opacity } = scrimFor(text);
    expect(color === BLACK || color === WHITE).toBe(true);
    for (const picture of pictures(text)) {
      expect(contrastRatio(text, mix(picture, color, opacity))).toBeGreaterThanOrEqual(
        MIN_TEXT_CONTRAST,
      );
    }
  });

  it('veils no more than it must: black text takes a light veil of about half', () => {
    expect(scrimFor(BLACK)).toEqual({ color: WHITE, opacity: expect.closeTo(0.5, 1) });
  });
});
