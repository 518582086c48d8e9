// The client of the builder's reporting service. It pings at start, on every return from the
// background and 30 minutes after the end of the previous ping while the app stays in the
// foreground; a ping's reply can switch interstitials off and change their interval. Every
// interstitial impression is reported with a signed request. Neither request ever fails to its
// caller: whatever goes wrong is printed to the console and dropped. A request that gets no
// answer in time, or a reply too large to be a settings object, counts as failed; printed values
// are cut short. The signing key goes into the signature only; it is never printed.

import type { ReportingConfig } from '../../app/config/records';
import { errorText } from '../../lib/debugPrint';
import { appLifecycle, type AppLifecycle, type LifecycleChange } from '../../platform/appLifecycle';
import {
  httpService,
  type HttpLimits,
  type HttpService,
  type HttpTextResponse,
} from '../../platform/http';
import { requestUrl, timeText } from './requestUrl';
import { eventSignature } from './signature';
import { ValueStream } from './ValueStream';

const PING_PATH = '/v3/ping/';
const EVENT_PATH = '/v3/event/';
export const PING_INTERVAL_MS = 30 * 60 * 1000;
/** Both requests: a settings reply is a few dozen bytes, and answers within seconds. */
export const REQUEST_LIMITS: HttpLimits = { timeoutMs: 15_000, maxBytes: 64 * 1024 };
/** The longest text of a value from a reply that goes to the console. */
export const PRINT_LIMIT = 200;

/** The receiver of a reply's `interstitialDelay`. */
export interface InterstitialDelayTarget {
  delayMs: number;
}

export interface Timers {
  start(callback: () => void, delayMs: number): unknown;
  cancel(handle: unknown): void;
}

export interface ReporterEnvironment {
  readonly http: HttpService;
  readonly lifecycle: AppLifecycle;
  readonly now: () => number;
  readonly timers: Timers;
  readonly random: () => number;
  /** The console. */
  readonly print: (line: unknown) => void;
}

function defaultReporterEnvironment(): ReporterEnvironment {
  return {
    http: httpService.get(),
    lifecycle: appLifecycle.get(),
    now: () => Date.now(),
    timers: {
      start: (callback, delayMs) => setTimeout(callback, delayMs),
      cancel: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
    },
    random: Math.random,
    print: (line) => console.log(line),
  };
}

class ReplyError extends TypeError {
  override name = 'ReplyError';
}

class RequestTimedOut extends Error {
  override name = 'RequestTimedOut';
  constructor(timeoutMs: number) {
    super(`No answer within ${timeoutMs} ms`);
  }
}

/** `text` cut to the print limit, saying how long it was. */
function cutForPrint(text: string): string {
  if (text.length <= PRINT_LIMIT) return text;
  return `${text.slice(0, PRINT_LIMIT)}… (${text.length} characters)`;
}

/** A value from a reply, as an error message quotes it. */
function quoted(value: unknown): string {
  return cutForPrint(JSON.stringify(value) ?? String(value));
}

function integerValue(reply: Record<string, unknown>, key: string): number {
  const value = reply[key];
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw new ReplyError(`${key} is not an integer: ${quoted(value)}`);
  }
  return value;
}

const present = (value: unknown): boolean => value !== undefined && value !== null;

export class AdEventReporter {
  readonly pingPath = PING_PATH;
  readonly eventPath = EVENT_PATH;
  /** One random splash delay per ping reply that carries both bounds. */
  readonly splashDelays = new ValueStream<number>();
  launchPending = true;
  returnedFromBackground = false;
  isEnabled = true;
  readonly #interstitials: InterstitialDelayTarget;
  readonly #config: ReportingConfig;
  readonly #env: ReporterEnvironment;
  #pendingPing: unknown;
  #inBackground = false;

  constructor(
    interstitials: InterstitialDelayTarget,
    config: ReportingConfig,
    env: ReporterEnvironment,
  ) {
    this.#interstitials = interstitials;
    this.#config = config;
    this.#env = env;
    env.lifecycle.onChange((change) => this.onLifecycleChange(change));
  }

  onLifecycleChange(change: LifecycleChange): void {
    if (change === 'paused') {
      this.returnedFromBackground = true;
      this.#inBackground = true;
      this.#cancelPendingPing();
    } else {
      this.#inBackground = false;
      void this.ping();
    }
  }

