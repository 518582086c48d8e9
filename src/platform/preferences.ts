// The key-value preferences store. Values are kept as JSON text, so a key holding something
// other than a boolean is told apart from an absent one.

import { Preferences } from '@capacitor/preferences';
import { serviceSlot } from './serviceSlot';

export interface PreferencesService {
  /** `undefined` when the key is absent; fails when the stored value is not a boolean. */
  getBool(key: string): Promise<boolean | undefined>;
  setBool(key: string, value: boolean): Promise<void>;
}

export function decodeBool(key: string, stored: string | null): boolean | undefined {
  if (stored === null) return undefined;
  if (stored === 'true') return true;
  if (stored === 'false') return false;
  throw new TypeError(`The preference "${key}" does not hold a boolean`);
}

function nativePreferences(): PreferencesService {
  return {
    async getBool(key) {
      const { value } = await Preferences.get({ key });
      return decodeBool(key, value);
    },
    async setBool(key, value) {
      await Preferences.set({ key, value: String(value) });
    },
  };
}

function previewPreferences(): PreferencesService {
  return {
    async getBool(key) {
      return decodeBool(key, localStorage.getItem(key));
    },
    async setBool(key, value) {
      localStorage.setItem(key, String(value));
    },
  };
}

export const preferencesService = serviceSlot<PreferencesService>({
  native: nativePreferences,
  preview: previewPreferences,
});
