import { createServer, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import {
  charsetOf,
  httpService,
  isOnOriginOf,
  RedirectRefused,
  ReplyTooLarge,
  webFailureOf,
  type HttpLimits,
} from './http';

const native = vi.hoisted(() => ({
  platform: 'web',
  requests: [] as unknown[],
  data: undefined as unknown,
  finalUrl: 'https://reporting.example.com/v3/ping/?_v=3',
  status: 200,
}));

vi.mock('@capacitor/core', () => ({
  Capacitor: { getPlatform: () => native.platform },
  CapacitorHttp: {
    get: async (options: unknown) => {
      native.requests.push(options);
      return { status: native.status, headers: {}, url: native.finalUrl, data: native.data };
    },
  },
}));

// Replies that come are given all the time a loaded machine needs; the time-out cases their own.
const LIMITS: HttpLimits = { timeoutMs: 10_000, maxBytes: 1024 };
const SHORT_TIMEOUT: HttpLimits = { ...LIMITS, timeoutMs: 300 };

describe('charsetOf', () => {
  it.each([
    ['application/json; charset=utf-8', 'utf-8'],
    ['text/plain;charset="ISO-8859-1"', 'ISO-8859-1'],
    ['application/json', undefined],
    [null, undefined],
  ])('%s names %s', (contentType, charset) => {
    expect(charsetOf(contentType)).toBe(charset);
  });
});

describe('isOnOriginOf', () => {
  it.each([
    ['the same address', 'https://a.example/x', true],
    ['another path on the origin', 'https://a.example/y?z', true],
    ['another port', 'https://a.example:8443/x', false],
    ['plain http', 'http://a.example/x', false],
    ['another host', 'https://b.example/x', false],
    ['no address', undefined, false],
    ['no valid address', 'not an address', false],
  ])('%s: %s', (_, replied, expected) => {
    expect(isOnOriginOf(replied, 'https://a.example/x')).toBe(expected);
  });
});

describe('the web build’s requests', () => {
  let server: Server;
  let base = '';
  /** Responses held open by the "never answers" route, closed after each test. */
  const held: ServerResponse[] = [];
  const closedEarly: string[] = [];
  /** Another origin, which records what reaches it. */
  let other: Server;
  let elsewhere = '';
  const reachedElsewhere: string[] = [];

  beforeAll(async () => {
    other = createServer((req, res) => {
      reachedElsewhere.push(req.url ?? '');
      res.end('{}');
    });
    await new Promise<void>((resolve) => other.listen(0, '127.0.0.1', resolve));
    elsewhere = `http://127.0.0.1:${(other.address() as AddressInfo).port}`;
    server = createServer((req, res) => {
      res.on('close', () => {
        if (!res.writableFinished) closedEarly.push(req.url ?? '');
      });
      switch (req.url) {
        case '/latin1':
          res.writeHead(200, { 'content-type': 'application/json; charset=ISO-8859-1' });
          res.end(Buffer.from('{"name":"Caf\xe9"}', 'latin1'));
          return;
        case '/moved':
          res.writeHead(302, { location: '/latin1' }).end();
          return;
        case '/moved-away':
          res.writeHead(302, { location: `${elsewhere}/ping` }).end();
          return;
        case '/exactly-limit':
          res.end('x'.repeat(LIMITS.maxBytes));
          return;
        case '/declared-large':
          res.writeHead(200, { 'content-length': String(10 * LIMITS.maxBytes) });
          res.write('x'.repeat(100));
          held.push(res);
          return;
        case '/streamed-large':
          // No length given: the body keeps coming in chunks.
          res.writeHead(200, { 'content-type': 'application/json' });
          res.write('x'.repeat(LIMITS.maxBytes / 2));
          res.write('x'.repeat(LIMITS.maxBytes / 2 + 1));
          held.push(res);
          return;
        case '/silent':
          held.push(res);
          return;
        case '/stalls-mid-body':
          res.writeHead(200);
          res.write('{"isEn');
          held.push(res);
          return;
        default:
          res.writeHead(500);
          res.end('{"isEnabled":false}');
      }
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });

  afterEach(() => {
    held.splice(0).forEach((res) => res.destroy());
    closedEarly.length = 0;
  });

  afterAll(async () => {
    for (const s of [server, other]) {
      s.closeAllConnections();
      await new Promise<void>((resolve) => s.close(() => resolve()));
    }
  });

  const get = (path: string, limits = LIMITS) => httpService.get().get(`${base}${path}`, limits);

  it('reads the reply by the charset it names, whatever the status', async () => {
    await expect(get('/latin1')).resolves.toEqual({
      status: 200,
      body: '{"name":"Café"}',
      url: `${base}/latin1`,
    });
    await expect(get('/other')).resolves.toEqual({
      status: 500,
      body: '{"isEnabled":false}',
      url: `${base}/other`,
    });
  });

  it('follows a redirect and tells where the reply came from', async () => {
    await expect(get('/moved')).resolves.toMatchObject({ status: 200, url: `${base}/latin1` });
  });

  it.each(['/moved', '/moved-away'])(
    'follows no redirect (%s) when asked to, and asks no other host',
    async (path) => {
      await expect(get(path, { ...LIMITS, noRedirects: true })).rejects.toBeInstanceOf(
        RedirectRefused,
      );
      expect(reachedElsewhere).toEqual([]);
    },
  );

  it('takes a reply of exactly the limit', async () => {
    expect((await get('/exactly-limit')).body).toHaveLength(LIMITS.maxBytes);
  });

  it.each(['/declared-large', '/streamed-large'])(
    'refuses a larger reply (%s) without reading it to its end',
    async (path) => {
      await expect(get(path)).rejects.toBeInstanceOf(ReplyTooLarge);
      await vi.waitFor(() => expect(closedEarly).toEqual([path]));
    },
  );

  it.each(['/silent', '/stalls-mid-body'])(
    'gives up a service that stops answering (%s) at the time-out',
    async (path) => {
      await expect(get(path, SHORT_TIMEOUT)).rejects.toMatchObject({ name: 'TimeoutError' });
      await vi.waitFor(() => expect(closedEarly).toEqual([path]));
    },
  );
});

describe('the phone’s requests', () => {
  beforeAll(() => {
    native.platform = 'android';
    httpService.override(undefined);
  });
  afterAll(() => {
    native.platform = 'web';
    httpService.override(undefined);
  });
  afterEach(() => {
    native.requests.length = 0;
  });

  const get = () => httpService.get().get('https://reporting.example.com/v3/ping/?_v=3', LIMITS);

  it('asks the native layer for text with connect and read time-outs', async () => {
    native.data = '{"isEnabled":false}';
    await expect(get()).resolves.toEqual({
      status: 200,
      body: '{"isEnabled":false}',
      url: native.finalUrl,
    });
    expect(native.requests).toEqual([
      {
        url: 'https://reporting.example.com/v3/ping/?_v=3',
        responseType: 'text',
        connectTimeout: LIMITS.timeoutMs,
        readTimeout: LIMITS.timeoutMs,
      },
    ]);
  });

  it('tells where the native layer’s redirects led', async () => {
    native.data = '{}';
    native.finalUrl = 'https://mirror.example.net/ping';
    try {
      expect((await get()).url).toBe('https://mirror.example.net/ping');
    } finally {
      native.finalUrl = 'https://reporting.example.com/v3/ping/?_v=3';
    }
  });

  it.each([
    ['a redirect the native layer handed back', 302, 'https://reporting.example.com/v3/ping/?_v=3'],
    ['a reply from elsewhere', 200, 'https://mirror.example.net/ping'],
  ])('asks for no redirects when told to, and refuses %s', async (_, status, finalUrl) => {
    native.data = '{}';
    native.status = status;
    native.finalUrl = finalUrl;
    try {
      const url = 'https://reporting.example.com/v3/ping/?_v=3';
      const reply = httpService.get().get(url, { ...LIMITS, noRedirects: true });
      await expect(reply).rejects.toBeInstanceOf(RedirectRefused);
      expect(native.requests).toEqual([expect.objectContaining({ url, disableRedirects: true })]);
    } finally {
      native.status = 200;
      native.finalUrl = 'https://reporting.example.com/v3/ping/?_v=3';
    }
  });

  it('writes a reply that the native layer parsed back out as text', async () => {
    native.data = { isEnabled: false, interstitialDelay: 120000 };
    expect((await get()).body).toBe('{"isEnabled":false,"interstitialDelay":120000}');
  });

  it.each([
    ['a text', 'é'.repeat(LIMITS.maxBytes / 2 + 1)],
    ['a parsed value', { note: 'x'.repeat(LIMITS.maxBytes) }],
  ])('refuses %s larger than the limit, counted in bytes', async (_, data) => {
    native.data = data;
    await expect(get()).rejects.toBeInstanceOf(ReplyTooLarge);
  });
});

describe('native request failures', () => {
  const rejection = (code: string) =>
    Object.assign(new Error('failed to connect to /127.0.0.1'), { code });

  it.each([
    ['an Android time-out', 'SocketTimeoutException', 'TimeoutError'],
    ['an Android refused connection', 'ConnectException', 'NetworkError'],
    ['an Android unresolved name', 'UnknownHostException', 'NetworkError'],
    ['an iOS loading failure', 'NSURLErrorDomain', 'NetworkError'],
  ])('%s is named as the web names it', (_, code, name) => {
    const failure = webFailureOf(rejection(code));
    expect(failure).toMatchObject({ name, message: `${code}: failed to connect to /127.0.0.1` });
    expect((failure as Error).cause).toEqual(rejection(code));
  });

  it.each([
    ['a failed certificate check', rejection('SSLHandshakeException')],
    ['a rejection without a code', new Error('Http Plugin was shutdown')],
    ['nothing', undefined],
  ])('%s passes unchanged', (_, value) => {
    expect(webFailureOf(value)).toBe(value);
  });
});
