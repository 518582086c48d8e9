// Plain GET requests whose reply is read as text, within limits the caller gives: a reply that
// takes too long or is too large is given up. On a phone the request goes through Capacitor's
// native HTTP, so the service answering it needs no CORS headers; in the web build it is `fetch`.

import { CapacitorHttp } from '@capacitor/core';
import { serviceSlot } from './serviceSlot';

export interface HttpTextResponse {
  readonly status: number;
  readonly body: string;
  /**
   * The address that gave this reply: the one asked for, or where its redirects led. Both
   * platforms give it; a stand-in may leave it out.
   */
  readonly url?: string;
}

export interface HttpLimits {
  /** Give up when the answer has not arrived in this time. */
  readonly timeoutMs: number;
  /** Refuse a reply body of more bytes than this. */
  readonly maxBytes: number;
  /**
   * Follow no redirect at all, for a request that carries what only its own host may see (the
   * browser cannot follow one within the origin only without first asking the other host).
   */
  readonly noRedirects?: boolean;
}

export interface HttpService {
  /**
   * A GET without body or extra headers; fails when no answer arrived within the limits, the way
   * `fetch` fails: a `TypeError` or an error named "NetworkError" when no connection could be
   * made or it dropped, one named "TimeoutError" when the answer did not come in time.
   */
  get(url: string, limits: HttpLimits): Promise<HttpTextResponse>;
}

/** A redirect answered a request that may follow none: the reply is not read. */
export class RedirectRefused extends Error {
  override name = 'RedirectRefused';
  constructor(url: string) {
    super(`${url} answered with a redirect, which is not followed`);
  }
}

/**
 * Whether a reply came from the origin it was asked of (scheme, host and port): redirects that
 * led elsewhere do not count, and neither does a reply that does not say where it came from.
 */
export function isOnOriginOf(replied: string | undefined, asked: string): boolean {
  if (replied === undefined) return false;
  try {
    return new URL(replied).origin === new URL(asked).origin;
  } catch {
    // No address at all: not the origin's.
    return false;
  }
}

const isRedirect = (status: number) => status >= 300 && status < 400;

export class ReplyTooLarge extends Error {
  override name = 'ReplyTooLarge';
  constructor(maxBytes: number) {
    super(`The reply is larger than ${maxBytes} bytes`);
  }
}

/** The charset that a content type names, or undefined when it names none. */
export function charsetOf(contentType: string | null): string | undefined {
  const match = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '');
  return match?.[1];
}

/** The body's bytes, refused as soon as they pass `maxBytes`: nothing larger is buffered. */
async function readAtMost(response: Response, maxBytes: number): Promise<Uint8Array> {
  if (Number(response.headers.get('content-length')) > maxBytes) {
    await response.body?.cancel();
    throw new ReplyTooLarge(maxBytes);
  }
  const bytes = new Uint8Array(maxBytes);
  let length = 0;
  const reader = response.body?.getReader();
  for (;;) {
    const chunk = await reader?.read();
    if (!chunk || chunk.done) break;
    if (length + chunk.value.byteLength > maxBytes) {
      await reader?.cancel();
      throw new ReplyTooLarge(maxBytes);
    }
    bytes.set(chunk.value, length);
    length += chunk.value.byteLength;
  }
  return bytes.subarray(0, length);
}

function previewHttp(): HttpService {
  return {
    async get(url, { timeoutMs, maxBytes, noRedirects = false }) {
      const response = await fetch(url, {
        cache: 'no-store',
        signal: AbortSignal.timeout(timeoutMs),
        redirect: noRedirects ? 'manual' : 'follow',
      });
      // A browser hands back an opaque redirect, Node's fetch the redirect itself.
      if (noRedirects && (response.type === 'opaqueredirect' || isRedirect(response.status))) {
        await response.body?.cancel();
        throw new RedirectRefused(url);
      }
      const bytes = await readAtMost(response, maxBytes);
      const charset = charsetOf(response.headers.get('content-type')) ?? 'utf-8';
      return {
        status: response.status,
        body: new TextDecoder(charset).decode(bytes),
        url: response.url,
      };
    },
  };
}

const utf8 = new TextEncoder();

/** How CapacitorHttp rejects: a message and a code (CapacitorException). */
interface NativeRejection {
  readonly message?: unknown;
  readonly code?: unknown;
}

// Android's CapacitorHttp.java rejects with the simple name of the Java exception as the code;
// iOS's HttpRequestHandler.swift with the NSError's domain, NSURLErrorDomain for every failure of
// the URL loading system (no connection, no route, name not resolved, time-out).
const NATIVE_TIMEOUTS = new Set(['SocketTimeoutException']);
const NATIVE_CONNECTION_FAILURES = new Set([
  'ConnectException',
  'NoRouteToHostException',
  'PortUnreachableException',
  'SocketException',
  'UnknownHostException',
  'EOFException',
  'NSURLErrorDomain',
]);

/** A native failure named as the web platform names the same one; anything else as it came. */
export function webFailureOf(rejection: unknown): unknown {
  const { code, message } = (rejection ?? {}) as NativeRejection;
  if (typeof code !== 'string') return rejection;
  const name = NATIVE_TIMEOUTS.has(code)
    ? 'TimeoutError'
    : NATIVE_CONNECTION_FAILURES.has(code)
      ? 'NetworkError'
      : undefined;
  if (!name) return rejection;
  const failure = new Error(`${code}: ${String(message)}`, { cause: rejection });
  failure.name = name;
  return failure;
}

function nativeHttp(): HttpService {
  return {
    async get(url, { timeoutMs, maxBytes, noRedirects = false }) {
      // The native layer reads the whole reply before handing it over; the time-outs stop a
      // silent connection, and an oversized body goes no further than here.
      const response = await CapacitorHttp.get({
        url,
        responseType: 'text',
        connectTimeout: timeoutMs,
        readTimeout: timeoutMs,
        ...(noRedirects ? { disableRedirects: true } : {}),
      }).catch((rejection: unknown) => {
        throw webFailureOf(rejection);
      });
      // A native layer that followed anyway still names where the reply came from.
      if (noRedirects && (isRedirect(response.status) || !isOnOriginOf(response.url, url))) {
        throw new RedirectRefused(url);
      }
      // The native layer parses JSON replies itself whatever the requested type; writing the
      // value back out gives the caller the same text to parse.
      const data: unknown = response.data;
      const body = typeof data === 'string' ? data : (JSON.stringify(data) ?? '');
      if (utf8.encode(body).byteLength > maxBytes) throw new ReplyTooLarge(maxBytes);
      return { status: response.status, body, url: response.url };
    },
  };
}

export const httpService = serviceSlot<HttpService>({ native: nativeHttp, preview: previewHttp });