  async ping(): Promise<void> {
    try {
      const launch = this.launchPending ? '1' : '0';
      this.launchPending = false;
      const returned = this.returnedFromBackground ? '1' : '0';
      this.returnedFromBackground = false;
      const url = requestUrl(this.#config.endpoint, this.pingPath, [
        ['_v', '3'],
        ['a', this.#config.appKey],
        ['l', launch],
        ['f', returned],
        ['_cb', timeText(this.#env.now())],
      ]);
      this.#env.print(`Ping url -> ${url}`);
      const response = await this.#get(url);
      const reply: unknown = JSON.parse(response.body);
      this.#printValue(reply);
      this.#apply(reply);
    } catch (error) {
      this.#env.print(cutForPrint(errorText(error)));
    } finally {
      this.#schedulePing();
    }
  }

  async reportImpression(): Promise<void> {
    try {
      const t = timeText(this.#env.now());
      const signature = await eventSignature(this.#config.appKey, t, this.#config.signingKey);
      const url = requestUrl(this.#config.endpoint, this.eventPath, [
        ['_v', '3'],
        ['a', this.#config.appKey],
        ['n', 'admob'],
        ['e', 'i'],
        ['t', t],
        ['_s', signature],
      ]);
      this.#env.print(`Report url -> ${url}`);
      await this.#get(url);
    } catch (error) {
      this.#env.print(cutForPrint(errorText(error)));
    }
  }

  close(): void {
    this.splashDelays.close();
  }

  /** The request, given up once its time is over even if the service never answers. */
  async #get(url: string): Promise<HttpTextResponse> {
    let timer: unknown;
    const timedOut = new Promise<never>((_, reject) => {
      timer = this.#env.timers.start(
        () => reject(new RequestTimedOut(REQUEST_LIMITS.timeoutMs)),
        REQUEST_LIMITS.timeoutMs,
      );
    });
    try {
      return await Promise.race([this.#env.http.get(url, REQUEST_LIMITS), timedOut]);
    } finally {
      this.#env.timers.cancel(timer);
    }
  }

  /** A parsed reply goes to the console as it is while short, else as its cut text. */
  #printValue(value: unknown): void {
    const text = JSON.stringify(value);
    this.#env.print(text.length <= PRINT_LIMIT ? value : cutForPrint(text));
  }

  /** Applies the reply key by key; a bad key stops there, leaving the keys before it applied. */
  #apply(reply: unknown): void {
    if (typeof reply !== 'object' || reply === null || Array.isArray(reply)) {
      throw new ReplyError(`Ping reply is not a JSON object: ${quoted(reply)}`);
    }
    const values = reply as Record<string, unknown>;
    if (present(values.isEnabled)) {
      if (typeof values.isEnabled !== 'boolean') {
        throw new ReplyError(`isEnabled is not a boolean: ${quoted(values.isEnabled)}`);
      }
      this.isEnabled = values.isEnabled;
    }
    if (present(values.interstitialDelay)) {
      this.#interstitials.delayMs = integerValue(values, 'interstitialDelay');
    }
    if (present(values.splashDelayMin) && present(values.splashDelayMax)) {
      const min = integerValue(values, 'splashDelayMin');
      const max = integerValue(values, 'splashDelayMax');
      if (max < min) throw new ReplyError(`splashDelayMax ${max} is below splashDelayMin ${min}`);
      this.splashDelays.add(min + Math.floor(this.#env.random() * (max - min + 1)));
    }
  }

  /**
   * The one pending ping timer: a newer one replaces (and cancels) the older, and none is started
   * while the app is in the background, since the return to the foreground pings anyway.
   */
  #schedulePing(): void {
    this.#cancelPendingPing();
    if (this.#inBackground) return;
    this.#pendingPing = this.#env.timers.start(() => {
      this.#pendingPing = undefined;
      void this.ping();
    }, PING_INTERVAL_MS);
  }

  #cancelPendingPing(): void {
    if (this.#pendingPing === undefined) return;
    this.#env.timers.cancel(this.#pendingPing);
    this.#pendingPing = undefined;
  }
}

/** Undefined until start-up has set reporting up; null in an app that reports nothing. */
let current: AdEventReporter | null | undefined;

/**
 * Creates the process-wide reporter, which observes the app's lifecycle and pings at once; for an
 * app without a reporting service (`config` undefined) none, and nothing is ever sent.
 */
export function createAdEventReporter(
  interstitials: InterstitialDelayTarget,
  config: ReportingConfig | undefined,
  env?: ReporterEnvironment,
): AdEventReporter | undefined {
  if (config === undefined) {
    current = null;
    return undefined;
  }
  const reporter = new AdEventReporter(interstitials, config, env ?? defaultReporterEnvironment());
  current = reporter;
  void reporter.ping();
  return reporter;
}

/** The process-wide reporter; undefined in an app that reports nothing. */
export function adEventReporter(): AdEventReporter | undefined {
  if (current === undefined) throw new Error('No initialized');
  return current ?? undefined;
}
