// Paints this build's sample wallpapers into a folder (content/pictures unless told), skipping
// pictures that exist unless forced. Same script, same sharp: the same bytes.

import { existsSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { join, resolve } from 'node:path';
import { performance } from 'node:perf_hooks';
import sharp from 'sharp';
import { writeFileAtomic } from '../lib/files';
import type { Reporter } from '../lib/reporter';
import { sampleJobs, type SampleJob } from './catalogue';
import { paintInWorkers } from './paintInWorkers';

/** Where this build's manifest expects the sample pictures. */
export const SAMPLE_ROOT = resolve(import.meta.dirname, '..', '..', 'content', 'pictures');

async function encode(job: SampleJob, pixels: Uint8ClampedArray): Promise<Buffer> {
  const { width, height } = job.request;
  const painted = sharp(pixels, { raw: { width, height, channels: 3 } });
  const image = job.overlay
    ? sharp(
        await painted
          .composite([{ input: Buffer.from(job.overlay) }])
          .png()
          .toBuffer(),
      ).removeAlpha()
    : painted;
  return job.format === 'png'
    ? image.png({ compressionLevel: 9 }).toBuffer()
    : image.jpeg({ quality: 86 }).toBuffer();
}

/** Paints the missing sample pictures (every one with `force`) into `root`. */
export async function paintSamples(
  reporter: Reporter,
  { root = SAMPLE_ROOT, force = false }: { root?: string; force?: boolean } = {},
): Promise<void> {
  const started = performance.now();
  const all = sampleJobs();
  const jobs = force ? all : all.filter((job) => !existsSync(join(root, job.file)));
  if (jobs.length === 0) {
    reporter.summary(`sample pictures: all ${all.length} present in ${root}`);
    return;
  }
  let done = 0;
  const threads = Math.max(1, availableParallelism() - 1);
  await paintInWorkers(
    jobs.map((job) => job.request),
    threads,
    async (index, pixels) => {
      const job = jobs[index];
      if (!job) return;
      await writeFileAtomic(join(root, job.file), await encode(job, pixels));
      reporter.progress('sample pictures', ++done, jobs.length);
    },
  );
  const seconds = ((performance.now() - started) / 1000).toFixed(1);
  reporter.summary(`sample pictures: made ${jobs.length} of ${all.length} in ${seconds} s`);
}
