// Placeholder until start-up lands: hands an escaped error to crash reporting.
export function reportError(error: unknown, _hint?: string): void {
  console.error(error);
}
