import { describe, expect, it, vi } from 'vitest';
import { fixtureGallery } from '../../app/config/testFixtures';
import { FakeAds, type FakeInterstitial, present, settle } from '../testFakes';
import { InterstitialManager, type ImpressionReporter } from './InterstitialManager';

const UNIT_A = 'ca-app-pub-1111111111111111/1111111111';
const UNIT_B = 'ca-app-pub-1111111111111111/2222222222';
const withAd = fixtureGallery(1, 3, { interstitialPlacements: ['adMobInterstitial'] });
const withoutAd = fixtureGallery(2, 3, { interstitialPlacements: [] });
const otherPlacement = fixtureGallery(3, 3, { interstitialPlacements: ['somethingElse'] });

function setUp(unitIds: string[] = [UNIT_A]) {
  const ads = new FakeAds();
  const world = { now: 1_000_000, reporter: { isEnabled: true, reportImpression: vi.fn() } };
  const manager = new InterstitialManager({
    ads: () => ads,
    now: () => world.now,
    reporter: (): ImpressionReporter => world.reporter,
  });
  manager.countGateOn = false;
  manager.delayMs = 60_000;
  const units = unitIds.map((unitId) =>
    manager.addUnit({ unitId, loaded: false, loading: false, personalized: false }),
  );
  return {
    ads,
    world,
    manager,
    units,
    get unit() {
      return present(units[0], 'unit');
    },
  };
}

async function loadedSetUp(unitIds: string[] = [UNIT_A]) {
  const context = setUp(unitIds);
  for (const unit of context.units) context.manager.loadInterstitial(unit);
  const loadedAds: FakeInterstitial[] = [];
  for (const unitId of unitIds) loadedAds.push(await context.ads.completeLoad(unitId));
  return {
    ...context,
    loadedAds,
    first: present(loadedAds[0], 'first ad'),
    get second() {
      return present(loadedAds[1], 'second ad');
    },
  };
}

