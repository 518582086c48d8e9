import { describe, expect, it } from 'vitest';
import { fixtureGallery } from '../app/config/testFixtures';
import type { ActivityConfig } from '../app/config/records';
import type {
  DevicePermission,
  PermissionService,
  PermissionStatus,
} from '../platform/permissions';
import { ActivityNavigator, type NavigationListener } from './ActivityNavigator';

const gallery = fixtureGallery(1, 3);

function recordingListener(
  name: string,
  log: string[],
  takeOver = false,
): NavigationListener & { proceed?: () => void } {
  const listener: NavigationListener & { proceed?: () => void } = {
    interceptNavigation(activity, proceed) {
      log.push(`${name} intercept ${activity.route}`);
      if (takeOver) listener.proceed = proceed;
      return takeOver;
    },
    willNavigate(activity) {
      log.push(`${name} willNavigate ${activity.route}`);
    },
  };
  return listener;
}

function permissionsOf(
  statuses: Partial<Record<DevicePermission, PermissionStatus>>,
  log: string[],
): PermissionService {
  return {
    async status(permission) {
      log.push(`status ${permission}`);
      return statuses[permission] ?? 'granted';
    },
    async request(permissions) {
      log.push(`request ${permissions.join(',')}`);
    },
  };
}

const noPlatform = (): PermissionService => {
  throw new Error('no platform call expected');
};

const withPermissions = (permissions: DevicePermission[]): ActivityConfig =>
  fixtureGallery(2, 1, { permissions });

describe('ActivityNavigator', () => {
  it('runs the continuation right after the empty permission check when no one listens', async () => {
    const log: string[] = [];
    const navigator = new ActivityNavigator(noPlatform);
    await navigator.navigate(gallery, () => log.push('continue'));
    expect(log).toEqual(['continue']);
  });

  it('offers the navigation to every listener, then tells all of them before continuing', async () => {
    const log: string[] = [];
    const navigator = new ActivityNavigator(noPlatform);
    navigator.addListener(recordingListener('a', log));
    navigator.addListener(recordingListener('b', log));
    await navigator.navigate(gallery, () => log.push('continue'));
    const r = gallery.route;
    expect(log).toEqual([
      `a intercept ${r}`,
      `b intercept ${r}`,
      `a willNavigate ${r}`,
      `b willNavigate ${r}`,
      'continue',
    ]);
  });

  it('waits for the listener that took over, still asking the ones after it', async () => {
    const log: string[] = [];
    const navigator = new ActivityNavigator(noPlatform);
    const taker = recordingListener('ad', log, true);
    navigator.addListener(taker);
    navigator.addListener(recordingListener('banner', log));
    await navigator.navigate(gallery, () => log.push('continue'));
    const r = gallery.route;
    expect(log).toEqual([`ad intercept ${r}`, `banner intercept ${r}`]);

    taker.proceed?.();
    expect(log.slice(2)).toEqual([`ad willNavigate ${r}`, `banner willNavigate ${r}`, 'continue']);
  });

  it('requests the permissions at the first denied one and skips the listeners', async () => {
    const log: string[] = [];
    const target = withPermissions(['storage', 'camera', 'location']);
    const navigator = new ActivityNavigator(() =>
      permissionsOf({ storage: 'granted', camera: 'denied' }, log),
    );
    navigator.addListener(recordingListener('ad', log, true));
    await navigator.navigate(target, () => log.push('continue'));
    expect(log).toEqual([
      'status storage',
      'status camera',
      'request storage,camera,location',
      `ad willNavigate ${target.route}`,
      'continue',
    ]);
  });

  it.each(['granted', 'permanentlyDenied', 'restricted', 'limited'] as const)(
    'asks for nothing when every permission is %s',
    async (status) => {
      const log: string[] = [];
      const target = withPermissions(['storage', 'camera']);
      const navigator = new ActivityNavigator(() =>
        permissionsOf({ storage: status, camera: status }, log),
      );
      navigator.addListener(recordingListener('ad', log));
      await navigator.navigate(target, () => log.push('continue'));
      expect(log).toEqual([
        'status storage',
        'status camera',
        `ad intercept ${target.route}`,
        `ad willNavigate ${target.route}`,
        'continue',
      ]);
    },
  );

  it.each([
    ['a listener', 'listener'],
    ['the permission service', 'permissions'],
    ['the continuation', 'continuation'],
  ] as const)('fails the navigation when %s throws', async (_, source) => {
    const fail = (where: string) => {
      if (where === source) throw new Error(`${where} failed`);
    };
    const navigator = new ActivityNavigator(() => ({
      status: async () => {
        fail('permissions');
        return 'granted';
      },
      request: async () => {},
    }));
    navigator.addListener({
      interceptNavigation: () => {
        fail('listener');
        return false;
      },
      willNavigate: () => {},
    });
    await expect(
      navigator.navigate(withPermissions(['storage']), () => fail('continuation')),
    ).rejects.toThrow(`${source} failed`);
  });
});
