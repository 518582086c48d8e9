// Plain GET requests whose reply is read as text. On a phone the request goes through Capacitor's
// native HTTP, so the service answering it needs no CORS headers; in the web build it is `fetch`.

import { CapacitorHttp } from '@capacitor/core';
import { serviceSlot } from './serviceSlot';

export interface HttpTextResponse {
  readonly status: number;
  readonly body: string;
}

export interface HttpService {
  /** A GET without body or extra headers; fails only when no answer arrived. */
  get(url: string): Promise<HttpTextResponse>;
}

/** The charset that a content type names, or undefined when it names none. */
export function charsetOf(contentType: string | null): string | undefined {
  const match = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '');
  return match?.[1];
}

function browserHttp(): HttpService {
  return {
    async get(url) {
      const response = await fetch(url, { cache: 'no-store' });
      const bytes = await response.arrayBuffer();
      const charset = charsetOf(response.headers.get('content-type')) ?? 'utf-8';
      return { status: response.status, body: new TextDecoder(charset).decode(bytes) };
    },
  };
}

function nativeHttp(): HttpService {
  return {
    async get(url) {
      const response = await CapacitorHttp.get({ url, responseType: 'text' });
      // The native layer parses JSON replies itself whatever the requested type; writing the
      // value back out gives the caller the same text to parse.
      const data: unknown = response.data;
      return {
        status: response.status,
        body: typeof data === 'string' ? data : JSON.stringify(data),
      };
    },
  };
}

export const httpService = serviceSlot<HttpService>({ native: nativeHttp, preview: browserHttp });
