// A feed host on loopback for browser tests and benchmarks: HTTPS with a throw-away certificate,
// serving published feed folders as a CDN would (CORS for any origin, pages revalidated, picture
// files cached for good), and, when a test asks, failing the pages the way real networks and
// hosts fail: a connection cut before the answer, an answer that never comes, a server error, a
// broken page, a redirect elsewhere. It can also go away altogether and come back on the same
// port. Made with twin ports, it runs two twins that serve the same feeds from other origins
// (HTTPS on another port, plain HTTP) as targets of redirects; the twins never fail or redirect.

import { createReadStream, statSync } from 'node:fs';
import {
  createServer as createPlainServer,
  type IncomingMessage,
  type Server as PlainServer,
  type ServerResponse,
} from 'node:http';
import { createSecureServer, type Http2SecureServer, type ServerHttp2Session } from 'node:http2';
import { createServer, type Server } from 'node:https';
import path from 'node:path';
import { loopbackCertificate, type Certificate } from './loopbackCertificate';

export type PageFault = 'drop' | 'stall' | 'serverError' | 'malformed';

/** Where a page request is sent, by its path; undefined serves it. */
export type PageRedirect = (pathname: string) => string | undefined;

/** The ports of the twins on other origins. */
export interface TwinPorts {
  readonly https: number;
  readonly plain: number;
}

const TYPES: Readonly<Record<string, string>> = {
  '.json': 'application/json; charset=utf-8',
  '.jpg': 'image/jpeg',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.avif': 'image/avif',
};

/** A file of pages: a page of a version 1 feed, a file of a publication. */
const PAGE = /\/(?:page|part)-(\d+)\.json$/;
/** Files named by their content, which never change under their name. */
const IMMUTABLE = /^(?:pictures|publications)\//;

function isFile(file: string): boolean {
  try {
    return statSync(file).isFile();
  } catch {
    // Missing or unreadable: not a file of the feed, and the request gets a 404.
    return false;
  }
}

type AnyServer = Server | PlainServer | Http2SecureServer;

function listen(server: AnyServer, port: number): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve());
  });
}

function close(server: AnyServer, sessions: Set<ServerHttp2Session>): Promise<void> {
  if ('closeAllConnections' in server) server.closeAllConnections();
  for (const session of sessions) session.destroy();
  sessions.clear();
  return new Promise<void>((resolve) => server.close(() => resolve()));
}

export interface FeedServerOptions {
  /** With twins on other origins beside it. */
  readonly twinPorts?: TwinPorts;
  /**
   * Speaks HTTP/2 as CDNs do (HTTP/1.1 to clients that ask for it): many requests at once on one
   * connection, where HTTP/1.1 holds a browser to six. Faults are HTTP/1.1's only.
   */
  readonly http2?: boolean;
}

export class FeedServer {
  readonly port: number;
  /** The path of every request, in order. */
  readonly requests: string[] = [];
  readonly #folders = new Map<string, string>();
  readonly #held = new Set<ServerResponse>();
  #fault: { readonly kind: PageFault; readonly fromPage: number } | undefined;
  #redirect: { readonly status: number; readonly to: PageRedirect } | undefined;
  #certificate: Certificate | undefined;
  #server: Server | Http2SecureServer | undefined;
  #twins: { readonly https: Server; readonly plain: PlainServer } | undefined;
  readonly #sessions = new Set<ServerHttp2Session>();

  readonly #twinPorts: TwinPorts | undefined;
  readonly #http2: boolean;

  constructor(port: number, { twinPorts, http2 = false }: FeedServerOptions = {}) {
    this.port = port;
    this.#twinPorts = twinPorts;
    this.#http2 = http2;
  }

  get running(): boolean {
    return this.#server !== undefined;
  }

  /** The address of the feed `name`, as a manifest names it. */
  url(name: string): string {
    return `https://127.0.0.1:${this.port}/${name}/`;
  }

  /** Serves `folder` (a published feed) as the feed `name`, in place of what it served. */
  serve(name: string, folder: string): void {
    this.#folders.set(name, path.resolve(folder));
  }

  /** Fails every file of pages from `fromPage` on (the index and picture files are served). */
  failPages(kind: PageFault, fromPage = 0): void {
    this.#fault = { kind, fromPage };
  }

  /** Answers page requests with a redirect (`status`) to where `to` says, on this origin only. */
  redirectPages(status: 301 | 302 | 307 | 308, to: PageRedirect): void {
    this.#redirect = { status, to };
  }

