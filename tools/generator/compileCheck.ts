// Type-checks the generated configuration with the project's compiler settings before it
// replaces anything, so that a name or a literal the generator got wrong fails the run here
// instead of the app's build later.

import { dirname, join, relative, resolve, sep } from 'node:path';
import ts from 'typescript';

const PROJECT = resolve(import.meta.dirname, '..', '..');

/** Generated code that does not compile: a fault of the generator, not of its input. */
export class GeneratedCodeError extends Error {
  constructor(shown: string, problems: readonly string[]) {
    super(
      `generate: ${shown} would not compile, so nothing was replaced. This is a fault of the ` +
        `generator; please report it with these lines:\n${problems.join('\n')}`,
    );
    this.name = 'GeneratedCodeError';
  }
}

/** The project's settings, its type packages found from the project whatever the working folder. */
function compilerOptions(): ts.CompilerOptions {
  const file = join(PROJECT, 'tsconfig.json');
  const { config } = ts.readConfigFile(file, (path) => ts.sys.readFile(path));
  const parsed = ts.parseJsonConfigFileContent(config, ts.sys, PROJECT, undefined, file);
  return { ...parsed.options, noEmit: true };
}

/**
 * Throws GeneratedCodeError listing where `file`, or a file beside it that it imports (the
 * picture data), fails; `shown` names `file` as it will be known.
 */
export function requireCompiles(file: string, shown: string): void {
  const program = ts.createProgram({ rootNames: [file], options: compilerOptions() });
  const source = program.getSourceFile(file);
  if (!source) throw new GeneratedCodeError(shown, ['the file could not be read']);
  const folder = resolve(dirname(file)) + sep;
  const generated = program
    .getSourceFiles()
    .filter((f) => f === source || resolve(f.fileName).startsWith(folder));
  const diagnostics = generated.flatMap((f) => [
    ...program.getSyntacticDiagnostics(f),
    ...program.getSemanticDiagnostics(f),
  ]);
  if (diagnostics.length === 0) return;
  const problems = diagnostics.slice(0, 10).map((d) => {
    const at = d.file ?? source;
    const { line, character } = at.getLineAndCharacterOfPosition(d.start ?? 0);
    const where = at === source ? '' : `${relative(dirname(file), at.fileName)}, `;
    // No source lines, and the compiler's words without the texts of string types: the code
    // holds per-app keys.
    const text = ts
      .flattenDiagnosticMessageText(d.messageText, ' ')
      .replace(/"(?:[^"\\]|\\.)*"/g, '"…"');
    return `  ${where}line ${line + 1}, column ${character + 1}: TS${d.code} ${text}`;
  });
  throw new GeneratedCodeError(shown, problems);
}
