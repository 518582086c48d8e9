// The states of one gallery screen. Each one that shows the grid carries the pictures it shows.

import type { GalleryPicture } from '../../app/config/records';

type Items = readonly GalleryPicture[];

export type GalleryState =
  | { readonly kind: 'GalleryInitial' }
  | { readonly kind: 'GalleryLoading' }
  | { readonly kind: 'GalleryLoaded'; readonly items: Items }
  | { readonly kind: 'GalleryMessage'; readonly title: string; readonly message: string }
  | { readonly kind: 'GalleryRefreshing'; readonly items: Items }
  | {
      readonly kind: 'GalleryRefreshFailed';
      readonly title: string;
      readonly message: string;
      readonly items: Items;
    }
  | { readonly kind: 'GalleryLoadingNextPage'; readonly items: Items }
  | { readonly kind: 'GalleryNextPageLoaded'; readonly items: Items }
  | {
      readonly kind: 'GalleryNextPageFailed';
      readonly title: string;
      readonly message: string;
      readonly items: Items;
    }
  | { readonly kind: 'GalleryConnectionRestored'; readonly items: Items };

const NO_ITEMS: Items = [];

/** The pictures a state shows; none for the spinner and message states. */
export function stateItems(state: GalleryState): Items {
  return 'items' in state ? state.items : NO_ITEMS;
}

/** Whether a state shows the grid (all that carry items); a kind not known here shows none. */
export function showsGrid(state: GalleryState): boolean {
  switch (state.kind) {
    case 'GalleryLoaded':
    case 'GalleryRefreshing':
    case 'GalleryRefreshFailed':
    case 'GalleryLoadingNextPage':
    case 'GalleryNextPageLoaded':
    case 'GalleryNextPageFailed':
    case 'GalleryConnectionRestored':
      return true;
    default:
      return false;
  }
}

export interface GalleryNotice {
  readonly title: string;
  readonly message: string;
}

export const NETWORK_FAILURE: GalleryNotice = {
  title: 'Network error',
  message:
    'Failed to download pictures. Is the device online?\n' +
    'Once downloaded, the pictures will be available offline.',
};

export const GENERIC_FAILURE: GalleryNotice = {
  title: 'Error',
  message: 'There was an error while trying to display pictures.',
};

export const EMPTY_GALLERY: GalleryNotice = {
  title: 'No pictures found',
  message: 'No pictures have been added yet. Please, contact the developer.',
};
