// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fixturePicture } from '../../app/config/testFixtures';
import type { PlatformName } from '../../platform/runtime';
import { MemoryTempDirectory } from '../../platform/tempFiles';
import { SetAsWallpaperButton } from './SetAsWallpaperButton';
import { WallpaperCropper } from './WallpaperCropper';

afterEach(cleanup);

const JPEG = Uint8Array.of(0xff, 0xd8, 0xff, 0xe0);

const picture = fixturePicture('/photogallery_1700000001_aaaaaaaaa1', 0);

describe('SetAsWallpaperButton', () => {
  it.each<PlatformName>(['android', 'web'])('on %s starts the crop of the picture', (name) => {
    const cropper = new WallpaperCropper();
    const prepareCrop = vi.spyOn(cropper, 'prepareCrop').mockResolvedValue();
    render(<SetAsWallpaperButton picture={picture} cropper={cropper} platform={name} />);
    const button = screen.getByRole('button', { name: 'SET AS WALLPAPER' });
    // The label comes first, the icon after it.
    expect(button.textContent?.indexOf('SET AS WALLPAPER')).toBeLessThan(
      button.textContent?.indexOf('wallpaper') ?? -1,
    );
    fireEvent.click(button);
    expect(prepareCrop).toHaveBeenCalledWith(picture);
  });

  it('waits marked unavailable, saying so, while the picture is being prepared', async () => {
    let arrive: (bytes: Blob) => void = () => {};
    const loads: unknown[] = [];
    const cropper = new WallpaperCropper({
      loadPicture: (image) => {
        loads.push(image);
        return new Promise((resolve) => (arrive = resolve));
      },
      tempFiles: () => new MemoryTempDirectory(),
      reportError: () => {},
    });
    render(<SetAsWallpaperButton picture={picture} cropper={cropper} platform="android" />);
    const button = screen.getByRole('button', { name: 'SET AS WALLPAPER' });
    fireEvent.click(button);
    expect(button.getAttribute('aria-disabled')).toBe('true');
    expect(screen.getByRole('status').textContent).toBe('Preparing the picture for cropping…');
    fireEvent.click(button);
    await act(async () => arrive(new Blob([JPEG])));
    expect(loads).toEqual([picture.image]);
    expect(cropper.state).toMatchObject({ kind: 'CropEditing', picture });
    expect(button.getAttribute('aria-disabled')).toBe('false');
    expect(screen.getByRole('status').textContent).toBe('');
  });

  it('is not there on iOS', () => {
    const { container } = render(
      <SetAsWallpaperButton picture={picture} cropper={new WallpaperCropper()} platform="ios" />,
    );
    expect(container.innerHTML).toBe('');
  });
});
