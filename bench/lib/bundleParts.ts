// What a script is made of, read from its source map: the share of its generated characters
// that each package (or the app's own code) accounts for. The gzip bytes of the file are shared
// out in the same proportion, an estimate that is good enough to see what weighs most.

import { existsSync, readFileSync } from 'node:fs';

interface SourceMap {
  readonly sources: readonly string[];
  readonly mappings: string;
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** The values of one mapping segment (base-64 VLQ). */
function decodeSegment(segment: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = BASE64.indexOf(char);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

/** "react-dom", "@ionic/core", or "app: src/gallery" for the app's own code. */
function partOf(source: string): string {
  const modules = source.lastIndexOf('node_modules/');
  if (modules >= 0) {
    const [first = '', second = ''] = source.slice(modules + 'node_modules/'.length).split('/');
    return first.startsWith('@') ? `${first}/${second}` : first;
  }
  const src = /(?:^|\/)src\/([^/]+)/.exec(source);
  if (src) return `app: src/${src[1]}`;
  return /generated|appConfig/.test(source) ? 'app: generated configuration' : `other: ${source}`;
}

/** Generated characters per part for one script. */
function charactersByPart(code: string, map: SourceMap): Map<string, number> {
  const lines = code.split('\n');
  const parts = new Map<string, number>();
  const add = (part: string, n: number) => parts.set(part, (parts.get(part) ?? 0) + n);
  let source = 0;
  map.mappings.split(';').forEach((line, index) => {
    const length = lines[index]?.length ?? 0;
    let column = 0;
    let covered: { start: number; part: string } | undefined;
    for (const segment of line.split(',')) {
      if (segment === '') continue;
      const [dColumn = 0, dSource] = decodeSegment(segment);
      column += dColumn;
      if (covered) add(covered.part, column - covered.start);
      if (dSource !== undefined) source += dSource;
      covered = {
        start: column,
        part: dSource === undefined ? '(unmapped)' : partOf(map.sources[source] ?? ''),
      };
    }
    if (covered) add(covered.part, length - covered.start);
    else add('(unmapped)', length);
  });
  return parts;
}

/** Gzip bytes per part, over several files; a file without a source map counts by its kind. */
export function gzipByPart(
  files: readonly { readonly file: string; readonly gzipBytes: number }[],
): Map<string, number> {
  const total = new Map<string, number>();
  for (const { file, gzipBytes } of files) {
    const mapFile = `${file}.map`;
    if (!file.endsWith('.js') || !existsSync(mapFile)) {
      const kind = file.endsWith('.css')
        ? 'styles'
        : file.endsWith('.html')
          ? 'page'
          : 'scripts without a source map';
      total.set(kind, (total.get(kind) ?? 0) + gzipBytes);
      continue;
    }
    const chars = charactersByPart(
      readFileSync(file, 'utf8'),
      JSON.parse(readFileSync(mapFile, 'utf8')) as SourceMap,
    );
    const all = [...chars.values()].reduce((a, b) => a + b, 0) || 1;
    for (const [part, n] of chars) {
      total.set(part, (total.get(part) ?? 0) + (gzipBytes * n) / all);
    }
  }
  return total;
}
