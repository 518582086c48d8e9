// Where a gallery's pictures come from: the contract that the gallery's state machine pages
// through, and the source of a gallery whose pictures are packaged with the app, which hands
// over their list whole.

import { imageText } from '../../app/config/imageUrls';
import type { GalleryContent, GalleryPicture } from '../../app/config/records';

/** Pictures in a full page; a shorter page is the last one. */
export const PAGE_SIZE = 8;

/** Which page a fetch asks for: index 0 is the first page, each appended page adds 1. */
export interface PageRequest {
  readonly pageIndex: number;
  readonly pageSize: number;
  /** The user asked for what is new (a reload): a copy kept from an earlier visit will not do. */
  readonly fresh?: boolean;
}

export type ResponseMeta = Readonly<Record<string, string | number | boolean>>;

/** The result of one fetch: one page of pictures and optional metadata of the source. */
export class ContentSourceResponse {
  readonly data: readonly GalleryPicture[];
  readonly meta: ResponseMeta | undefined;

  constructor(data: readonly GalleryPicture[], meta?: ResponseMeta) {
    this.data = data;
    this.meta = meta;
  }

  toString(): string {
    return `ContentSourceResponse{data: ${listText(this.data)}, meta: ${metaText(this.meta)}}`;
  }
}

function pictureText(picture: GalleryPicture): string {
  return (
    `GalleryPicture{title: ${picture.title}, description: ${picture.description}, ` +
    `image: ${imageText(picture.image)}, fileName: ${picture.fileName}}`
  );
}

function listText(pictures: readonly GalleryPicture[]): string {
  return `[${pictures.map(pictureText).join(', ')}]`;
}

function metaText(meta: ResponseMeta | undefined): string {
  if (!meta) return 'null';
  return `{${Object.entries(meta)
    .map(([key, value]) => `${key}: ${String(value)}`)
    .join(', ')}}`;
}

export interface GalleryContentSource {
  /** One page of pictures; fails with the download's error. */
  fetch(request: PageRequest): Promise<ContentSourceResponse>;
}

/** The packaged picture list, handed over whole on every call; it never pages. */
export class ConfiguredPicturesSource implements GalleryContentSource {
  readonly content: GalleryContent;

  constructor(content: GalleryContent) {
    this.content = content;
  }

  async fetch(): Promise<ContentSourceResponse> {
    return new ContentSourceResponse(await this.content.loadPictures());
  }
}
