import { describe, expect, it } from 'vitest';
import { fixtureGallery } from '../../app/config/testFixtures';
import { BannerManager } from './BannerManager';

const gallery = fixtureGallery(1, 2);
const unit = (n: number) => ({ unitId: `ca-app-pub-1111111111111111/${n}`, personalized: false });

describe('BannerManager', () => {
  it('has no banner without units or without the banner placement', () => {
    const empty = new BannerManager();
    expect(empty.bannerFor(gallery)).toBeUndefined();
    const manager = new BannerManager();
    manager.addUnit(unit(1));
    expect(manager.bannerFor(fixtureGallery(2, 2, { bannerPlacements: [] }))).toBeUndefined();
    expect(
      manager.bannerFor(fixtureGallery(3, 2, { bannerPlacements: ['other'] })),
    ).toBeUndefined();
  });

  it('uses the one unit everywhere', () => {
    const manager = new BannerManager();
    const only = manager.addUnit(unit(1));
    expect([manager.bannerFor(gallery), manager.bannerFor(fixtureGallery(4, 1))]).toEqual([
      only,
      only,
    ]);
  });

  it.each([
    [0, 0],
    [0.34, 1],
    [0.99, 2],
  ])('draws among several units (random %f picks unit %i)', (random, index) => {
    const manager = new BannerManager(() => random);
    const units = [1, 2, 3].map((n) => manager.addUnit(unit(n)));
    expect(manager.bannerFor(gallery)).toBe(units[index]);
  });

  it('never takes a navigation over', () => {
    expect(new BannerManager().interceptNavigation()).toBe(false);
  });
});
