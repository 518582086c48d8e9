// Prints values as TypeScript literals, laid out the way a person would write them: a value that
// fits in the line width stays on one line, a longer one opens one line per element.

const WIDTH = 100;

/** An expression written as is: a reference, a call, a hex colour. */
export class Code {
  constructor(
    readonly text: string,
    /** The names it takes from the runtime, which the file must import. */
    readonly imports: readonly string[] = [],
  ) {}
}

export type Literal =
  | string
  | number
  | boolean
  | Code
  | readonly Literal[]
  | { readonly [key: string]: Literal | undefined };

export const code = (text: string, imports: readonly string[] = []): Code =>
  new Code(text, imports);

/** A colour as 0xAARRGGBB. */
export const hex = (value: number): Code => code(`0x${value.toString(16).padStart(8, '0')}`);

const ESCAPES: Readonly<Record<string, string>> = {
  '\\': '\\\\',
  "'": "\\'",
  '\n': '\\n',
  '\r': '\\r',
  '\t': '\\t',
};

const hex4 = (unit: number): string => `\\u${unit.toString(16).padStart(4, '0')}`;

/**
 * Characters that are written as escapes: controls, line and paragraph separators, the byte
 * order mark and every character outside the Basic Multilingual Plane. A lone surrogate has no
 * UTF-8 form at all (it would turn into U+FFFD in the file), so it can only survive as an escape.
 */
function needsEscape(point: number): boolean {
  return (
    point < 0x20 ||
    (point >= 0x7f && point <= 0x9f) ||
    point === 0x2028 ||
    point === 0x2029 ||
    point === 0xfeff ||
    (point >= 0xd800 && point <= 0xdfff) ||
    point > 0xffff
  );
}

/** A single-quoted literal that gives back exactly `text`, in plain ASCII where it must. */
export function quote(text: string): string {
  let out = "'";
  for (const ch of text) {
    const point = ch.codePointAt(0) ?? 0;
    const escaped = ESCAPES[ch];
    if (escaped !== undefined) out += escaped;
    else if (!needsEscape(point)) out += ch;
    // A character beyond the plane is two UTF-16 units, a lone surrogate one.
    else for (let i = 0; i < ch.length; i++) out += hex4(ch.charCodeAt(i));
  }
  return `${out}'`;
}

const key = (name: string): string => (/^[A-Za-z_$][\w$]*$/.test(name) ? name : quote(name));

const entriesOf = (value: { readonly [key: string]: Literal | undefined }): [string, Literal][] =>
  Object.entries(value).filter((entry): entry is [string, Literal] => entry[1] !== undefined);

/** Every runtime name that the value's expressions take. */
export function importsOf(value: Literal): string[] {
  if (value instanceof Code) return [...value.imports];
  if (typeof value !== 'object') return [];
  const items = Array.isArray(value)
    ? value
    : entriesOf(value as { readonly [key: string]: Literal | undefined }).map(([, v]) => v);
  return items.flatMap((item: Literal) => importsOf(item));
}

function flat(value: Literal): string {
  if (typeof value === 'string') return quote(value);
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  if (value instanceof Code) return value.text;
  if (Array.isArray(value)) return `[${value.map(flat).join(', ')}]`;
  const entries = entriesOf(value as { readonly [key: string]: Literal | undefined });
  if (entries.length === 0) return '{}';
  return `{ ${entries.map(([k, v]) => `${key(k)}: ${flat(v)}`).join(', ')} }`;
}

/** The value printed at a column `indent`, after `lead` characters already on its line. */
export function print(value: Literal, indent = 0, lead = 0): string {
  const one = flat(value);
  const fits = !one.includes('\n') && indent + lead + one.length <= WIDTH - 1;
  if (fits || typeof value !== 'object' || value instanceof Code) return one;
  const inner = ' '.repeat(indent + 2);
  const close = ' '.repeat(indent);
  if (Array.isArray(value)) {
    const lines = value.map((item: Literal) => `${inner}${print(item, indent + 2)},`);
    return `[\n${lines.join('\n')}\n${close}]`;
  }
  const entries = entriesOf(value as { readonly [key: string]: Literal | undefined });
  const lines = entries.map(([k, v]) => {
    const head = `${key(k)}: `;
    return `${inner}${head}${print(v, indent + 2, head.length)},`;
  });
  return `{\n${lines.join('\n')}\n${close}}`;
}
