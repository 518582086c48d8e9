import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Connect, PreviewServer } from 'vite';
import { afterAll, describe, expect, it } from 'vitest';
import { missingFilesNotFound } from './missingFilesNotFound';

const root = mkdtempSync(path.join(tmpdir(), 'preview-'));
mkdirSync(path.join(root, 'dist', 'assets'), { recursive: true });
writeFileSync(path.join(root, 'dist', 'assets', 'index-abc.js'), '');

/** What the preview server does with a request once the plugin has seen it. */
function answer(url: string): string {
  let use: Connect.NextHandleFunction | undefined;
  const server = {
    config: { root, build: { outDir: 'dist' } },
    middlewares: { use: (handler: Connect.NextHandleFunction) => (use = handler) },
  } as unknown as PreviewServer;
  const hook = missingFilesNotFound().configurePreviewServer;
  if (typeof hook !== 'function') throw new Error('no preview hook');
  void hook.call({} as never, server);
  let result = 'passed on';
  const res = {
    statusCode: 200,
    setHeader: () => {},
    end: () => (result = String(res.statusCode)),
  };
  use?.({ url } as IncomingMessage, res as unknown as ServerResponse, () => {});
  return result;
}

afterAll(() => rmSync(root, { recursive: true, force: true }));

describe('the preview server', () => {
  it.each([
    ['a file it has', '/assets/index-abc.js', 'passed on'],
    ['a route of the app', '/photogallery_1/viewer/3', 'passed on'],
    ['a missing script', '/assets/index-old.js', '404'],
    ['a missing picture', '/downloaded_assets/file_1.jpg?v=1', '404'],
  ])('%s: %s', (_, url, expected) => expect(answer(url)).toBe(expected));
});
