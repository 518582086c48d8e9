// Facts about the device. The Android build information is asked for once per process; later
// requests reuse the first answer.

import { Device } from '@capacitor/device';
import { PreviewOnly } from './PreviewOnly';
import { serviceSlot } from './serviceSlot';

export interface DeviceService {
  /** The Android SDK level of the device; only meaningful on Android. */
  androidSdkLevel(): Promise<number>;
}

function nativeDevice(): DeviceService {
  let level: Promise<number> | undefined;
  return {
    androidSdkLevel() {
      level ??= Device.getInfo().then((info) => {
        if (info.androidSDKVersion === undefined) throw new Error('No Android build information');
        return info.androidSDKVersion;
      });
      // A failed request is not kept: the next one asks again.
      level.catch(() => {
        level = undefined;
      });
      return level;
    },
  };
}

function previewDevice(): DeviceService {
  return {
    androidSdkLevel: () =>
      Promise.reject(new PreviewOnly('No Android build information in the preview')),
  };
}

export const deviceService = serviceSlot<DeviceService>({
  native: nativeDevice,
  preview: previewDevice,
});
