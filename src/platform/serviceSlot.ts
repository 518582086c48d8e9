import { isPreview } from './runtime';

/**
 * One outside service: the Capacitor-backed implementation on a phone, the preview stand-in in
 * the web build, created on first use. Tests install fakes with `override`.
 */
export interface ServiceSlot<T> {
  get(): T;
  override(service: T | undefined): void;
}

export function serviceSlot<T>(implementations: {
  native: () => T;
  preview: () => T;
}): ServiceSlot<T> {
  let instance: T | undefined;
  return {
    get() {
      instance ??= isPreview() ? implementations.preview() : implementations.native();
      return instance;
    },
    override(service) {
      instance = service;
    },
  };
}
