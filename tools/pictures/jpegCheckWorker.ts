// A worker thread of `checkJpegFile`: reads each file it is sent and answers the damage found in
// its data, or null when it is whole.

import { readFile } from 'node:fs/promises';
import { parentPort } from 'node:worker_threads';
import { checkJpegData, JpegDamage } from './jpegEntropyCheck';

export interface CheckReply {
  readonly damage: string | null;
}

parentPort?.on('message', (file: string) => {
  void readFile(file).then((data) => {
    try {
      checkJpegData(data);
      parentPort?.postMessage({ damage: null } satisfies CheckReply);
    } catch (error) {
      // Anything but damage is a bug: thrown, it ends the worker and fails the run, with its stack.
      if (!(error instanceof JpegDamage)) throw error;
      parentPort?.postMessage({ damage: error.message } satisfies CheckReply);
    }
  });
});
