// Medians and ratios of repeated runs; a run that measured nothing is left out, not counted as 0.

export function median(values: readonly (number | null)[]): number | null {
  const known = values.filter((v): v is number => v !== null && Number.isFinite(v));
  if (known.length === 0) return null;
  const sorted = [...known].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1
    ? (sorted[middle] ?? null)
    : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2;
}

/** The largest value: for a target that every run has to meet. Null when a run measured nothing. */
export function worst(values: readonly (number | null)[]): number | null {
  if (values.length === 0 || values.some((v) => v === null || !Number.isFinite(v))) return null;
  return Math.max(...(values as number[]));
}

export function ratio(value: number | null, anchor: number | null): number | null {
  if (value === null || anchor === null || anchor === 0) return null;
  return value / anchor;
}

/** Runs `measure` for every label in turn, `runs` times over, so that drift hits all alike. */
export async function interleaved<L extends string, T>(
  labels: readonly L[],
  runs: number,
  measure: (label: L, run: number) => Promise<T>,
): Promise<Record<L, T[]>> {
  const results = Object.fromEntries(labels.map((l) => [l, [] as T[]])) as Record<L, T[]>;
  for (let run = 0; run < runs; run++) {
    for (const label of labels) results[label].push(await measure(label, run));
  }
  return results;
}
