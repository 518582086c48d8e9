import { beforeEach, describe, expect, it } from 'vitest';
import type { ImageSource } from '../../app/config/records';
import { fixturePicture } from '../../app/config/testFixtures';
import { setDebugPrintSink } from '../../lib/debugPrint';
import { MemoryTempDirectory, type TempFileService } from '../../platform/tempFiles';
import { NetworkFailure } from '../pictureBytes';
import { WallpaperCropper, type CropState } from './WallpaperCropper';

const reported: unknown[] = [];

const printed: string[] = [];
setDebugPrintSink((line) => printed.push(line));
beforeEach(() => {
  printed.length = 0;
  reported.length = 0;
});

const PICTURE = fixturePicture('/photogallery_1700000001_aaaaaaaaa1', 0);
const JPEG = new Blob([Uint8Array.of(0xff, 0xd8, 0xff, 0xe0, 1, 2, 3)]);
const PNG_A = new Blob([Uint8Array.of(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0xaa)]);
const PNG_B = new Blob([Uint8Array.of(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0xbb)]);

function cropper(
  loadPicture: (image: ImageSource) => Promise<Blob> = async () => JPEG,
  temp: TempFileService = new MemoryTempDirectory(),
) {
  const holder = new WallpaperCropper({
    loadPicture,
    tempFiles: () => temp,
    reportError: (error) => reported.push(error),
  });
  const states: CropState[] = [];
  holder.subscribe((s) => states.push(s));
  return { holder, states };
}

async function editing(temp?: TempFileService) {
  const made = cropper(undefined, temp);
  await made.holder.prepareCrop(PICTURE);
  made.states.length = 0;
  return made;
}

describe('WallpaperCropper', () => {
  it('starts idle, loads the picture into the editor and goes back to idle on cancel', async () => {
    const loaded: unknown[] = [];
    const { holder, states } = cropper(async () => {
      loaded.push(PICTURE.image);
      return JPEG;
    });
    expect(holder.state).toEqual({ kind: 'CropIdle' });
    await holder.prepareCrop(PICTURE);
    holder.cancelCrop();
    expect(states).toEqual([
      { kind: 'CropPreparing', picture: PICTURE },
      { kind: 'CropEditing', picture: PICTURE, bytes: JPEG },
      { kind: 'CropIdle' },
    ]);
    expect(loaded).toEqual([PICTURE.image]);
  });

  it.each([
    [
      new NetworkFailure('Failed to fetch'),
      'Could not download the wallpaper. Please, check the internet connection.',
    ],
    [new Error('HTTP 404'), 'An error has occurred while trying to set wallpaper.'],
  ])('a load failing with %s publishes "%s"', async (error, message) => {
    const { holder, states } = cropper(() => Promise.reject(error));
    await holder.prepareCrop(PICTURE);
    expect(states).toEqual([
      { kind: 'CropPreparing', picture: PICTURE },
      { kind: 'CropFailed', message },
    ]);
    expect(printed).toEqual([`${error.name}: ${error.message}`]);
  });

  it('keeps the pressed picture for the crop screen and ignores presses while loading', async () => {
    const other = fixturePicture('/photogallery_1700000001_aaaaaaaaa1', 1);
    let arrive: (bytes: Blob) => void = () => {};
    const loaded: unknown[] = [];
    const { holder, states } = cropper(
      (image) =>
        new Promise((resolve) => {
          loaded.push(image);
          arrive = resolve;
        }),
    );
    const preparing = holder.prepareCrop(PICTURE);
    await holder.prepareCrop(other);
    arrive(JPEG);
    await preparing;
    expect(loaded).toEqual([PICTURE.image]);
    expect(states).toEqual([
      { kind: 'CropPreparing', picture: PICTURE },
      { kind: 'CropEditing', picture: PICTURE, bytes: JPEG },
    ]);
  });

  it('starts again at preparing on the next press after a failure', async () => {
    let fail = true;
    const { holder, states } = cropper(async () => {
      if (fail) throw new Error('once');
      return JPEG;
    });
    await holder.prepareCrop(PICTURE);
    fail = false;
    await holder.prepareCrop(PICTURE);
    expect(states.map((s) => s.kind)).toEqual([
      'CropPreparing',
      'CropFailed',
      'CropPreparing',
      'CropEditing',
    ]);
  });

  it('saves exactly the given bytes as cropped_image.jpg in the temporary directory', async () => {
    const temp = new MemoryTempDirectory();
    const { holder, states } = await editing(temp);
    await holder.saveCropped(PNG_A);
    expect(states).toEqual([
      {
        kind: 'CropSaved',
        file: {
          path: '/preview-temp/cropped_image.jpg',
          uri: 'memory:/preview-temp/cropped_image.jpg',
        },
      },
    ]);
    expect(temp.read('cropped_image.jpg')).toEqual(PNG_A);
  });

  it('overwrites the same file on the next crop', async () => {
    const temp = new MemoryTempDirectory();
    const first = await editing(temp);
    await first.holder.saveCropped(PNG_B);
    await first.holder.prepareCrop(PICTURE);
    await first.holder.saveCropped(PNG_A);
    const saved = first.states.filter((s) => s.kind === 'CropSaved');
    expect(saved).toHaveLength(2);
    expect(saved[0]).toEqual(saved[1]);
    expect(temp.read('cropped_image.jpg')).toEqual(PNG_A);
  });

  it('tells the user and reports when the temporary directory cannot be written', async () => {
    const failure = new Error('Unable to get temporary directory');
    const { holder, states } = await editing({ write: () => Promise.reject(failure) });
    await holder.saveCropped(PNG_A);
    expect(states).toEqual([
      { kind: 'CropFailed', message: 'An error has occurred while trying to set wallpaper.' },
    ]);
    expect(reported).toEqual([failure]);
  });

  it('drops a crop that finishes after the crop screen was left', async () => {
    const temp = new MemoryTempDirectory();
    const { holder, states } = await editing(temp);
    holder.cancelCrop();
    await holder.saveCropped(PNG_A);
    expect(states).toEqual([{ kind: 'CropIdle' }]);
    expect(temp.read('cropped_image.jpg')).toBeUndefined();
  });
});
