// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fixturePicture } from '../../app/config/testFixtures';
import type { PlatformName } from '../../platform/runtime';
import { SetAsWallpaperButton } from './SetAsWallpaperButton';
import { WallpaperCropper } from './WallpaperCropper';

const platform = vi.hoisted(() => ({ name: 'android' as PlatformName }));
vi.mock('../../platform/runtime', () => ({
  platformName: () => platform.name,
  isPreview: () => platform.name === 'web',
}));

afterEach(cleanup);

const image = fixturePicture('/photogallery_1700000001_aaaaaaaaa1', 0).image;

describe('SetAsWallpaperButton', () => {
  it.each<PlatformName>(['android', 'web'])('on %s starts the crop of the picture', (name) => {
    platform.name = name;
    const cropper = new WallpaperCropper();
    const prepareCrop = vi.spyOn(cropper, 'prepareCrop').mockResolvedValue();
    render(<SetAsWallpaperButton image={image} cropper={cropper} />);
    const button = screen.getByRole('button', { name: 'SET AS WALLPAPER' });
    // The label comes first, the icon after it.
    expect(button.textContent?.indexOf('SET AS WALLPAPER')).toBeLessThan(
      button.textContent?.indexOf('wallpaper') ?? -1,
    );
    fireEvent.click(button);
    expect(prepareCrop).toHaveBeenCalledWith(image);
  });

  it('is not there on iOS', () => {
    platform.name = 'ios';
    const { container } = render(
      <SetAsWallpaperButton image={image} cropper={new WallpaperCropper()} />,
    );
    expect(container.innerHTML).toBe('');
  });
});
