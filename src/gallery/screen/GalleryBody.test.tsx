// @vitest-environment jsdom
import { IonRouterContext } from '@ionic/react';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ContextType } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { GalleryPicture } from '../../app/config/records';
import { fixtureAppTheme, fixtureGallery, fixturePicture } from '../../app/config/testFixtures';
import { viewerPath } from '../../app/root/routes';
import type { ConnectivityService } from '../../platform/connectivity';
import { GalleryCubit } from '../cubit/GalleryCubit';
import { picturesForViewer } from '../shared/pictureHandover';
import {
  ContentSourceResponse,
  PAGE_SIZE,
  type GalleryContentSource,
} from '../source/contentSource';
import { GalleryBody } from './GalleryBody';
import { givePhoneLayout } from './testLayout';
import { TestNavigation } from '../../navigation/core/TestNavigation';

// Opening waits for the viewer's code, which loads on demand: loaded once here, it is at hand.
beforeAll(() => import('../viewer/PhotoViewer'), 20_000);
beforeEach(givePhoneLayout);

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

/** A source that pages: full pages of pictures that the configuration does not list. */
/** Two full pages, then the empty page that ends paging. */
class PagingSource implements GalleryContentSource {
  async fetch({ pageIndex }: { pageIndex: number }): Promise<ContentSourceResponse> {
    const first = pageIndex * PAGE_SIZE;
    return new ContentSourceResponse(
      Array.from({ length: pageIndex < 2 ? PAGE_SIZE : 0 }, (_, i) =>
        fixturePicture('/paged', first + i),
      ),
    );
  }
}

const offline: ConnectivityService = {
  onChange: () => () => {},
  reachProbeHost: async () => {},
};

describe('opening a picture from the grid', () => {
  it('hands the viewer the pages the grid loaded, not the configured list', async () => {
    const gallery = fixtureGallery(3, 2);
    const cubit = new GalleryCubit(new PagingSource(), {
      connectivity: offline,
      reportError: vi.fn(),
    });
    await cubit.start();
    await cubit.loadNextPage();
    const pushed: string[] = [];
    const router = { push: (path: string) => pushed.push(path) } as unknown as ContextType<
      typeof IonRouterContext
    >;
    render(
      <IonRouterContext.Provider value={router}>
        <TestNavigation>
          <GalleryBody gallery={gallery} cubit={cubit} theme={fixtureAppTheme} />
        </TestNavigation>
      </IonRouterContext.Provider>,
    );

    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Picture 4' }));
    });
    await vi.waitFor(() => expect(pushed).toEqual([viewerPath(gallery.route, 3)]));
    const titles = (list: readonly GalleryPicture[]) => list.map((p) => p.title);
    const handed = picturesForViewer(gallery);
    expect(handed).not.toBeInstanceOf(Promise);
    expect(titles(handed as readonly GalleryPicture[])).toEqual(titles(cubit.items));
    expect(handed).toHaveLength(2 * PAGE_SIZE);
  });

  it('gives a viewer opened from its address alone the packaged list', async () => {
    const gallery = fixtureGallery(4, 3);
    expect(await picturesForViewer(gallery)).toBe(await gallery.content.loadPictures());
  });
});
