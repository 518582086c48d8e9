// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fixturePicture } from '../../app/config/testFixtures';
import { GalleryGrid } from './GalleryGrid';
import { givePhoneLayout } from './testLayout';

beforeEach(givePhoneLayout);

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

function renderGrid(count: number) {
  const items = Array.from({ length: count }, (_, i) => fixturePicture('/photogallery_big', i));
  const scrollRef = { current: null as HTMLDivElement | null };
  const view = render(
    <GalleryGrid
      items={items}
      columns={2}
      scrollRef={scrollRef}
      loadingNextPage={false}
      onRefresh={async () => {}}
      onNextPage={() => {}}
      onOpen={() => {}}
    />,
  );
  return view.container.querySelectorAll<HTMLElement>('.gallery-tile');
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
});
