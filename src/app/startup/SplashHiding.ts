// When the launch splash goes. On a phone it covers the web view from launch and holds back its
// drawing until the app asks: once the first frame is ready to be drawn, or else once the first
// page is shown; neither waits for a frame drawn behind it. Whatever happens, it goes after
// SPLASH_LIMIT_MS, and that is reported. What goes wrong before crash reporting is up is kept
// until it is.

import type { LaunchSplash } from '../../platform/splashScreen';

/**
 * From the app's start. The splash plugin hides the splash after the same time by itself
 * (capacitor.config.ts), in case the app's code never runs.
 */
export const SPLASH_LIMIT_MS = 4000;

export class SplashTimedOut extends Error {
  constructor(limitMs: number) {
    super(`The launch splash was still up ${limitMs} ms after the start: its time limit hid it`);
    this.name = 'SplashTimedOut';
  }
}

type Report = (error: unknown) => void;

export class SplashHiding {
  readonly #splash: LaunchSplash;
  /** Whether a hide has been asked for and not refused. */
  #asked = false;
  #report: Report | undefined;
  readonly #kept: unknown[] = [];

  constructor(
    splash: LaunchSplash,
    limitMs: number = SPLASH_LIMIT_MS,
    timer: (callback: () => void, ms: number) => unknown = setTimeout,
  ) {
    this.#splash = splash;
    if (splash.coversLaunch) timer(() => this.#limitReached(limitMs), limitMs);
  }

  /** The app's first picture is ready to be drawn: the splash goes. Asks the phone once. */
  hide(): void {
    if (this.#asked) return;
    this.#asked = true;
    this.#splash.hide().catch((error: unknown) => {
      this.#asked = false;
      this.#problem(error);
    });
  }

  /** Hands what went wrong so far, and what goes wrong later, to crash reporting. */
  reportTo(report: Report): void {
    this.#report = report;
    for (const error of this.#kept.splice(0)) report(error);
  }

  #limitReached(limitMs: number): void {
    if (this.#asked) return;
    this.#problem(new SplashTimedOut(limitMs));
    this.hide();
  }

  #problem(error: unknown): void {
    if (this.#report) this.#report(error);
    else this.#kept.push(error);
  }
}
