// A static server on loopback for a production build and the folders beside it (browser tests
// and benchmarks): each path is looked up in
// the roots in turn; an unknown path gets the first root's index.html, as a phone's web view
// would serve the app.

import { createReadStream, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

const TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.jpg': 'image/jpeg',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.svg': 'image/svg+xml',
  '.map': 'application/json',
  '.txt': 'text/plain; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.ico': 'image/x-icon',
};

export interface StaticSite {
  readonly url: string;
  /** The file that a path of this site is served from, or undefined. */
  fileOf(urlPath: string): string | undefined;
  close(): Promise<void>;
}

function isFile(file: string): boolean {
  try {
    return statSync(file).isFile();
  } catch {
    // Missing or unreadable: not a file of this site.
    return false;
  }
}

/** The path's text, or '/' when its percent-encoding is broken: such a path names no file. */
function decodedPath(urlPath: string): string {
  try {
    return decodeURIComponent(urlPath);
  } catch {
    // Broken percent-encoding names no file.
    return '/';
  }
}

/** Serves the folders on 127.0.0.1 at `port`, or at a free port when it is 0. */
export async function serveStatic(folders: readonly string[], port = 0): Promise<StaticSite> {
  // Absolute, so that the check that a file lies inside its folder holds for relative folders too.
  const roots = folders.map((folder) => path.resolve(folder));
  const [first] = roots;
  if (!first) throw new Error('serveStatic needs at least one folder');
  const fileOf = (urlPath: string): string | undefined => {
    const relative = '.' + decodedPath(urlPath);
    for (const root of roots) {
      const file = path.resolve(root, relative);
      if (file.startsWith(root + path.sep) && isFile(file)) return file;
    }
    return undefined;
  };
  const server: Server = createServer((req, res) => {
    const { pathname } = new URL(req.url ?? '/', 'http://127.0.0.1');
    const file = fileOf(pathname) ?? path.join(first, 'index.html');
    res.writeHead(200, {
      'content-type': TYPES[path.extname(file)] ?? 'application/octet-stream',
      'cache-control': 'no-cache',
    });
    createReadStream(file).pipe(res);
  });
  await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve));
  const bound = (server.address() as AddressInfo).port;
  return {
    url: `http://127.0.0.1:${bound}/`,
    fileOf,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
