// Reads a Chromium trace: the longest task on a page's main thread between two marks that the
// page wrote with console.timeStamp: every task that overlaps the span, or only those that ended
// before the end mark (which leaves out the task that wrote it); and the main thread's work in
// spans of a page load.

interface TraceEvent {
  readonly name: string;
  readonly ph: string;
  readonly pid: number;
  readonly tid: number;
  readonly ts: number;
  readonly dur?: number;
  readonly args?: {
    readonly data?: {
      readonly message?: string;
      readonly type?: string;
      readonly isLoadingMainFrame?: boolean;
    };
  };
}

const TASK_NAMES = new Set(['RunTask', 'ThreadControllerImpl::RunTask']);

export interface LongestTask {
  readonly ms: number;
  /** The work that took most of it, as the trace names it. */
  readonly work: string;
  /** Time spent collecting garbage inside it. */
  readonly gcMs: number;
}

const GC_NAMES = new Set(['MajorGC', 'MinorGC']);

/** Null when a mark is missing. */
export function longestTask(
  trace: Buffer,
  startMark: string,
  endMark: string,
  { endedBeforeEnd = false } = {},
): LongestTask | null {
  const parsed = JSON.parse(trace.toString('utf8')) as
    { traceEvents?: TraceEvent[] } | TraceEvent[];
  const events = Array.isArray(parsed) ? parsed : (parsed.traceEvents ?? []);
  const mark = (message: string) =>
    events.find((e) => e.name === 'TimeStamp' && e.args?.data?.message === message);
  const start = mark(startMark);
  const end = mark(endMark);
  if (!start || !end) return null;
  const onThread = events.filter(
    (e) => e.ph === 'X' && e.dur !== undefined && e.pid === start.pid && e.tid === start.tid,
  );
  let longest: TraceEvent | undefined;
  for (const e of onThread) {
    const ended = e.ts + (e.dur ?? 0);
    if (!TASK_NAMES.has(e.name) || ended < start.ts || e.ts > end.ts) continue;
    if (endedBeforeEnd && ended > end.ts) continue;
    if (!longest || (e.dur ?? 0) > (longest.dur ?? 0)) longest = e;
  }
  if (!longest) return { ms: 0, work: 'none', gcMs: 0 };
  const from = longest.ts;
  const to = from + (longest.dur ?? 0);
  const inside = onThread.filter(
    (e) => e !== longest && !TASK_NAMES.has(e.name) && e.ts >= from && e.ts + (e.dur ?? 0) <= to,
  );
  const biggest = inside.reduce<TraceEvent | undefined>(
    (best, e) => (!best || (e.dur ?? 0) > (best.dur ?? 0) ? e : best),
    undefined,
  );
  const type = biggest?.args?.data?.type;
  const gc = inside.filter((e) => GC_NAMES.has(e.name)).reduce((n, e) => n + (e.dur ?? 0), 0);
  return {
    ms: (longest.dur ?? 0) / 1000,
    work: biggest ? `${biggest.name}${type ? ` (${type})` : ''}` : 'unknown',
    gcMs: gc / 1000,
  };
}

/** Main-thread work within a span of a page load, from the trace of that load. */
export interface SpanWork {
  /** Time inside the thread's tasks. */
  readonly busyMs: number;
  /** Of it: running script (functions, microtasks, timers, events, module evaluation). */
  readonly scriptMs: number;
  /** Of it: style, layout and paint outside script (a layout that script forces is script's). */
  readonly renderingMs: number;
}

const SCRIPT_NAMES = new Set([
  'FunctionCall',
  'RunMicrotasks',
  'TimerFire',
  'EventDispatch',
  'FireAnimationFrame',
  'v8.evaluateModule',
  'EvaluateScript',
]);
const RENDERING_NAMES = new Set(['UpdateLayoutTree', 'Layout', 'PrePaint', 'Paint', 'Layerize']);

/**
 * Work on the page's main thread in each span, given in milliseconds from navigation start (the
 * page's own clock); a task is counted in the span where it starts. Null without the navigation.
 */
export function workInSpans(
  trace: Buffer,
  spans: readonly (readonly [number, number])[],
): SpanWork[] | null {
  const parsed = JSON.parse(trace.toString('utf8')) as
    { traceEvents?: TraceEvent[] } | TraceEvent[];
  const events = Array.isArray(parsed) ? parsed : (parsed.traceEvents ?? []);
  const navigation = events.find(
    (e) => e.name === 'navigationStart' && e.args?.data?.isLoadingMainFrame === true,
  );
  if (!navigation) return null;
  const onThread = events
    .filter(
      (e) =>
        e.ph === 'X' && e.dur !== undefined && e.pid === navigation.pid && e.tid === navigation.tid,
    )
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  return spans.map(([from, to]) => {
    const start = navigation.ts + from * 1000;
    const end = navigation.ts + to * 1000;
    let busy = 0;
    let script = 0;
    let rendering = 0;
    // Only outermost events of each kind count, so nested calls are not counted twice.
    let taskEnd = -Infinity;
    let scriptEnd = -Infinity;
    let renderingEnd = -Infinity;
    for (const e of onThread) {
      if (e.ts < start || e.ts >= end) continue;
      const ended = e.ts + (e.dur ?? 0);
      if (TASK_NAMES.has(e.name) && e.ts >= taskEnd) {
        busy += e.dur ?? 0;
        taskEnd = ended;
      } else if (SCRIPT_NAMES.has(e.name) && e.ts >= scriptEnd) {
        script += e.dur ?? 0;
        scriptEnd = ended;
      } else if (RENDERING_NAMES.has(e.name) && e.ts >= renderingEnd && e.ts >= scriptEnd) {
        rendering += e.dur ?? 0;
        renderingEnd = ended;
      }
    }
    return { busyMs: busy / 1000, scriptMs: script / 1000, renderingMs: rendering / 1000 };
  });
}
