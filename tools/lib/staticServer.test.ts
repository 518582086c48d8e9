import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { serveStatic, type StaticSite } from './staticServer';

describe('serveStatic', () => {
  let root: string;
  let site: StaticSite;

  beforeAll(async () => {
    root = mkdtempSync(path.join(tmpdir(), 'static-site-'));
    writeFileSync(path.join(root, 'index.html'), '<p>app</p>');
    writeFileSync(path.join(root, 'a b.json'), '{}');
    site = await serveStatic([root]);
  });

  afterAll(async () => {
    await site.close();
    rmSync(root, { recursive: true, force: true });
  });

  it.each([
    ['a file by its encoded name', 'a%20b.json', '{}'],
    ['an unknown path gets the app', 'gallery/viewer/3', '<p>app</p>'],
    ['a broken percent-encoding gets the app', '%E0', '<p>app</p>'],
    ['a path out of the folder gets the app', '%2e%2e/%2e%2e/etc/passwd', '<p>app</p>'],
  ])('%s', async (_, urlPath, body) => {
    const response = await fetch(site.url + urlPath);
    expect(response.status).toBe(200);
    expect(await response.text()).toBe(body);
  });

  it.each([
    ['a missing script', 'assets/index-abc.js'],
    ['a missing picture', 'downloaded_assets/gallery/file_1.jpg'],
    ['a missing worker', 'serviceWorker.js'],
  ])('answers %s with a 404, never the app', async (_, urlPath) => {
    const response = await fetch(site.url + urlPath);
    expect(response.status).toBe(404);
    expect(await response.text()).not.toContain('app');
  });

  it('serves the folders chosen for each request', async () => {
    const other = mkdtempSync(path.join(tmpdir(), 'static-site-'));
    writeFileSync(path.join(other, 'index.html'), '<p>other</p>');
    const asked: string[] = [];
    const chosen = await serveStatic((urlPath) => {
      asked.push(urlPath);
      return urlPath === '/a%20b.json' ? [root] : [other];
    });
    try {
      expect(await (await fetch(chosen.url + 'a%20b.json')).text()).toBe('{}');
      expect(await (await fetch(chosen.url + 'gallery')).text()).toBe('<p>other</p>');
      expect(asked).toEqual(['/a%20b.json', '/gallery']);
    } finally {
      await chosen.close();
      rmSync(other, { recursive: true, force: true });
    }
  });

  it('serves a folder given relative to the working folder', async () => {
    const relative = await serveStatic([path.relative(process.cwd(), root)]);
    try {
      expect(await (await fetch(relative.url + 'a%20b.json')).text()).toBe('{}');
    } finally {
      await relative.close();
    }
  });
});
