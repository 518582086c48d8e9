import { describe, expect, it } from 'vitest';
import type { ActivityEntry, AppConfig } from '../../app/config/records';
import {
  fixtureAbout,
  fixtureAppConfig,
  fixtureDashboard,
  fixtureGallery,
  packagedContent,
} from '../../app/config/testFixtures';
import { activityName } from './activityName';

const first = fixtureGallery(1, 10);
const second = fixtureGallery(2, 1);
const third = fixtureGallery(3, 0, { title: 'Sea' });
const config = fixtureAppConfig([first, second, third]);

describe('activityName', () => {
  it.each([
    [
      'a gallery sharing its title gets its place and its count',
      first,
      'Photo gallery 1 of 2, 10 pictures',
    ],
    ['one picture is counted in the singular', second, 'Photo gallery 2 of 2, 1 picture'],
    ['a title of its own needs no place', third, 'Sea, 0 pictures'],
    ['an activity without pictures is its title', fixtureDashboard([first]), 'Dashboard'],
    ['About is its title', fixtureAbout, 'About'],
  ])('%s', (_case, activity, expected) => {
    expect(activityName(config, activity)).toBe(expected);
  });

  it("counts a feed gallery's pictures only once its feed's total is known", () => {
    const fed = fixtureGallery(4, 0, {
      title: 'Feed',
      content: { ...packagedContent([]), feed: 'https://feed.example/' },
    });
    expect(activityName(config, fed)).toBe('Feed');
    expect(activityName(config, fed, 12)).toBe('Feed, 12 pictures');
  });

  it('counts an activity listed twice once, at its first place', () => {
    const entries = config.activities;
    const twice: AppConfig = {
      ...config,
      activities: [entries[1], ...entries] as ActivityEntry[],
    };
    expect(activityName(twice, second)).toBe('Photo gallery 1 of 2, 1 picture');
    expect(activityName(twice, first)).toBe('Photo gallery 2 of 2, 10 pictures');
  });
});
