// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fixturePicture } from '../../app/config/testFixtures';
import { GalleryGrid } from './GalleryGrid';

// jsdom lays nothing out: give every element a phone-sized box.
const WIDTH = 360;
const HEIGHT = 620;

beforeEach(() => {
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(WIDTH);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(HEIGHT);
  vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(WIDTH);
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(HEIGHT);
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(
    DOMRect.fromRect({ width: WIDTH, height: HEIGHT }),
  );
  vi.stubGlobal(
    'ResizeObserver',
    class {
      observe() {}
      unobserve() {}
      disconnect() {}
    },
  );
});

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
