// Loopback stand-ins for the crash-report ingest and the reporting service, so that the builds
// talk to nothing outside this machine: both take every request and answer with an empty JSON
// object.

import {
  createServer as createHttpServer,
  type IncomingMessage,
  type ServerResponse,
} from 'node:http';
import { createServer as createHttpsServer } from 'node:https';
import type { Server } from 'node:net';
import { loopbackCertificate } from '../../tools/lib/loopbackCertificate';
import { SINK_PORTS } from '../settings';

function answer(req: IncomingMessage, res: ServerResponse): void {
  res.setHeader('access-control-allow-origin', '*');
  res.setHeader('access-control-allow-headers', '*');
  req.resume();
  if (req.method === 'OPTIONS') res.writeHead(204).end();
  else res.writeHead(200, { 'content-type': 'application/json' }).end('{}');
}

function listen(server: Server, port: number): Promise<void> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve());
  });
}

export interface Sinks {
  close(): Promise<void>;
}

export async function startSinks(): Promise<Sinks> {
  const reporting = createHttpsServer(await loopbackCertificate(), answer);
  const ingest = createHttpServer(answer);
  await listen(reporting, SINK_PORTS.reporting);
  await listen(ingest, SINK_PORTS.crashIngest);
  const close = (server: Server) => new Promise<void>((resolve) => server.close(() => resolve()));
  return { close: async () => void (await Promise.all([close(reporting), close(ingest)])) };
}
