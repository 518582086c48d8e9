import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { precacheIntegrity } from './precacheIntegrity';

const outDir = mkdtempSync(path.join(tmpdir(), 'precache-'));
mkdirSync(path.join(outDir, 'assets'));
writeFileSync(path.join(outDir, 'index.html'), '<p>app</p>');
writeFileSync(path.join(outDir, 'assets', 'index-abc.js'), 'run()');

afterAll(() => rmSync(outDir, { recursive: true, force: true }));

describe('precacheIntegrity', () => {
  it("gives each entry the SHA-256 of its file's bytes, keeping the rest", async () => {
    const entries = [
      { url: 'index.html', revision: 'r1', size: 10 },
      { url: 'assets/index-abc.js', revision: null, size: 5 },
    ];
    const { manifest } = await precacheIntegrity(outDir)(entries);
    const digest = (text: string) => `sha256-${createHash('sha256').update(text).digest('base64')}`;
    expect(manifest).toEqual([
      { ...entries[0], integrity: digest('<p>app</p>') },
      { ...entries[1], integrity: digest('run()') },
    ]);
  });

  it('fails the build for an entry without its file', async () => {
    await expect(
      precacheIntegrity(outDir)([{ url: 'gone.js', revision: null, size: 1 }]),
    ).rejects.toThrow(/gone\.js/);
  });
});
