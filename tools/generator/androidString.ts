// Text as the content of an Android <string> resource that the resource compiler (aapt2) reads
// back as exactly that text. Outside double quotes it folds runs of white space into one space
// and trims the ends, refuses a bare apostrophe, reads a leading "@" or "?" as a reference and
// turns backslash escapes into characters; the XML around it needs "&", "<" and ">" escaped.

const ESCAPES: Readonly<Record<string, string>> = {
  '\\': '\\\\',
  '"': '\\"',
  "'": "\\'",
  '\n': '\\n',
  '\t': '\\t',
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
};

const unicodeEscape = (char: string): string =>
  `\\u${(char.codePointAt(0) ?? 0).toString(16).padStart(4, '0')}`;

/** The resource text for `text`; quoted only where its spaces would otherwise be changed. */
export function androidStringValue(text: string): string {
  let escaped = '';
  for (const char of text) {
    const code = char.codePointAt(0) ?? 0;
    // Control characters and the two non-characters, which XML cannot hold as they are.
    const unwritable = code < 0x20 || code === 0xfffe || code === 0xffff;
    escaped += ESCAPES[char] ?? (unwritable ? unicodeEscape(char) : char);
  }
  if (/^[@?]/.test(escaped)) escaped = `\\${escaped}`;
  return /^ | $| {2}/.test(escaped) ? `"${escaped}"` : escaped;
}
