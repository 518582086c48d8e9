import { mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { admobResource, withAdMobId, writeAdMobIds } from './native';

const ID = 'ca-app-pub-3940256099942544~1458002511';
const plist = (entries: string) =>
  `<?xml version="1.0" encoding="UTF-8"?>\n<plist version="1.0">\n<dict>\n${entries}</dict>\n</plist>\n`;

let root = '';
afterEach(() => rm(root, { recursive: true, force: true }));

describe('AdMob ids in the native projects', () => {
  it.each([
    ['adds the key to the dict', plist('\t<key>CFBundleName</key>\n\t<string>App</string>\n')],
    [
      'replaces an existing value',
      plist('\t<key>GADApplicationIdentifier</key>\n\t<string>old</string>\n'),
    ],
  ])('%s', (_, before) => {
    const after = withAdMobId(before, ID);
    expect(after).toContain(
      `\t<key>GADApplicationIdentifier</key>\n\t<string>${ID}</string>\n</dict>`,
    );
    expect(after.match(/GADApplicationIdentifier/g)).toHaveLength(1);
    expect(withAdMobId(after, ID)).toBe(after);
  });

  it('writes where the projects exist and skips them silently where they do not', async () => {
    root = await mkdtemp(join(tmpdir(), 'native-'));
    const ids = { android: 'ca-app-pub-3940256099942544~3347511713', ios: ID };
    expect(await writeAdMobIds(root, ids)).toEqual([]);

    await mkdir(join(root, 'android/app/src/main/res'), { recursive: true });
    await mkdir(join(root, 'ios/App/App'), { recursive: true });
    await writeFile(join(root, 'ios/App/App/Info.plist'), plist(''));
    expect(await writeAdMobIds(root, ids)).toHaveLength(2);
    expect(await readFile(join(root, 'android/app/src/main/res/values/admob.xml'), 'utf8')).toBe(
      admobResource(ids.android),
    );
    expect(await readFile(join(root, 'ios/App/App/Info.plist'), 'utf8')).toContain(ID);
    expect(await writeAdMobIds(root, ids)).toEqual([]);
  });
});
