// Where a path lies relative to another, by the paths alone (no file is looked at).

import { isAbsolute, relative, sep } from 'node:path';

/** True when `child` is `parent` or lies under it. Both are absolute and resolved. */
export function isInside(parent: string, child: string): boolean {
  const path = relative(parent, child);
  return path !== '..' && !path.startsWith(`..${sep}`) && !isAbsolute(path);
}
