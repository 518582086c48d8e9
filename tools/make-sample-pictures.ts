// Paints the sample wallpapers of this build into content/pictures (or --out), skipping
// pictures that exist unless --force. Same script, same sharp: the same bytes.
//
//   tsx tools/make-sample-pictures.ts [--force] [--out content/pictures]

import { existsSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { join, resolve } from 'node:path';
import { performance } from 'node:perf_hooks';
import { parseArgs } from 'node:util';
import sharp from 'sharp';
import { writeFileAtomic } from './lib/files';
import { consoleReporter } from './lib/reporter';
import { sampleJobs, type SampleJob } from './samples/catalogue';
import { paintInWorkers } from './samples/paintInWorkers';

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

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: { force: { type: 'boolean', default: false }, out: { type: 'string' } },
  });
  const root = resolve(values.out ?? 'content/pictures');
  const reporter = consoleReporter();
  const started = performance.now();
  const all = sampleJobs();
  const jobs = values.force ? all : all.filter((job) => !existsSync(join(root, job.file)));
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

main().catch((error: unknown) => {
  consoleReporter().error(
    `make-sample-pictures: ${error instanceof Error ? error.message : String(error)}`,
  );
  process.exitCode = 1;
});
