// A part of the app whose drawing fails does not take the whole app down: React reports the
// error through the root's caught-error handler (crash reporting), and the part is drawn afresh
// a few times before its fallback stays in its place.

import { Component, Fragment, type ErrorInfo, type ReactNode } from 'react';

/** Failures further apart than this do not count as the part failing again. */
export const FAILURE_MEMORY_MS = 10_000;

export interface ErrorBoundaryProps {
  readonly children: ReactNode;
  /**
   * Drawn in place of the part once it keeps failing; a function is told whether the part had
   * been on screen before it failed, or failed in its first drawing.
   */
  readonly fallback: ReactNode | ((wasDrawn: boolean) => ReactNode);
  /** How often the part is drawn afresh after failing before the fallback stays. */
  readonly redraws: number;
  /** Told before each fresh drawing: 1 after the first failure, 2 after a second one soon after. */
  readonly onRedraw?: (attempt: number) => void;
  /** Told of every failure, whether the part is drawn afresh or its fallback stays. */
  readonly onFailure?: () => void;
}

interface ErrorBoundaryState {
  readonly failed: boolean;
  /** Keys the part: a new value mounts it afresh. */
  readonly drawing: number;
}

export class ErrorBoundary extends Component<ErrorBoundaryProps, ErrorBoundaryState> {
  override state: ErrorBoundaryState = { failed: false, drawing: 0 };
  #failures: number[] = [];
  #drawn = false;

  static getDerivedStateFromError(): Partial<ErrorBoundaryState> {
    return { failed: true };
  }

  override componentDidCatch(_error: unknown, _info: ErrorInfo): void {
    const now = Date.now();
    this.#failures = [...this.#failures.filter((at) => now - at < FAILURE_MEMORY_MS), now];
    const attempt = this.#failures.length;
    this.props.onFailure?.();
    if (attempt > this.props.redraws) return;
    this.props.onRedraw?.(attempt);
    this.setState(({ drawing }) => ({ failed: false, drawing: drawing + 1 }));
  }

  override componentDidMount(): void {
    this.#drawn ||= !this.state.failed;
  }

  override componentDidUpdate(): void {
    this.#drawn ||= !this.state.failed;
  }

  override render(): ReactNode {
    const { fallback } = this.props;
    if (this.state.failed) return typeof fallback === 'function' ? fallback(this.#drawn) : fallback;
    return <Fragment key={this.state.drawing}>{this.props.children}</Fragment>;
  }
}
