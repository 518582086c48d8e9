// `vite preview` answers every path it has no file for with the app's page, a missing script
// too: a worker installing then would keep a page under a script's address. This answers a
// missing file (a path with an extension) with a 404, and leaves routes of the app to Vite.

import path from 'node:path';
import type { Plugin } from 'vite';
import { findFile, namesFile } from './staticServer.ts';

export function missingFilesNotFound(): Plugin {
  return {
    name: 'missing-files-not-found',
    configurePreviewServer(server) {
      const root = path.resolve(server.config.root, server.config.build.outDir);
      server.middlewares.use((req, res, next) => {
        const { pathname } = new URL(req.url ?? '/', 'http://localhost');
        if (!namesFile(pathname) || findFile([root], pathname)) {
          next();
          return;
        }
        res.statusCode = 404;
        res.setHeader('content-type', 'text/plain; charset=utf-8');
        res.end('Not found');
      });
    },
  };
}
