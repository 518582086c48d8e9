// One file that the icon maker writes, by its path under its platform's folder. Its bytes are
// made only when asked for, so a caller can make many at once, a few at a time.

export interface PlatformFile {
  /** Relative, with "/" separators. */
  readonly path: string;
  readonly bytes: () => Promise<Uint8Array | string>;
}
