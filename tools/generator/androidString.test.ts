import { DOMParser } from '@xmldom/xmldom';
import { describe, expect, it } from 'vitest';
import { androidStringValue } from './androidString';

/**
 * How the resource compiler (aapt2) reads a <string> resource: the XML is decoded, a text that
 * starts with "@" or "?" is a reference, and then, outside double quotes, white space folds into
 * one space (trimmed at the ends) and a bare apostrophe is an error; backslash escapes hold.
 */
function readByAapt(resource: string): string {
  const raw = new DOMParser().parseFromString(`<string>${resource}</string>`, 'text/xml')
    .documentElement?.textContent;
  if (raw === undefined || raw === null) throw new Error('not XML');
  if (/^[@?]/.test(raw.trim())) throw new Error(`read as a reference: ${raw}`);
  const read: { char: string; folded: boolean }[] = [];
  let quoted = false;
  for (let i = 0; i < raw.length; i++) {
    const char = raw[i] ?? '';
    if (!quoted && /[ \t\n\r\v\f]/.test(char)) {
      if (read.at(-1)?.folded !== true) read.push({ char: ' ', folded: true });
    } else if (char === '\\') {
      const next = raw[++i] ?? '';
      const unicode =
        next === 'u' ? String.fromCodePoint(parseInt(raw.slice(i + 1, i + 5), 16)) : '';
      if (next === 'u') i += 4;
      read.push({ char: unicode || ({ n: '\n', t: '\t' }[next] ?? next), folded: false });
    } else if (char === '"') {
      quoted = !quoted;
    } else if (char === "'" && !quoted) {
      throw new Error(`unescaped apostrophe: ${raw}`);
    } else {
      read.push({ char, folded: false });
    }
  }
  while (read[0]?.folded) read.shift();
  while (read.at(-1)?.folded) read.pop();
  return read.map(({ char }) => char).join('');
}

describe('text as an Android string resource', () => {
  it.each([
    ['plain text stays as it is', 'Serene Wallpapers', 'Serene Wallpapers'],
    ['double quotes are escaped', '"Serene"', '\\"Serene\\"'],
    ['an apostrophe is escaped', "Tom's", "Tom\\'s"],
    ['a backslash is escaped', 'a\\b', 'a\\\\b'],
    ['XML characters become entities', 'A & B <HD>', 'A &amp; B &lt;HD&gt;'],
    ['a leading "@" is not a reference', '@home', '\\@home'],
    ['a leading "?" is not a theme attribute', '?why', '\\?why'],
    ['"@" and "?" elsewhere stay', 'me@home?', 'me@home?'],
    ['a line feed and a tab are escapes', 'a\nb\tc', 'a\\nb\\tc'],
    [
      'other control characters and non-characters are unicode escapes',
      'a\rb\u000b\uffff',
      'a\\u000db\\u000b\\uffff',
    ],
    ['a run of spaces is quoted', 'a  b', '"a  b"'],
    ['a leading space is quoted', ' a', '" a"'],
    ['a trailing space is quoted, after the escapes', "it's ", `"it\\'s "`],
    ['"%" is left for formatted="false"', '100% %s %d', '100% %s %d'],
    ['non-ASCII text stays as it is', 'Ünïcødé 🌅 ', '"Ünïcødé 🌅 "'],
  ])('%s', (_, text, expected) => {
    expect(androidStringValue(text)).toBe(expected);
  });

  it.each([
    '"Serene Wallpapers HD"',
    `It's "a \\ test"`,
    '@string/app_name',
    '?attr',
    '  two  spaces  ',
    'line\nbreak\tand tab',
    '\\n is not a line break',
    '\\u0041 is not an A',
    'ends with a backslash \\',
    'A & B <i>not markup</i> ]]>',
    'Ünïcødé 🌅',
  ])('the resource compiler reads %j back as it is', (title) => {
    expect(readByAapt(androidStringValue(title))).toBe(title);
  });
});
