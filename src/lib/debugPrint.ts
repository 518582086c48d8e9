// The debug-print channel: diagnostic lines that a release build drops. Start-up replaces the
// sink with one that discards everything; tests may install their own.

export type DebugPrintSink = (message: string) => void;

let sink: DebugPrintSink = (message) => console.log(message);

export function debugPrint(message: string): void {
  sink(message);
}

export function setDebugPrintSink(next: DebugPrintSink): void {
  sink = next;
}

export const discardDebugPrint: DebugPrintSink = () => {};

/** The developer log: lines meant for whoever debugs the app, kept in every build. */
export function developerLog(message: string): void {
  console.debug(message);
}

/** The text form of a thrown value, as diagnostics print it. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message ? `${error.name}: ${error.message}` : error.name;
  return String(error);
}
