import { describe, expect, it } from 'vitest';
import {
  previewPermissions,
  nativePermissions,
  statusOfBrowser,
  statusOfCapacitor,
  UnsupportedPermissionError,
} from './permissions';

describe('permission statuses', () => {
  it.each([
    ['granted', 'granted'],
    ['prompt', 'denied'],
    ['prompt-with-rationale', 'denied'],
    ['denied', 'permanentlyDenied'],
  ] as const)('Capacitor %s is %s', (state, status) => {
    expect(statusOfCapacitor(state)).toBe(status);
  });

  it.each([
    ['granted', 'granted'],
    ['prompt', 'denied'],
    ['denied', 'permanentlyDenied'],
  ] as const)('browser %s is %s', (state, status) => {
    expect(statusOfBrowser(state)).toBe(status);
  });
});

describe('plugin permissions', () => {
  it('asks the plugin that covers the permission, once per distinct permission', async () => {
    const calls: string[] = [];
    const service = nativePermissions({
      storage: {
        check: async () => 'prompt',
        request: async () => void calls.push('request storage'),
      },
    });
    expect(await service.status('storage')).toBe('denied');
    await service.request(['storage', 'storage']);
    expect(calls).toEqual(['request storage']);
  });

  it('fails clearly for a permission that no plugin covers', async () => {
    const service = nativePermissions({});
    await expect(service.status('camera')).rejects.toThrow(UnsupportedPermissionError);
    await expect(service.request(['camera'])).rejects.toThrow('"camera"');
  });
});

describe('browser permissions', () => {
  it('queries the browser under its own names and prompts for what is asked', async () => {
    const calls: string[] = [];
    const service = previewPermissions({
      query: async (name) => {
        calls.push(`query ${name}`);
        return name === 'geolocation' ? 'granted' : 'prompt';
      },
      prompt: { camera: async () => void calls.push('prompt camera') },
    });
    expect(await service.status('location')).toBe('granted');
    expect(await service.status('camera')).toBe('denied');
    expect(await service.status('storage')).toBe('granted');
    await service.request(['storage', 'camera']);
    expect(calls).toEqual(['query geolocation', 'query camera', 'prompt camera']);
  });

  it('fails clearly when the browser has no prompt for a permission', async () => {
    const service = previewPermissions({ query: async () => 'prompt', prompt: {} });
    await expect(service.request(['microphone'])).rejects.toThrow(UnsupportedPermissionError);
  });
});
