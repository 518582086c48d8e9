// Fakes of the ads SDK and of the reporter's outside world for unit tests: every call is recorded
// and every answer is given by the test.

import type { AppLifecycle, LifecycleChange } from '../platform/appLifecycle';
import type {
  AdRequest,
  AdsService,
  BannerAd,
  FullScreenAdHandlers,
  LoadedInterstitial,
} from '../platform/adsSdk';
import type { HttpLimits, HttpService, HttpTextResponse } from '../platform/http';
import type { ReporterEnvironment, Timers } from './reporting/AdEventReporter';

export class FakeInterstitial implements LoadedInterstitial {
  handlers: FullScreenAdHandlers | undefined;
  shows = 0;
  disposed = false;

  constructor(readonly unitId: string) {}

  setHandlers(handlers: FullScreenAdHandlers): void {
    this.handlers = handlers;
  }

  show(): void {
    this.shows += 1;
  }

  dispose(): void {
    this.disposed = true;
  }

  /** The SDK's full-screen events of this ad. */
  get events(): FullScreenAdHandlers {
    return present(this.handlers, `handlers of ${this.unitId}`);
  }
}

interface PendingLoad {
  readonly request: AdRequest;
  resolve(ad: FakeInterstitial): void;
  reject(error: Error): void;
}

export class FakeBanner implements BannerAd {
  readonly shownIn: HTMLElement[] = [];
  hides = 0;
  disposed = false;

  constructor(readonly request: AdRequest) {}

  show(host: HTMLElement): void {
    this.shownIn.push(host);
  }

  hide(): void {
    this.hides += 1;
  }

  dispose(): void {
    this.disposed = true;
  }
}

export class FakeAds implements AdsService {
  initializations = 0;
  readonly loads: PendingLoad[] = [];
  /** Every load request, in order. */
  readonly requests: AdRequest[] = [];
  readonly banners: FakeBanner[] = [];

  initialize(): Promise<void> {
    this.initializations += 1;
    return Promise.resolve();
  }

  loadInterstitial(request: AdRequest): Promise<LoadedInterstitial> {
    this.requests.push(request);
    return new Promise((resolve, reject) => this.loads.push({ request, resolve, reject }));
  }

  createBanner(request: AdRequest): BannerAd {
    const banner = new FakeBanner(request);
    this.banners.push(banner);
    return banner;
  }

  /** Completes the oldest load still waiting for `unitId`; returns the loaded ad. */
  async completeLoad(unitId: string): Promise<FakeInterstitial> {
    const ad = new FakeInterstitial(unitId);
    this.#take(unitId).resolve(ad);
    await settle();
    return ad;
  }

  async failLoad(unitId: string): Promise<void> {
    this.#take(unitId).reject(new Error('no fill'));
    await settle();
  }

  loadsOf(unitId: string): number {
    return this.requests.filter((request) => request.unitId === unitId).length;
  }

  #take(unitId: string): PendingLoad {
    const index = this.loads.findIndex((load) => load.request.unitId === unitId);
    const load = this.loads[index];
    if (!load) throw new Error(`no pending load of ${unitId}`);
    this.loads.splice(index, 1);
    return load;
  }
}

/** `value`, which the test knows to be there. */
export function present<T>(value: T | undefined | null, what = 'value'): T {
  if (value === undefined || value === null) throw new Error(`no ${what}`);
  return value;
}

/** Lets pending promise reactions run. */
export function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** Timers on a clock of their own, which only `advance` moves. */
class FakeTimers implements Timers {
  readonly pending = new Map<number, { callback: () => void; delayMs: number; dueAt: number }>();
  #next = 1;
  #now = 0;

  start(callback: () => void, delayMs: number): unknown {
    const handle = this.#next++;
    this.pending.set(handle, { callback, delayMs, dueAt: this.#now + delayMs });
    return handle;
  }

  /** Moves the clock on by `ms`, firing every timer that falls due on the way, in order. */
  advance(ms: number): void {
    const until = this.#now + ms;
    for (;;) {
      const due = [...this.pending.entries()]
        .filter(([, timer]) => timer.dueAt <= until)
        .sort(([, a], [, b]) => a.dueAt - b.dueAt)[0];
      if (!due) break;
      const [handle, timer] = due;
      this.pending.delete(handle);
      this.#now = timer.dueAt;
      timer.callback();
    }
    this.#now = until;
  }

  cancel(handle: unknown): void {
    this.pending.delete(handle as number);
  }

  /** Fires every pending timer once. */
  fireAll(): void {
    const due = [...this.pending.entries()];
    this.pending.clear();
    for (const [, timer] of due) timer.callback();
  }
}

class FakeLifecycle implements AppLifecycle {
  readonly #listeners: ((change: LifecycleChange) => void)[] = [];

  onChange(listener: (change: LifecycleChange) => void): () => void {
    this.#listeners.push(listener);
    return () => {};
  }

  outsideTask<T>(task: () => Promise<T>): Promise<T> {
    return task();
  }

  emit(change: LifecycleChange): void {
    for (const listener of this.#listeners) listener(change);
  }
}

type Reply = HttpTextResponse | Error;

class FakeHttp implements HttpService {
  readonly urls: string[] = [];
  readonly limits: HttpLimits[] = [];
  readonly #replies: Reply[] = [];
  fallback: Reply = { status: 200, body: '{}' };
  /** A service that never answers at all. */
  silent = false;

  reply(...replies: (string | Error)[]): void {
    for (const r of replies)
      this.#replies.push(typeof r === 'string' ? { status: 200, body: r } : r);
  }

  get(url: string, limits: HttpLimits): Promise<HttpTextResponse> {
    this.urls.push(url);
    this.limits.push(limits);
    if (this.silent) return new Promise(() => {});
    const next = this.#replies.shift() ?? this.fallback;
    return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
  }
}

export interface FakeReporterWorld {
  readonly env: ReporterEnvironment;
  readonly http: FakeHttp;
  readonly timers: FakeTimers;
  readonly lifecycle: FakeLifecycle;
  readonly printed: unknown[];
  clock: number;
  randomValue: number;
}

export function fakeReporterWorld(startAt = 1767225600000): FakeReporterWorld {
  const http = new FakeHttp();
  const timers = new FakeTimers();
  const lifecycle = new FakeLifecycle();
  const printed: unknown[] = [];
  const world: FakeReporterWorld = {
    http,
    timers,
    lifecycle,
    printed,
    clock: startAt,
    randomValue: 0,
    env: {
      http,
      lifecycle,
      timers,
      now: () => world.clock,
      random: () => world.randomValue,
      print: (line) => printed.push(line),
    },
  };
  return world;
}
