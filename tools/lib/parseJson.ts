// Strict JSON with errors that say where, never what: a syntax error names its line and column
// and the kind of mistake but quotes none of the text, which may hold a secret.

import { parse, printParseErrorCode, type ParseError } from 'jsonc-parser';

export class JsonSyntaxError extends Error {
  constructor(
    readonly line: number,
    readonly column: number,
    readonly problem: string,
  ) {
    super(`line ${line}, column ${column}: ${problem}`);
    this.name = 'JsonSyntaxError';
  }
}

const PROBLEMS: Readonly<Record<ReturnType<typeof printParseErrorCode>, string>> = {
  InvalidSymbol: 'unexpected character (texts and field names take double quotes)',
  InvalidNumberFormat: 'malformed number',
  PropertyNameExpected: 'a field name in double quotes is expected (no trailing comma)',
  ValueExpected: 'a value is expected (no trailing comma)',
  ColonExpected: '":" is expected',
  CommaExpected: '"," is expected',
  CloseBraceExpected: '"}" is expected',
  CloseBracketExpected: '"]" is expected',
  EndOfFileExpected: 'nothing may follow the top-level value',
  InvalidCommentToken: 'comments are not allowed',
  UnexpectedEndOfComment: 'comments are not allowed',
  UnexpectedEndOfString: 'a text is not closed',
  UnexpectedEndOfNumber: 'malformed number',
  InvalidUnicode: 'malformed "\\u" escape',
  InvalidEscapeCharacter: 'unknown escape after "\\"',
  InvalidCharacter: 'a control character inside a text',
  '<unknown ParseErrorCode>': 'not valid JSON',
};

/** Line and column (both from 1) of a UTF-16 offset. */
function position(text: string, offset: number): { line: number; column: number } {
  const before = text.slice(0, offset);
  const lineStart = before.lastIndexOf('\n') + 1;
  return { line: before.split('\n').length, column: offset - lineStart + 1 };
}

// Far deeper than any file of ours nests, and far shallower than the call stack that the
// scanner's recursion would exhaust on a file that only opens brackets.
const MAX_DEPTH = 1000;

/** The offset of the first bracket or brace that opens a level beyond MAX_DEPTH, if any. */
function tooDeepAt(text: string): number | undefined {
  let depth = 0;
  let inText = false;
  for (let i = 0; i < text.length; i++) {
    const char = text[i];
    if (inText) {
      if (char === '\\') i++;
      else if (char === '"') inText = false;
    } else if (char === '"') {
      inText = true;
    } else if (char === '[' || char === '{') {
      if (++depth > MAX_DEPTH) return i;
    } else if (char === ']' || char === '}') {
      depth--;
    }
  }
  return undefined;
}

/** Parses strict JSON; throws JsonSyntaxError on the first mistake. */
export function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    const deep = tooDeepAt(text);
    if (deep !== undefined) {
      const at = position(text, deep);
      throw new JsonSyntaxError(at.line, at.column, `nested more than ${MAX_DEPTH} levels deep`);
    }
    // The built-in parser decides what is valid; the scanner below only finds where it is not.
    const errors: ParseError[] = [];
    parse(text, errors, { disallowComments: true, allowTrailingComma: false });
    const first = errors[0];
    const at = position(text, first?.offset ?? text.length);
    const problem = first ? PROBLEMS[printParseErrorCode(first.error)] : 'not valid JSON';
    throw new JsonSyntaxError(at.line, at.column, problem);
  }
}
