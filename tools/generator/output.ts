// All-or-nothing output folders. A run builds each folder as a hidden sibling and swaps it in
// only when everything is written, so a failed run leaves the previous output whole.

import { mkdir, rename, rm, stat } from 'node:fs/promises';
import { basename, dirname, join } from 'node:path';

export interface Staged {
  /** Where this run writes. */
  readonly dir: string;
  /** Where the folder ends up. */
  readonly target: string;
}

const sibling = (target: string, suffix: string): string =>
  join(dirname(target), `.${basename(target)}.${suffix}`);

const exists = async (path: string): Promise<boolean> =>
  stat(path).then(
    () => true,
    () => false,
  );

/** A fresh, empty folder beside target; whatever a crashed run left there is cleared. */
export async function stage(target: string): Promise<Staged> {
  const dir = sibling(target, 'new');
  await rm(dir, { recursive: true, force: true });
  await mkdir(dir, { recursive: true });
  return { dir, target };
}

export async function discard(staged: readonly Staged[]): Promise<void> {
  for (const s of staged) await rm(s.dir, { recursive: true, force: true });
}

/** Moves every staged folder into place; if one move fails, the earlier ones are undone. */
export async function commit(staged: readonly Staged[]): Promise<void> {
  const swapped: { readonly staged: Staged; readonly old: string | undefined }[] = [];
  try {
    for (const s of staged) {
      const old = (await exists(s.target)) ? sibling(s.target, 'old') : undefined;
      if (old) {
        await rm(old, { recursive: true, force: true });
        await rename(s.target, old);
      }
      try {
        await rename(s.dir, s.target);
      } catch (error) {
        if (old) await rename(old, s.target);
        throw error;
      }
      swapped.push({ staged: s, old });
    }
  } catch (error) {
    for (const { staged: s, old } of swapped.reverse()) {
      await rename(s.target, s.dir);
      if (old) await rename(old, s.target);
    }
    throw error;
  }
  for (const { old } of swapped) if (old) await rm(old, { recursive: true, force: true });
}
