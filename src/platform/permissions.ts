// Runtime permissions that an activity needs before it opens.
//
// Capacitor has no general permission plugin: each plugin checks and requests the permissions of
// its own feature. On a phone a permission is therefore answered by the plugin of this app that
// uses it; a permission that no plugin of this app covers fails with a clear error rather than
// with an invented answer. In the preview the browser's own permission queries and prompts serve.

import type { PermissionState as CapacitorPermissionState } from '@capacitor/core';
import { Filesystem } from '@capacitor/filesystem';
import { serviceSlot } from './serviceSlot';

export type DevicePermission =
  'camera' | 'photos' | 'storage' | 'location' | 'microphone' | 'notifications';

export type PermissionStatus =
  'denied' | 'granted' | 'restricted' | 'limited' | 'permanentlyDenied';

export interface PermissionService {
  status(permission: DevicePermission): Promise<PermissionStatus>;
  /** Shows the request for `permissions`; completes with the user's answer, whatever it is. */
  request(permissions: readonly DevicePermission[]): Promise<void>;
}

export class UnsupportedPermissionError extends Error {
  constructor(permission: DevicePermission, where: string) {
    super(`No ${where} service answers the permission "${permission}"`);
    this.name = 'UnsupportedPermissionError';
  }
}

/**
 * "denied" is a permission that a request can still grant; once the system no longer prompts
 * (Capacitor's and the browser's "denied") it is permanently denied.
 */
export function statusOfCapacitor(state: CapacitorPermissionState): PermissionStatus {
  switch (state) {
    case 'granted':
      return 'granted';
    case 'prompt':
    case 'prompt-with-rationale':
      return 'denied';
    case 'denied':
      return 'permanentlyDenied';
  }
}

export function statusOfBrowser(state: PermissionState): PermissionStatus {
  return state === 'granted' ? 'granted' : state === 'prompt' ? 'denied' : 'permanentlyDenied';
}

/** A plugin's check and request of one permission, as Capacitor plugins offer them. */
interface PluginPermission {
  check(): Promise<CapacitorPermissionState>;
  request(): Promise<void>;
}

export type PluginPermissions = Partial<Record<DevicePermission, PluginPermission>>;

const filesystemStorage: PluginPermission = {
  check: async () => (await Filesystem.checkPermissions()).publicStorage,
  request: async () => {
    await Filesystem.requestPermissions();
  },
};

export function nativePermissions(plugins: PluginPermissions): PermissionService {
  const plugin = (permission: DevicePermission): PluginPermission => {
    const found = plugins[permission];
    if (!found) throw new UnsupportedPermissionError(permission, 'plugin of this app');
    return found;
  };
  return {
    async status(permission) {
      return statusOfCapacitor(await plugin(permission).check());
    },
    async request(permissions) {
      for (const permission of new Set(permissions)) await plugin(permission).request();
    },
  };
}

/** What the browser offers for asking: its permission queries and the prompts behind them. */
export interface BrowserPermissionApis {
  query(name: PermissionName): Promise<PermissionState>;
  prompt: Partial<Record<DevicePermission, () => Promise<void>>>;
}

// The browser gates neither storage nor picking photos: the preview keeps files in the page's
// own storage and needs no permission for them.
const UNGATED: readonly DevicePermission[] = ['storage', 'photos'];

const QUERY_NAME: Partial<Record<DevicePermission, PermissionName>> = {
  camera: 'camera',
  microphone: 'microphone',
  location: 'geolocation',
  notifications: 'notifications',
};

export function previewPermissions(apis: BrowserPermissionApis): PermissionService {
  return {
    async status(permission) {
      if (UNGATED.includes(permission)) return 'granted';
      const name = QUERY_NAME[permission];
      if (!name) throw new UnsupportedPermissionError(permission, 'browser');
      return statusOfBrowser(await apis.query(name));
    },
    async request(permissions) {
      for (const permission of new Set(permissions)) {
        if (UNGATED.includes(permission)) continue;
        const prompt = apis.prompt[permission];
        if (!prompt) throw new UnsupportedPermissionError(permission, 'browser');
        await prompt();
      }
    },
  };
}

/** A refused prompt is the user's answer, not a failure. */
async function answered(prompt: () => Promise<unknown>): Promise<void> {
  try {
    await prompt();
  } catch (error) {
    const refused =
      (error instanceof DOMException && error.name === 'NotAllowedError') ||
      (typeof GeolocationPositionError !== 'undefined' &&
        error instanceof GeolocationPositionError &&
        error.code === error.PERMISSION_DENIED);
    if (!refused) throw error;
  }
}

async function promptMedia(constraints: MediaStreamConstraints): Promise<void> {
  await answered(async () => {
    const stream = await navigator.mediaDevices.getUserMedia(constraints);
    for (const track of stream.getTracks()) track.stop();
  });
}

function windowPermissionApis(): BrowserPermissionApis {
  return {
    query: async (name) => (await navigator.permissions.query({ name })).state,
    prompt: {
      camera: () => promptMedia({ video: true }),
      microphone: () => promptMedia({ audio: true }),
      location: () =>
        answered(
          () =>
            new Promise<GeolocationPosition>((resolve, reject) =>
              navigator.geolocation.getCurrentPosition(resolve, reject),
            ),
        ),
      notifications: () => answered(() => Notification.requestPermission()),
    },
  };
}

export const permissionService = serviceSlot<PermissionService>({
  native: () => nativePermissions({ storage: filesystemStorage }),
  preview: () => previewPermissions(windowPermissionApis()),
});