describe('InterstitialManager', () => {
  it('loads with the non-personalised flag and keeps the loaded ad', async () => {
    const { ads, manager, unit } = setUp();
    manager.loadInterstitial(unit);
    expect([unit.loading, unit.loaded]).toEqual([true, false]);
    await settle();
    expect(ads.requests).toEqual([{ unitId: UNIT_A, nonPersonalized: true }]);
    const ad = await ads.completeLoad(UNIT_A);
    expect([unit.loading, unit.loaded, unit.ad]).toEqual([false, true, ad]);
    expect(ad.handlers).toBeDefined();
  });

  it('goes back to idle when a load fails, and the next offered navigation loads again', async () => {
    const { ads, manager, unit } = setUp();
    manager.loadInterstitial(unit);
    await settle();
    await ads.failLoad(UNIT_A);
    expect([unit.loading, unit.loaded]).toEqual([false, false]);
    const proceed = vi.fn();
    expect(manager.interceptNavigation(withAd, proceed)).toBe(false);
    await settle();
    expect(ads.loadsOf(UNIT_A)).toBe(2);
  });

  it.each([
    ['an empty placement list', withoutAd],
    ['a list without the interstitial placement', otherPlacement],
  ])('never shows and never starts a load for %s', async (_, activity) => {
    const { ads, manager, unit } = setUp();
    expect(manager.interceptNavigation(activity, vi.fn())).toBe(false);
    await settle();
    expect(ads.requests).toEqual([]);
    expect(unit.loading).toBe(false);
  });

  it('does nothing without units', () => {
    const { manager } = setUp([]);
    expect(manager.interceptNavigation(withAd, vi.fn())).toBe(false);
  });

  it('shows the first ad at once and holds the navigation until the ad is dismissed', async () => {
    const { ads, world, manager, unit, first } = await loadedSetUp();
    const ad = first;
    const proceed = vi.fn();
    expect(manager.lastShownAt).toBe(0);
    expect(manager.interceptNavigation(withAd, proceed)).toBe(true);
    expect(ad.shows).toBe(1);
    expect(unit.loaded).toBe(false);
    expect(manager.lastShownAt).toBe(world.now);
    expect(proceed).not.toHaveBeenCalled();

    ad.events.impression();
    expect(world.reporter.reportImpression).toHaveBeenCalledTimes(1);
    expect(proceed).not.toHaveBeenCalled();

    ad.events.dismissed();
    expect(proceed).toHaveBeenCalledTimes(1);
    expect(manager.pendingContinuation).toBeUndefined();
    expect(ad.disposed).toBe(true);
    expect(unit.ad).toBeUndefined();
    await settle();
    expect(ads.loadsOf(UNIT_A)).toBe(2);
    expect(unit.loading).toBe(true);
  });

  it('releases the navigation, disposes and reloads when the show fails', async () => {
    const { ads, manager, first } = await loadedSetUp();
    const proceed = vi.fn();
    expect(manager.interceptNavigation(withAd, proceed)).toBe(true);
    first.events.failedToShow(new Error('not ready'));
    expect(proceed).toHaveBeenCalledTimes(1);
    expect(first.disposed).toBe(true);
    await settle();
    expect(ads.loadsOf(UNIT_A)).toBe(2);
  });

  it('reloads the unit even when the held navigation throws', async () => {
    const { ads, manager, first } = await loadedSetUp();
    manager.interceptNavigation(withAd, () => {
      throw new Error('continuation failed');
    });
    expect(() => first.events.dismissed()).toThrow('continuation failed');
    await settle();
    expect(ads.loadsOf(UNIT_A)).toBe(2);
  });

  it('lets a navigation within the delay go on without an ad, leaving lastShownAt alone', async () => {
    const { ads, world, manager, first } = await loadedSetUp();
    manager.interceptNavigation(withAd, vi.fn());
    const shownAt = world.now;
    first.events.dismissed();
    const second = await ads.completeLoad(UNIT_A);

    world.now = shownAt + 59_999;
    expect(manager.interceptNavigation(withAd, vi.fn())).toBe(false);
    expect(manager.lastShownAt).toBe(shownAt);
    expect(second.shows).toBe(0);

    world.now = shownAt + 60_000;
    expect(manager.interceptNavigation(withAd, vi.fn())).toBe(true);
    expect(second.shows).toBe(1);
    expect(manager.lastShownAt).toBe(shownAt + 60_000);
  });

  it('shows nothing while reporting has switched interstitials off', async () => {
    const { world, manager, first } = await loadedSetUp();
    world.reporter.isEnabled = false;
    expect(manager.interceptNavigation(withAd, vi.fn())).toBe(false);
    expect(first.shows).toBe(0);
    expect(manager.lastShownAt).toBe(0);
    world.reporter.isEnabled = true;
    expect(manager.interceptNavigation(withAd, vi.fn())).toBe(true);
  });

  /** A manager of one unit, without the count gate, that meets `reporter`. */
  function withReporter(reporter: () => ImpressionReporter | undefined) {
    const ads = new FakeAds();
    const manager = new InterstitialManager({ ads: () => ads, now: () => 5, reporter });
    manager.countGateOn = false;
    const unit = manager.addUnit({
      unitId: UNIT_A,
      loaded: false,
      loading: false,
      personalized: false,
    });
    return { ads, manager, unit };
  }

  it('shows its ads in an app that reports nothing, whose impressions go nowhere', async () => {
    const { ads, manager, unit } = withReporter(() => undefined);
    manager.loadInterstitial(unit);
    const ad = await ads.completeLoad(UNIT_A);
    const proceed = vi.fn();
    expect(manager.interceptNavigation(withAd, proceed)).toBe(true);
    expect(ad.shows).toBe(1);
    expect(() => ad.events.impression()).not.toThrow();
    ad.events.dismissed();
    expect(proceed).toHaveBeenCalledTimes(1);
  });

  it('fails with "No initialized" when a loaded unit is met before the reporter exists', async () => {
    const { ads, manager, unit } = withReporter(() => {
      throw new Error('No initialized');
    });
    expect(manager.interceptNavigation(withAd, vi.fn())).toBe(false);
    await settle();
    await ads.completeLoad(UNIT_A);
    expect(unit.loaded).toBe(true);
    expect(() => manager.interceptNavigation(withAd, vi.fn())).toThrow('No initialized');
  });

  it('alternates between two loaded units', async () => {
    const { ads, world, manager, loadedAds } = await loadedSetUp([UNIT_A, UNIT_B]);
    const shown: string[] = [];
    const current = new Map(loadedAds.map((ad) => [ad.unitId, ad]));
    for (let i = 0; i < 4; i += 1) {
      world.now += 60_000;
      expect(manager.interceptNavigation(withAd, vi.fn())).toBe(true);
      const ad = present(
        [...current.values()].find((a) => a.shows === 1),
        'shown ad',
      );
      shown.push(ad.unitId);
      ad.events.dismissed();
      current.set(ad.unitId, await ads.completeLoad(ad.unitId));
    }
    expect(shown).toEqual([UNIT_A, UNIT_B, UNIT_A, UNIT_B]);
  });

  it('falls back to the unit shown last when no other is ready', async () => {
    const { ads, world, manager, first, second } = await loadedSetUp([UNIT_A, UNIT_B]);
    manager.interceptNavigation(withAd, vi.fn());
    first.events.dismissed();
    const againA = await ads.completeLoad(UNIT_A);
    // B is shown next; while it reloads only A is ready, and A was not shown last.
    world.now += 60_000;
    manager.interceptNavigation(withAd, vi.fn());
    expect(second.shows).toBe(1);
    second.events.dismissed();
    world.now += 60_000;
    manager.interceptNavigation(withAd, vi.fn());
    expect(againA.shows).toBe(1);
    againA.events.dismissed();
    const thirdA = await ads.completeLoad(UNIT_A);
    // Now A was shown last and B is still loading: A is the fallback.
    world.now += 60_000;
    expect(manager.interceptNavigation(withAd, vi.fn())).toBe(true);
    expect(thirdA.shows).toBe(1);
    expect(manager.lastShownUnit?.unitId).toBe(UNIT_A);
  });

  it('with one unit shows it again once the delay has passed', async () => {
    const { ads, world, manager, first } = await loadedSetUp();
    manager.interceptNavigation(withAd, vi.fn());
    first.events.dismissed();
    const again = await ads.completeLoad(UNIT_A);
    world.now += 60_000;
    expect(manager.interceptNavigation(withAd, vi.fn())).toBe(true);
    expect(again.shows).toBe(1);
  });

  it('clears a held navigation when a new one is offered', async () => {
    const { manager, first } = await loadedSetUp();
    const held = vi.fn();
    manager.interceptNavigation(withAd, held);
    manager.interceptNavigation(withAd, vi.fn());
    expect(manager.pendingContinuation).toBeUndefined();
    first.events.dismissed();
    expect(held).not.toHaveBeenCalled();
  });

  it('holds ads back while the count gate is on and the counter is below the threshold', async () => {
    const { manager, first } = await loadedSetUp();
    manager.countGateOn = true;
    manager.thresholdCount = 3;
    expect(manager.interceptNavigation(withAd, vi.fn())).toBe(false);
    expect(manager.interceptNavigation(withAd, vi.fn())).toBe(false);
    expect(manager.interceptNavigation(withAd, vi.fn())).toBe(true);
    expect(first.shows).toBe(1);
  });

  it('never takes part in willNavigate', () => {
    const { manager } = setUp();
    expect(manager.willNavigate()).toBeUndefined();
  });
});
