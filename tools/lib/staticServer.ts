// A static server on loopback for a production build and the folders beside it (browser tests
// and benchmarks): each path is looked up in the roots in turn; an unknown route gets the first
// root's index.html, as a phone's web view would serve the app, and a missing file a 404, so that
// nothing keeps the page in its place.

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
  '.avif': 'image/avif',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.svg': 'image/svg+xml',
  '.map': 'application/json',
  '.txt': 'text/plain; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.ico': 'image/x-icon',
};

/**
 * A path that names a file (its last part has an extension), as opposed to a route of the app:
 * when it is missing, it is missing, and the answer is a 404.
 */
export function namesFile(urlPath: string): boolean {
  return /\.[\w-]+$/.test(urlPath);
}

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

/** The file that a path names in the first of the (absolute) roots that has it, or undefined. */
export function findFile(roots: readonly string[], urlPath: string): string | undefined {
  const relative = '.' + decodedPath(urlPath);
  for (const root of roots) {
    const file = path.resolve(root, relative);
    if (file.startsWith(root + path.sep) && isFile(file)) return file;
  }
  return undefined;
}

/**
 * Serves the folders on 127.0.0.1 at `port`, or at a free port when it is 0. The folders may be
 * chosen for each request (a test that deploys another build at a given moment).
 */
export async function serveStatic(
  folders: readonly string[] | ((urlPath: string) => readonly string[]),
  port = 0,
): Promise<StaticSite> {
  // Absolute, so that the check that a file lies inside its folder holds for relative folders too.
  const rootsOf = (urlPath: string): string[] =>
    (typeof folders === 'function' ? folders(urlPath) : folders).map((folder) =>
      path.resolve(folder),
    );
  if (typeof folders !== 'function' && folders.length === 0) {
    throw new Error('serveStatic needs at least one folder');
  }
  const fileOf = (urlPath: string): string | undefined => findFile(rootsOf(urlPath), urlPath);
  const server: Server = createServer((req, res) => {
    const { pathname } = new URL(req.url ?? '/', 'http://127.0.0.1');
    const roots = rootsOf(pathname);
    const [first] = roots;
    const app = first && !namesFile(pathname) ? path.join(first, 'index.html') : undefined;
    const file = findFile(roots, pathname) ?? app;
    if (!file) {
      res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' });
      res.end('Not found');
      return;
    }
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
    // As a host going down: open connections end too, so no request waits on one that stays.
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}