  /** The twins' origins: HTTPS on another port, and plain HTTP. */
  get otherOrigins(): { readonly https: string; readonly plain: string } {
    if (!this.#twinPorts) throw new Error('This feed host was made without twins');
    return {
      https: `https://127.0.0.1:${this.#twinPorts.https}`,
      plain: `http://127.0.0.1:${this.#twinPorts.plain}`,
    };
  }

  /** Serves every page again; answers held back are dropped. */
  heal(): void {
    this.#fault = undefined;
    this.#redirect = undefined;
    for (const response of this.#held) response.destroy();
    this.#held.clear();
  }

  reset(): void {
    this.heal();
    this.requests.length = 0;
  }

  async start(): Promise<void> {
    this.#certificate ??= await loopbackCertificate();
    const certificate = this.#certificate;
    const server = this.#http2
      ? this.#http2Server(certificate)
      : createServer(certificate, (req, res) => this.#answer(req, res, true));
    await listen(server, this.port);
    this.#server = server;
    const ports = this.#twinPorts;
    if (!ports) return;
    const twins = {
      https: createServer(certificate, (req, res) => this.#answer(req, res, false)),
      plain: createPlainServer((req, res) => this.#answer(req, res, false)),
    };
    await Promise.all([listen(twins.https, ports.https), listen(twins.plain, ports.plain)]);
    this.#twins = twins;
  }

  #http2Server(certificate: Certificate): Http2SecureServer {
    const server = createSecureServer({ ...certificate, allowHTTP1: true }, (req, res) =>
      // The compatibility API answers as an HTTP/1.1 response does for everything used here.
      this.#answer(req as unknown as IncomingMessage, res as unknown as ServerResponse, true),
    );
    server.on('session', (session) => {
      this.#sessions.add(session);
      session.on('close', () => this.#sessions.delete(session));
    });
    return server;
  }

  #answer(req: IncomingMessage, res: ServerResponse, main: boolean): void {
    const { pathname } = new URL(req.url ?? '/', 'https://127.0.0.1');
    this.requests.push(main ? pathname : `${this.#originOf(req)}${pathname}`);
    res.setHeader('access-control-allow-origin', '*');
    if (req.method === 'OPTIONS') {
      res.writeHead(204).end();
      return;
    }
    const page = PAGE.exec(pathname);
    if (page && main && this.#fault && Number(page[1]) >= this.#fault.fromPage) {
      this.#failPage(this.#fault.kind, res);
      return;
    }
    const location = page && main ? this.#redirect?.to(pathname) : undefined;
    if (location !== undefined && this.#redirect) {
      res.writeHead(this.#redirect.status, { location }).end();
      return;
    }
    const found = this.#fileOf(pathname);
    if (!found) {
      res.writeHead(404, { 'content-type': 'text/plain' }).end('not found');
      return;
    }
    res.writeHead(200, {
      'content-type': TYPES[path.extname(found.file)] ?? 'application/octet-stream',
      // What a publisher sets: files named by their content never change, pages do.
      'cache-control': IMMUTABLE.test(found.inFeed)
        ? 'public, max-age=31536000, immutable'
        : 'no-cache',
    });
    createReadStream(found.file).pipe(res);
  }

  /** A twin's origin, as its requests are recorded. */
  #originOf(req: IncomingMessage): string {
    const scheme = 'encrypted' in req.socket ? 'https' : 'http';
    return `${scheme}://127.0.0.1:${req.socket.localPort ?? 0}`;
  }

  /** Goes away, twins too: connections are cut and new ones refused until `start`. */
  async stop(): Promise<void> {
    const servers = [this.#server, this.#twins?.https, this.#twins?.plain];
    this.#server = undefined;
    this.#twins = undefined;
    this.heal();
    await Promise.all(servers.map((server) => server && close(server, this.#sessions)));
  }

  /** The file a path names, and its path inside its feed. */
  #fileOf(pathname: string): { file: string; inFeed: string } | undefined {
    const [, name, ...rest] = decodeURIComponent(pathname).split('/');
    const folder = this.#folders.get(name ?? '');
    if (!folder) return undefined;
    const inFeed = rest.join('/');
    const file = path.resolve(folder, inFeed);
    return file.startsWith(folder + path.sep) && isFile(file) ? { file, inFeed } : undefined;
  }

  #failPage(kind: PageFault, res: ServerResponse): void {
    switch (kind) {
      case 'drop':
        res.socket?.destroy();
        return;
      case 'stall':
        this.#held.add(res);
        res.on('close', () => this.#held.delete(res));
        return;
      case 'serverError':
        res.writeHead(500, { 'content-type': 'text/plain' }).end('Internal Server Error');
        return;
      case 'malformed':
        res.writeHead(200, { 'content-type': 'application/json' }).end('{"version":1,"page":');
        return;
    }
  }
}
