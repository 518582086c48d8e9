// Loaded into a tool's process ahead of the tool (`node --import tsx --import killOnCall.ts`), for
// tests: KILL_ON="<fs/promises call> <text>" kills the process with SIGKILL at the first such call
// on a path that holds the text, the way a crash would, at a moment the test names. A file write
// is cut half way; any other call does not happen.

import { createRequire, syncBuiltinESMExports } from 'node:module';

type Call = (...args: unknown[]) => Promise<unknown>;

const spec = process.env.KILL_ON ?? '';
const space = spec.indexOf(' ');
const name = spec.slice(0, space);
const text = spec.slice(space + 1);
// The CommonJS face of the module: its functions, once replaced, are what ES imports see too.
const calls = createRequire(import.meta.url)('node:fs/promises') as Record<string, Call>;
const real = calls[name];
if (space < 1 || !text || !real) throw new Error(`KILL_ON="${spec}" names no fs/promises call`);

calls[name] = async (...args) => {
  if (!String(args[0]).includes(text)) return real(...args);
  if (name === 'writeFile') {
    const data = args[1] as string | Uint8Array;
    await real(args[0], data.slice(0, Math.ceil(data.length / 2)));
  }
  process.kill(process.pid, 'SIGKILL');
  return new Promise(() => {});
};
syncBuiltinESMExports();
