import { describe, expect, it } from 'vitest';
import type { DashboardTile } from '../../app/config/records';
import { fixtureAppConfig, FIXTURE_DASHBOARD_ROUTE } from '../../app/config/testFixtures';
import { tilePicture } from './tilePicture';

function fixtureTile(): DashboardTile {
  const found = fixtureAppConfig().activities[0]?.tiles[FIXTURE_DASHBOARD_ROUTE];
  if (!found) throw new Error('no tile');
  return found;
}
const base = fixtureTile();

const SHARPER = [
  { path: 'downloaded_assets/g/b.sharp.webp', width: 1000 },
  { path: 'downloaded_assets/g/c.sharp.webp', width: 1500 },
];

// Cards have margins of 6 and a border of 1 on each side.

/** The fixture's tile with a picture of this size and these sharper copies, `columnSpan` wide. */
function tile(width: number, height: number, sharper = SHARPER, columnSpan = 2): DashboardTile {
  const image = {
    ...base.card.image,
    width,
    height,
    thumbnailWidth: 720,
    sharperThumbnails: sharper,
  };
  return { ...base, card: { ...base.card, columnSpan, image } };
}

describe("a dashboard tile's picture", () => {
  it.each([
    [
      'a picture of the card shape is drawn at the card width or the height in its shape',
      tile(1000, 1500),
      2,
      'max(calc(100vw - 14px), calc(100vw - 9.33px))',
    ],
    [
      'a wide picture is drawn wider than the card',
      tile(2000, 1000),
      2,
      'max(calc(100vw - 14px), calc(300vw - 28px))',
    ],
    [
      'half the columns: half the width',
      tile(1000, 1500, SHARPER, 1),
      2,
      'max(calc(50vw - 14px), calc(100vw - 9.33px))',
    ],
    [
      'three columns, a tall picture',
      tile(900, 2700),
      3,
      'max(calc(66.67vw - 14px), calc(33.33vw - 4.67px))',
    ],
  ])('%s', (_, shown, columns, sizes) => {
    expect(tilePicture(shown, columns)).toEqual({
      src: `/${base.card.image.thumbnailPath}`,
      srcSet: `/${base.card.image.thumbnailPath} 720w, /downloaded_assets/g/b.sharp.webp 1000w, /downloaded_assets/g/c.sharp.webp 1500w`,
      sizes,
    });
  });

  it('is the thumbnail alone when it has no sharper copies', () => {
    expect(tilePicture(tile(1000, 1500, []), 2)).toEqual({
      src: `/${base.card.image.thumbnailPath}`,
    });
  });
});
