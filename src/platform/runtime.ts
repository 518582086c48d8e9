import { Capacitor } from '@capacitor/core';

export type PlatformName = 'android' | 'ios' | 'web';

export function platformName(): PlatformName {
  const name = Capacitor.getPlatform();
  return name === 'android' || name === 'ios' ? name : 'web';
}

/** The web build is the builder's preview: phone-only services are stood in for. */
export function isPreview(): boolean {
  return platformName() === 'web';
}
