// @vitest-environment jsdom
import { cleanup, render, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { GalleryPicture } from '../../app/config/records';
import { fixturePicture } from '../../app/config/testFixtures';
import { GalleryGrid } from './GalleryGrid';
import { givePhoneLayout } from './testLayout';

beforeEach(givePhoneLayout);

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

const pictures = (count: number) =>
  Array.from({ length: count }, (_, i) => fixturePicture('/photogallery_big', i));

/** The screen's scroll controller: one for the screen's life, as the gallery screen keeps it. */
const scrollRef = { current: null as HTMLDivElement | null };

function grid(count: number | GalleryPicture[], onNextPage: () => void = () => {}) {
  return (
    <GalleryGrid
      items={typeof count === 'number' ? pictures(count) : count}
      columns={2}
      scrollRef={scrollRef}
      loadingNextPage={false}
      refreshable
      onRefresh={async () => {}}
      onNextPage={onNextPage}
      onOpen={() => {}}
    />
  );
}

function renderGrid(count: number) {
  const view = render(grid(count));
  return within(view.container).queryAllByRole('button');
}

describe('GalleryGrid', () => {
  it('puts only the rows near the screen into the DOM, whatever the gallery size', () => {
    const small = renderGrid(10);
    expect(small).toHaveLength(10);
    cleanup();
    const large = renderGrid(10_000);
    expect(large.length).toBeGreaterThan(6);
    expect(large.length).toBeLessThan(30);
    expect([...large].map((t) => t.dataset.index)).toEqual(
      Array.from({ length: large.length }, (_, i) => String(i)),
    );
  });

  it('asks for the next page while the list ends within two screens of the view, once for each', () => {
    // Rows of 178 and 4 between them on a screen 620 high: 20 pictures end within two screens
    // below it (1,816 high), 22 do not.
    const asked: number[] = [];
    const [four, twenty, twentyTwo] = [pictures(4), pictures(20), pictures(22)];
    const view = render(grid(four, () => asked.push(4)));
    expect(asked).toEqual([4]);
    // The same list drawn again (a next page under way, or failed) asks nothing.
    view.rerender(grid(four, () => asked.push(-4)));
    view.rerender(grid(twenty, () => asked.push(20)));
    view.rerender(grid(twentyTwo, () => asked.push(22)));
    expect(asked).toEqual([4, 20]);
  });
});
