import { beforeEach, describe, expect, it } from 'vitest';
import { fixtureGallery } from '../../app/config/testFixtures';
import { imageText } from '../../app/config/imageUrls';
import type { ImageSource } from '../../app/config/records';
import { setDebugPrintSink } from '../../lib/debugPrint';
import type { SharedFile } from '../../platform/share';
import { sharePicture, type ProgressDialog } from './sharePicture';

const pictures = await fixtureGallery(1, 4).content.loadPictures();
const contents = new Map<string, Blob>();
/** One Blob per picture, so a shared file is known by its content. */
const contentOf = (image: ImageSource): Blob => {
  const known = contents.get(imageText(image)) ?? new Blob([imageText(image)]);
  contents.set(imageText(image), known);
  return known;
};

const events: string[] = [];
const shared: SharedFile[] = [];
const printed: string[] = [];
setDebugPrintSink((line) => printed.push(line));
beforeEach(() => {
  events.length = 0;
  shared.length = 0;
  printed.length = 0;
});

const progress: ProgressDialog = {
  async show(message) {
    events.push(`show ${message}`);
  },
  async hide() {
    events.push('hide');
  },
};

function services(fail?: 'load' | 'share') {
  return {
    async loadPicture(image: ImageSource) {
      events.push('load');
      if (fail === 'load') throw new Error('asset missing');
      return contentOf(image);
    },
    share: () => ({
      async shareFile(file: SharedFile) {
        events.push('share');
        if (fail === 'share') throw new Error('no share sheet');
        shared.push(file);
      },
    }),
  };
}

describe('sharePicture', () => {
  it.each([
    [0, 0],
    [1.49, 1],
    [1.5, 2],
    [2.5, 3],
    [2.51, 3],
  ])('at pager position %d shares picture %d', async (position, index) => {
    await sharePicture(pictures, position, progress, services());
    const picture = pictures[index];
    expect(shared).toEqual([
      {
        title: 'Share',
        mimeType: 'image/*',
        fileName: picture?.fileName,
        content: picture && contentOf(picture.image),
      },
    ]);
    expect(events).toEqual(['show Sharing', 'load', 'share', 'hide']);
  });

  it.each(['load', 'share'] as const)(
    'a failing %s is written to the debug-print channel and the dialog is hidden',
    async (fail) => {
      await sharePicture(pictures, 0, progress, services(fail));
      expect(shared).toEqual([]);
      expect(events.at(-1)).toBe('hide');
      expect(printed).toEqual([fail === 'load' ? 'Error: asset missing' : 'Error: no share sheet']);
    },
  );

  it('shares nothing for a position past the last page, and hides the dialog', async () => {
    await sharePicture(pictures, 7, progress, services());
    expect(events).toEqual(['show Sharing', 'hide']);
    expect(printed).toEqual(['Error: No picture at page 7 of 4']);
  });
});
