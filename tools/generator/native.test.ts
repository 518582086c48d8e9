import { mkdir, mkdtemp, readFile, readdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { InputError } from '../lib/inputError';
import { StagedOutput } from '../lib/StagedOutput';
import { admobResource, stageAdMobIds, withAdMobId } from './native';

const ID = 'ca-app-pub-3940256099942544~1458002511';
const IDS = { android: 'ca-app-pub-3940256099942544~3347511713', ios: ID };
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

  it.each([
    ['text that is not XML', 'not a plist', /is not well-formed XML$/],
    ['unbalanced tags', plist('<key>a</key><string>b</dict>'), /well-formed XML \(line 4, column/],
    ['a plist without a dict', '<plist><array/></plist>', /one top-level <dict>/],
    ['a key without a value', plist('<key>a</key>'), /keys and values do not alternate/],
    ['a key twice', plist('<key>a</key><true/><key>a</key><false/>'), /the key "a" twice/],
    [
      'the id only in a nested dict',
      plist('<key>n</key><dict><key>GADApplicationIdentifier</key><string>x</string></dict>\n'),
      /cannot be given GADApplicationIdentifier safely/,
    ],
  ])('refuses %s as an input problem', (_, text, message) => {
    expect(() => withAdMobId(text, ID, 'Info.plist')).toThrow(InputError);
    expect(() => withAdMobId(text, ID, 'Info.plist')).toThrow(message);
  });

  it('stages the files where the projects exist, and nothing where they do not', async () => {
    root = await mkdtemp(join(tmpdir(), 'native-'));
    const output = new StagedOutput('test');
    expect(await stageAdMobIds(root, IDS, output)).toEqual([]);

    await mkdir(join(root, 'android/app/src/main/res'), { recursive: true });
    await mkdir(join(root, 'ios/App/App'), { recursive: true });
    await writeFile(join(root, 'ios/App/App/Info.plist'), plist(''));
    const changed = await stageAdMobIds(root, IDS, output);
    expect(changed.map((file) => file.slice(root.length))).toEqual([
      '/android/app/src/main/res/values/admob.xml',
      '/ios/App/App/Info.plist',
    ]);
    // Staged beside the targets; nothing changes before the commit.
    expect(await readdir(join(root, 'android/app/src/main/res/values'))).toEqual([
      '.admob.xml.new',
    ]);
    expect(await readFile(join(root, 'ios/App/App/Info.plist'), 'utf8')).toBe(plist(''));

    await output.commit();
    expect(await readFile(join(root, 'android/app/src/main/res/values/admob.xml'), 'utf8')).toBe(
      admobResource(IDS.android),
    );
    expect(await readFile(join(root, 'ios/App/App/Info.plist'), 'utf8')).toContain(ID);
    expect(await readdir(join(root, 'ios/App/App'))).toEqual(['Info.plist']);
    expect(await stageAdMobIds(root, IDS, new StagedOutput('test'))).toEqual([]);
  });
});
