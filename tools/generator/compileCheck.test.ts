import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { GeneratedCodeError, requireCompiles } from './compileCheck';

let dir = '';
beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), 'compile-'));
});
afterAll(() => rm(dir, { recursive: true, force: true }));

/** What the check says of `code`, or 'compiles'. */
async function verdict(code: string): Promise<string> {
  const file = join(dir, `case${Math.random().toString(36).slice(2)}.ts`);
  await writeFile(file, code);
  try {
    requireCompiles(file, 'out/appConfig.ts');
    return 'compiles';
  } catch (error) {
    if (!(error instanceof GeneratedCodeError)) throw error;
    return error.message;
  }
}

describe('the check of generated code', () => {
  it.each([
    ['a good file passes', 'export const galleryActivity = 1;\n', /^compiles$/],
    [
      'an id that is no name fails where it stands',
      'export const a = 1;\nexport const g-Activity = 1;\n',
      /^generate: out\/appConfig\.ts would not compile, so nothing was replaced.*\n {2}line 2, column 15: TS\d+ /s,
    ],
    [
      'two ids with one code name fail',
      'export const g1Activity = 1;\nexport const g1Activity = 2;\n',
      /line 1, column 14: TS2451 Cannot redeclare block-scoped variable 'g1Activity'/,
    ],
  ])(
    '%s',
    async (_, code, expected) => {
      expect(await verdict(code)).toMatch(expected);
    },
    20_000,
  );

  it('names no literal text of the code in its message', async () => {
    const told = await verdict("export const signingKey: 1 = '7c3e9a1f';\n");
    expect(told).toMatch(/line 1, column 14: TS2322 Type '"…"' is not assignable to type '1'/);
    expect(told).not.toContain('7c3e');
  }, 20_000);
});
