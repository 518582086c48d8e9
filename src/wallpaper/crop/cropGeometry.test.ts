import { describe, expect, it } from 'vitest';
import {
  describeFrame,
  centreFrameAt,
  fitPicture,
  frameAfterKey,
  frameFractions,
  initialFrame,
  moveFrame,
  resizeFrame,
  type ArrowKey,
} from './cropGeometry';

// A 360 x 600 view showing a 4000 x 3000 landscape picture: fitted 360 x 270, 165 from the top.
const view = { width: 360, height: 600 };
const picture = fitPicture(view, { width: 4000, height: 3000 });
const phone = 360 / 780;

describe('crop geometry', () => {
  it('fits the picture inside the view, centred', () => {
    expect(picture).toEqual({ x: 0, y: 165, width: 360, height: 270 });
    const tall = fitPicture(view, { width: 1080, height: 2340 });
    expect(tall.height).toBe(600);
    expect(tall.width).toBeCloseTo((600 * 1080) / 2340, 10);
    expect(tall.x).toBeCloseTo((360 - tall.width) / 2, 10);
    expect(tall.y).toBe(0);
    expect(fitPicture(view, { width: 4000, height: 3000 }, 16)).toEqual({
      x: 16,
      y: 300 - 246 / 2,
      width: 328,
      height: 246,
    });
  });

  it.each([
    ['portrait screen', phone],
    ['landscape screen', 780 / 360],
  ])('starts with the largest frame of the %s shape on the picture', (_, ratio) => {
    const frame = initialFrame(picture, ratio);
    expect(frame.width / frame.height).toBeCloseTo(ratio, 10);
    expect(frame.width === picture.width || frame.height === picture.height).toBe(true);
    expect(frame.x + frame.width / 2).toBeCloseTo(180, 10);
    expect(frame.y + frame.height / 2).toBeCloseTo(300, 10);
  });

  it('moves the frame and keeps it on the picture', () => {
    const frame = initialFrame(picture, phone);
    expect(moveFrame(frame, 20, 500, picture)).toEqual({ ...frame, x: frame.x + 20, y: 165 });
    expect(moveFrame(frame, -1000, 0, picture).x).toBe(0);
    expect(moveFrame(frame, 1000, 0, picture).x).toBeCloseTo(360 - frame.width, 10);
  });

  it('centres the frame on a tapped point, as far as the picture allows', () => {
    const frame = initialFrame(picture, phone);
    const moved = centreFrameAt(frame, 200, 300, picture);
    expect(moved.x + moved.width / 2).toBeCloseTo(200, 10);
    expect(moved).toMatchObject({ y: frame.y, width: frame.width, height: frame.height });
    expect(centreFrameAt(frame, 5, 300, picture).x).toBe(0);
    expect(centreFrameAt(frame, 355, 300, picture).x).toBeCloseTo(360 - frame.width, 10);
  });

  it('resizes from the bottom-right corner with the ratio kept, within the picture', () => {
    const start = { x: 100, y: 200, width: 50, height: 50 / phone };
    const grown = resizeFrame(start, 20, 20 / phone, phone, picture, 40);
    expect(grown).toEqual({ x: 100, y: 200, width: 70, height: 70 / phone });
    const widest = resizeFrame(start, 1000, 1000, phone, picture, 40);
    expect(widest.y + widest.height).toBeCloseTo(165 + 270, 10);
    expect(widest.width / widest.height).toBeCloseTo(phone, 10);
    expect(resizeFrame(start, -1000, -1000, phone, picture, 40).width).toBe(40);
  });

  it('gives the frame as fractions of the picture', () => {
    expect(frameFractions({ x: 90, y: 165 + 27, width: 180, height: 135 }, picture)).toEqual({
      x: 0.25,
      y: 0.1,
      width: 0.5,
      height: 0.5,
    });
  });

  describe('from the keyboard', () => {
    const start = { x: 100, y: 200, width: 50, height: 50 / phone };
    it.each<[string, ArrowKey, boolean, Partial<typeof start>]>([
      ['an arrow moves the frame by the step', 'ArrowRight', false, { x: 110 }],
      ['up moves it up', 'ArrowUp', false, { y: 190 }],
      [
        'Shift with right widens it about its top-left corner',
        'ArrowRight',
        true,
        { width: 60, height: 60 / phone },
      ],
      ['Shift with down widens it too', 'ArrowDown', true, { width: 60, height: 60 / phone }],
      ['Shift with left narrows it', 'ArrowLeft', true, { width: 40, height: 40 / phone }],
      ['Shift with up narrows it', 'ArrowUp', true, { width: 40, height: 40 / phone }],
    ])('%s', (_case, key, resize, changed) => {
      const next = frameAfterKey(start, key, resize, 10, phone, picture, 20);
      expect(next).toEqual({ ...start, ...changed });
      expect(next.width / next.height).toBeCloseTo(phone, 10);
    });

    it('keeps the frame on the picture and no narrower than the least width', () => {
      const atEdge = { ...start, x: 360 - 50 };
      expect(frameAfterKey(atEdge, 'ArrowRight', false, 10, phone, picture, 20)).toEqual(atEdge);
      const narrow = frameAfterKey(start, 'ArrowLeft', true, 40, phone, picture, 20);
      expect(narrow.width).toBe(20);
      const wide = frameAfterKey(start, 'ArrowRight', true, 1000, phone, picture, 20);
      expect(wide.y + wide.height).toBeCloseTo(165 + 270, 10);
    });

    it('tells where the frame lies in words', () => {
      expect(describeFrame({ x: 90, y: 165 + 27, width: 180, height: 135 }, picture)).toBe(
        "50% of the picture's width, 25% from the left, 10% from the top",
      );
    });
  });
});
