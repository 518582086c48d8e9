// The feed command: arguments in, the published feed's summary or the problem out. Returns the
// process exit code: 0, or 1 with a message naming the file and the problem.

import { resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { InputError, shownPath } from '../lib/InputError';
import { consoleReporter, type Reporter } from '../lib/reporter';
import { FEED_MAX_PAGES_PER_FILE, FEED_PAGES_PER_FILE } from '../../src/gallery/source/feedFormat';
import { publishFeed, type FeedPaths } from './publishFeed';

const USAGE =
  'usage: npm run feed -- --pictures <folder of pictures> --out <feed folder> ' +
  `[--pages-per-file 1..${FEED_MAX_PAGES_PER_FILE}, default ${FEED_PAGES_PER_FILE}]`;

interface Options {
  readonly paths: FeedPaths;
  readonly pagesPerFile: number;
}

function options(argv: readonly string[]): Options {
  try {
    const { values } = parseArgs({
      args: [...argv],
      options: {
        pictures: { type: 'string' },
        out: { type: 'string' },
        'pages-per-file': { type: 'string', default: String(FEED_PAGES_PER_FILE) },
      },
    });
    if (values.pictures === undefined || values.out === undefined) {
      throw new Error('--pictures and --out are both needed');
    }
    const pagesPerFile = Number(values['pages-per-file']);
    if (
      !Number.isInteger(pagesPerFile) ||
      pagesPerFile < 1 ||
      pagesPerFile > FEED_MAX_PAGES_PER_FILE
    ) {
      throw new Error(
        `--pages-per-file must be a whole number from 1 to ${FEED_MAX_PAGES_PER_FILE}`,
      );
    }
    return {
      paths: { pictures: resolve(values.pictures), out: resolve(values.out) },
      pagesPerFile,
    };
  } catch (error) {
    throw new InputError('feed', `${(error as Error).message}\n${USAGE}`, { cause: error });
  }
}

/** An input problem is told as it is; anything else is a bug, told with its stack. */
function explain(error: unknown): string {
  if (error instanceof InputError) return error.message;
  if (error instanceof Error) return `feed failed: ${error.stack ?? error.message}`;
  return `feed failed: ${String(error)}`;
}

export async function main(
  argv: readonly string[],
  reporter: Reporter = consoleReporter(),
): Promise<number> {
  try {
    const { paths, pagesPerFile } = options(argv);
    const feed = await publishFeed(paths, reporter, { pagesPerFile });
    reporter.summary(
      `feed: ${feed.pictures} pictures in ${feed.pages} pages (${feed.reused} as published ` +
        `before), publication ${feed.publication} -> ${shownPath(paths.out)}`,
    );
    return 0;
  } catch (error) {
    reporter.error(explain(error));
    return 1;
  }
}
