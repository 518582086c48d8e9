// Checks JPEG files' compressed data on worker threads: the check is plain JavaScript, and on the
// tool's own thread it would hold up the libvips decodes that run beside it. Idle threads do not
// keep the process alive, so no caller has to close them.

import { availableParallelism } from 'node:os';
import type { Worker } from 'node:worker_threads';
import { startTsWorker } from '../lib/tsWorker';
import type { CheckReply } from './jpegCheckWorker';

const WORKER = new URL('./jpegCheckWorker.ts', import.meta.url);

class CheckThreads {
  readonly #size: number;
  readonly #idle: Worker[] = [];
  readonly #waiting: ((worker: Worker) => void)[] = [];
  #started = 0;

  constructor(size: number) {
    this.#size = size;
  }

  async #take(): Promise<Worker> {
    const idle = this.#idle.pop();
    if (idle) return idle;
    if (this.#started < this.#size) {
      this.#started++;
      return startTsWorker(WORKER);
    }
    return new Promise((resolve) => this.#waiting.push(resolve));
  }

  #giveBack(worker: Worker): void {
    const next = this.#waiting.shift();
    if (next) return next(worker);
    worker.unref();
    this.#idle.push(worker);
  }

  async check(file: string): Promise<string | null> {
    const worker = await this.#take();
    worker.ref();
    const reply = await new Promise<CheckReply>((resolve, reject) => {
      const failed = (error: unknown) => {
        worker.off('message', resolve);
        reject(error instanceof Error ? error : new Error(String(error)));
      };
      worker.once('error', failed);
      worker.once('message', (message: CheckReply) => {
        worker.off('error', failed);
        resolve(message);
      });
      worker.postMessage(file);
    }).catch((error: unknown) => {
      // The thread is gone with its error; a new one takes its place for the next file.
      this.#started--;
      throw error;
    });
    this.#giveBack(worker);
    return reply.damage;
  }
}

let threads: CheckThreads | undefined;

/** The damage found in a JPEG file's compressed data, or null when it is whole. */
export function checkJpegFile(file: string): Promise<string | null> {
  threads ??= new CheckThreads(Math.max(1, Math.min(8, availableParallelism() - 1)));
  return threads.check(file);
}
