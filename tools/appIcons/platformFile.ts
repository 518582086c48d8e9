// One file that the icon maker writes, by its path under its platform's folder. Its bytes are
// made only when asked for, so a caller can make many at once, a few at a time.

export interface PlatformFile {
  /** Relative, with "/" separators. */
  readonly path: string;
  readonly bytes: () => Promise<Uint8Array | string>;
}

/** 0xAARRGGBB as "#RRGGBB", or "#RRGGBBAA" when not opaque (CSS and web app manifests). */
export function cssColour(argb: number): string {
  const hex = (argb >>> 0).toString(16).padStart(8, '0');
  const [alpha, rgb] = [hex.slice(0, 2), hex.slice(2)];
  return `#${alpha === 'ff' ? rgb : rgb + alpha}`.toUpperCase();
}
