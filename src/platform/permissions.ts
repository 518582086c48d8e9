// Runtime permissions that an activity needs before it opens. No activity of the generated apps
// asks for one yet; the service answers for any permission the configuration can name.

import { serviceSlot } from './serviceSlot';

export type DevicePermission =
  'camera' | 'photos' | 'storage' | 'location' | 'microphone' | 'notifications';

export type PermissionStatus =
  'denied' | 'granted' | 'restricted' | 'limited' | 'permanentlyDenied';

export interface PermissionService {
  status(permission: DevicePermission): Promise<PermissionStatus>;
  request(permissions: readonly DevicePermission[]): Promise<void>;
}

// Capacitor asks for a plugin's permissions when that plugin is used; the app itself holds none
// that need asking up front, so both builds report them granted.
const grantedEverywhere = (): PermissionService => ({
  status: async () => 'granted',
  request: async () => {},
});

export const permissionService = serviceSlot<PermissionService>({
  native: grantedEverywhere,
  preview: grantedEverywhere,
});
