import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import { afterEach, describe, expect, it } from 'vitest';
import { webApp } from './webAppPlugin';

const roots: string[] = [];
afterEach(() => Promise.all(roots.splice(0).map((r) => rm(r, { recursive: true, force: true }))));

/** A generated folder with a web app manifest, and a store-assets folder beside it. */
async function folders(screenshots: readonly string[]) {
  const root = await mkdtemp(join(tmpdir(), 'web-app-'));
  roots.push(root);
  await mkdir(join(root, 'generated', 'web-app'), { recursive: true });
  await writeFile(join(root, 'generated', 'web-app', 'manifest.webmanifest'), '{"name":"A"}\n');
  await mkdir(join(root, 'store', 'google-play'), { recursive: true });
  const png = await sharp({
    create: { width: 1080, height: 1920, channels: 3, background: '#206150' },
  })
    .png()
    .toBuffer();
  for (const name of screenshots) await writeFile(join(root, 'store', 'google-play', name), png);
  return { generated: join(root, 'generated'), store: join(root, 'store') };
}

interface Emitted {
  readonly fileName: string;
  readonly source: string | Uint8Array;
}

/** What the plugin adds to a build. */
async function emitted(generated: string, store: string): Promise<Map<string, Emitted>> {
  const files = new Map<string, Emitted>();
  const hook = webApp(generated, store).generateBundle as unknown as (this: unknown) => void;
  hook.call({ emitFile: (file: Emitted) => files.set(file.fileName, file) });
  return files;
}

const manifestOf = (files: Map<string, Emitted>): unknown =>
  JSON.parse(String(files.get('web-app/manifest.webmanifest')?.source));

describe('the web app plugin', () => {
  it("names the store's phone screenshots in the manifest and serves them beside it", async () => {
    const { generated, store } = await folders(['phone-1-dashboard.png', 'phone-3-viewer.png']);
    const files = await emitted(generated, store);
    expect([...files.keys()].sort()).toEqual([
      'robots.txt',
      'web-app/manifest.webmanifest',
      'web-app/screenshots/dashboard.png',
      'web-app/screenshots/viewer.png',
    ]);
    expect(manifestOf(files)).toEqual({
      name: 'A',
      screenshots: [
        {
          src: '/web-app/screenshots/dashboard.png',
          sizes: '1080x1920',
          type: 'image/png',
          form_factor: 'narrow',
          label: 'The galleries on the dashboard',
        },
        {
          src: '/web-app/screenshots/viewer.png',
          sizes: '1080x1920',
          type: 'image/png',
          form_factor: 'narrow',
          label: 'A picture in the viewer',
        },
      ],
    });
    expect(files.get('robots.txt')?.source).toBe('User-agent: *\nAllow: /\n');
  });

  it('leaves the manifest as generated before any screenshot was made', async () => {
    const { generated, store } = await folders([]);
    const files = await emitted(generated, store);
    expect(manifestOf(files)).toEqual({ name: 'A' });
    expect([...files.keys()].sort()).toEqual(['robots.txt', 'web-app/manifest.webmanifest']);
  });
});
