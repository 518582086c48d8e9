import { describe, expect, it } from 'vitest';
import { InputError } from '../lib/InputError';
import { withPlistStrings, withSkAdNetworkItems } from './infoPlist';
import { SK_AD_NETWORK_IDS } from './skAdNetworkIds';

const ID = 'ca-app-pub-3940256099942544~1458002511';
const plist = (entries: string) =>
  `<?xml version="1.0" encoding="UTF-8"?>\n<plist version="1.0">\n<dict>\n${entries}</dict>\n</plist>\n`;
const only = (key: string, value: string) => new Map([[key, value]]);

describe('strings set in Info.plist', () => {
  it.each([
    ['adds the key to the dict', plist('\t<key>CFBundleName</key>\n\t<string>App</string>\n')],
    [
      'replaces an existing value',
      plist('\t<key>GADApplicationIdentifier</key>\n\t<string>old</string>\n'),
    ],
    ['replaces an empty value', plist('\t<key>GADApplicationIdentifier</key>\n\t<string/>\n')],
  ])('%s', (_, before) => {
    const after = withPlistStrings(before, only('GADApplicationIdentifier', ID), 'Info.plist');
    expect(after).toContain(
      `\t<key>GADApplicationIdentifier</key>\n\t<string>${ID}</string>\n</dict>`,
    );
    expect(after.match(/GADApplicationIdentifier/g)).toHaveLength(1);
    expect(withPlistStrings(after, only('GADApplicationIdentifier', ID), 'Info.plist')).toBe(after);
  });

  it('sets several keys, escaping what XML needs and nothing more, keeping the rest as it is', () => {
    const before = plist(
      '\t<key>CFBundleDisplayName</key>\n        <string>Old</string>\n' +
        '\t<key>CFBundleVersion</key>\n\t<string>$(CURRENT_PROJECT_VERSION)</string>\n',
    );
    const title = `"Tom & Jerry's" <HD> $1 $& 100%\nline two`;
    const values = new Map([
      ['CFBundleDisplayName', title],
      ['GADApplicationIdentifier', ID],
    ]);
    const after = withPlistStrings(before, values, 'Info.plist');
    expect(after).toBe(
      plist(
        '\t<key>CFBundleDisplayName</key>\n' +
          `        <string>"Tom &amp; Jerry's" &lt;HD&gt; $1 $&amp; 100%\nline two</string>\n` +
          '\t<key>CFBundleVersion</key>\n\t<string>$(CURRENT_PROJECT_VERSION)</string>\n' +
          `\t<key>GADApplicationIdentifier</key>\n\t<string>${ID}</string>\n`,
      ),
    );
    expect(withPlistStrings(after, values, 'Info.plist')).toBe(after);
  });

  it.each([
    ['text that is not XML', 'not a plist', /is not well-formed XML$/],
    ['unbalanced tags', plist('<key>a</key><string>b</dict>'), /well-formed XML \(line 4, column/],
    ['a plist without a dict', '<plist><array/></plist>', /one top-level <dict>/],
    ['a key without a value', plist('<key>a</key>'), /keys and values do not alternate/],
    ['a key twice', plist('<key>a</key><true/><key>a</key><false/>'), /the key "a" twice/],
    [
      'the key only in a nested dict',
      plist('<key>n</key><dict><key>GADApplicationIdentifier</key><string>x</string></dict>\n'),
      /^Info\.plist: cannot be given GADApplicationIdentifier safely: set it by hand$/,
    ],
    [
      'the key with a value that is not a string',
      plist('<key>GADApplicationIdentifier</key><integer>1</integer>\n'),
      /cannot be given GADApplicationIdentifier safely/,
    ],
  ])('refuses %s as an input problem', (_, text, message) => {
    const set = () => withPlistStrings(text, only('GADApplicationIdentifier', ID), 'Info.plist');
    expect(set).toThrow(InputError);
    expect(set).toThrow(message);
  });
});

describe('SKAdNetworkItems set in Info.plist', () => {
  const IDS = ['cstr6suwn9.skadnetwork', '4fzdc2evr5.skadnetwork'];
  const KEPT = '\t<key>CFBundleName</key>\n\t<string>App</string>\n';
  const items = (ids: readonly string[]) =>
    '\t<key>SKAdNetworkItems</key>\n\t<array>\n' +
    ids
      .map(
        (id) =>
          `\t\t<dict>\n\t\t\t<key>SKAdNetworkIdentifier</key>\n\t\t\t<string>${id}</string>\n\t\t</dict>\n`,
      )
      .join('') +
    '\t</array>\n';

  it.each([
    ['adds the list after the other keys', plist(KEPT)],
    ['replaces an older list', plist(KEPT + items(['old1.skadnetwork']))],
    ['replaces an empty list', plist(KEPT + '\t<key>SKAdNetworkItems</key>\n\t<array/>\n')],
  ])('%s', (_, before) => {
    const after = withSkAdNetworkItems(before, IDS, 'Info.plist');
    expect(after).toBe(plist(KEPT + items(IDS)));
    expect(withSkAdNetworkItems(after, IDS, 'Info.plist')).toBe(after);
  });

  it('refuses a key that holds something else than such a list', () => {
    const before = plist('\t<key>SKAdNetworkItems</key>\n\t<string>x</string>\n');
    expect(() => withSkAdNetworkItems(before, IDS, 'Info.plist')).toThrow(
      new InputError('Info.plist', 'cannot be given SKAdNetworkItems safely: set it by hand'),
    );
  });

  it('keeps the list current from its one file, Google first', () => {
    expect(SK_AD_NETWORK_IDS[0]).toBe('cstr6suwn9.skadnetwork');
    expect(new Set(SK_AD_NETWORK_IDS).size).toBe(SK_AD_NETWORK_IDS.length);
    for (const id of SK_AD_NETWORK_IDS) expect(id).toMatch(/^[0-9a-z]{10}\.skadnetwork$/);
  });
});
