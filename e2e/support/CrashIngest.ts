// A stand-in of the crash-report ingest: records every envelope that the app sends.

import { createServer, type Server } from 'node:http';
import { CRASH_INGEST_PORT } from './ports';

export interface EnvelopeItem {
  readonly type: string;
  readonly payload: Record<string, unknown>;
}

export class CrashIngest {
  readonly items: EnvelopeItem[] = [];
  #server: Server | undefined;

  async start(): Promise<void> {
    this.#server = createServer((req, res) => {
      res.setHeader('access-control-allow-origin', '*');
      res.setHeader('access-control-allow-headers', '*');
      if (req.method === 'OPTIONS') {
        res.writeHead(204).end();
        return;
      }
      const chunks: Buffer[] = [];
      req.on('data', (c: Buffer) => chunks.push(c));
      req.on('end', () => {
        this.#record(Buffer.concat(chunks).toString('utf8'));
        res.writeHead(200, { 'content-type': 'application/json' }).end('{}');
      });
    });
    await new Promise<void>((resolve) =>
      this.#server?.listen(CRASH_INGEST_PORT, '127.0.0.1', resolve),
    );
  }

  #record(body: string): void {
    // An envelope: a header line, then pairs of item-header and payload lines.
    const lines = body.split('\n').filter((l) => l.length > 0);
    for (let i = 1; i + 1 < lines.length; i += 2) {
      try {
        const header = JSON.parse(lines[i] ?? '{}') as { type?: string };
        this.items.push({
          type: header.type ?? 'unknown',
          payload: JSON.parse(lines[i + 1] ?? '{}') as Record<string, unknown>,
        });
      } catch {
        // Binary attachments are not JSON; the tests look at events only.
      }
    }
  }

  events(): Record<string, unknown>[] {
    return this.items.filter((i) => i.type === 'event').map((i) => i.payload);
  }

  reset(): void {
    this.items.length = 0;
  }

  async stop(): Promise<void> {
    await new Promise<void>((resolve) => this.#server?.close(() => resolve()));
  }
}
