// A stand-in of the reporting service over HTTPS with a throw-away certificate: records every
// request and answers pings with the reply a test chose.

import { createServer, type Server } from 'node:https';
import { loopbackCertificate } from '../../tools/lib/loopbackCertificate';
import { REPORTING_PORT } from './ports';

export interface RecordedRequest {
  readonly path: string;
  readonly query: URLSearchParams;
  /** The query exactly as sent, to check key order and encoding. */
  readonly rawQuery: string;
  readonly at: number;
}

export class ReportingStandIn {
  readonly requests: RecordedRequest[] = [];
  pingReply = '{}';
  #server: Server | undefined;

  async start(): Promise<void> {
    this.#server = createServer(await loopbackCertificate(), (req, res) => {
      const url = new URL(req.url ?? '/', `https://127.0.0.1:${REPORTING_PORT}`);
      res.setHeader('access-control-allow-origin', '*');
      if (req.method === 'OPTIONS') {
        res.writeHead(204).end();
        return;
      }
      this.requests.push({
        path: url.pathname,
        query: url.searchParams,
        rawQuery: url.search.slice(1),
        at: Date.now(),
      });
      const body = url.pathname === '/v3/ping/' ? this.pingReply : '{}';
      res.writeHead(200, { 'content-type': 'application/json; charset=utf-8' }).end(body);
    });
    await new Promise<void>((resolve) =>
      this.#server?.listen(REPORTING_PORT, '127.0.0.1', resolve),
    );
  }

  pings(): RecordedRequest[] {
    return this.requests.filter((r) => r.path === '/v3/ping/');
  }

  events(): RecordedRequest[] {
    return this.requests.filter((r) => r.path === '/v3/event/');
  }

  reset(): void {
    this.requests.length = 0;
    this.pingReply = '{}';
  }

  async stop(): Promise<void> {
    await new Promise<void>((resolve) => this.#server?.close(() => resolve()));
  }
}
