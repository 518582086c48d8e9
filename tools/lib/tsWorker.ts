// Worker threads that can run TypeScript modules. tsx does not hand its loader to workers, so
// each worker registers it before it imports its module.

import { Worker } from 'node:worker_threads';

export function startTsWorker(module: URL): Worker {
  const loader = import.meta.resolve('tsx/esm/api');
  const boot =
    `import(${JSON.stringify(loader)})` +
    `.then((tsx) => { tsx.register(); return import(${JSON.stringify(module.href)}); });`;
  return new Worker(boot, { eval: true });
}
