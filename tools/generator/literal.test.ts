import { describe, expect, it } from 'vitest';
import { quote } from './literal';

/** What the literal means when the generated code runs. */
const evaluate = (literal: string): unknown => new Function(`return ${literal};`)() as unknown;

describe('text literals', () => {
  it.each([
    ['quotes and backslashes', `"It's" a \\ test`, `'"It\\'s" a \\\\ test'`],
    ['line breaks and separators', 'a\nb\r\u2028\u2029', "'a\\nb\\r\\u2028\\u2029'"],
    [
      'controls and the byte order mark',
      '\u0000\u007f\u009f\ufeff',
      "'\\u0000\\u007f\\u009f\\ufeff'",
    ],
    ['a lone high surrogate', 'a\ud800b', "'a\\ud800b'"],
    ['a lone low surrogate at the end', 'a\udc00', "'a\\udc00'"],
    ['a character beyond the plane', '\u{1f600}', "'\\ud83d\\ude00'"],
    ['letters of any script stay readable', 'Café Ωμέγα 写真', "'Café Ωμέγα 写真'"],
  ])('%s', (_, text, literal) => {
    expect(quote(text)).toBe(literal);
    expect(evaluate(quote(text))).toBe(text);
  });

  it('survives a trip through UTF-8, as the file is written', () => {
    const text = 'x\ud800\u{1f600}\udfff';
    const written = new TextDecoder().decode(new TextEncoder().encode(quote(text)));
    expect(evaluate(written)).toBe(text);
  });
});
