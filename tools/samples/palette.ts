// Colour ramps. A ramp is sampled a thousand times ahead, so painting a pixel is one lookup.

export const RAMP_SIZE = 1024;

/** RGB in [0, 1], RAMP_SIZE entries of three values each. */
export type Ramp = Float32Array;

const toLinear = (c: number): number => (c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);
const toSrgb = (c: number): number => (c <= 0.0031308 ? c * 12.92 : 1.055 * c ** (1 / 2.4) - 0.055);

function parseHex(hex: string): [number, number, number] {
  const value = Number.parseInt(hex.slice(1), 16);
  return [(value >> 16) & 255, (value >> 8) & 255, value & 255].map((c) => toLinear(c / 255)) as [
    number,
    number,
    number,
  ];
}

/** A ramp through evenly spaced "#rrggbb" stops, blended in linear light so mixes stay bright. */
export function makeRamp(stops: readonly string[]): Ramp {
  const colours = stops.map(parseHex);
  const ramp = new Float32Array(RAMP_SIZE * 3);
  const spans = colours.length - 1;
  for (let i = 0; i < RAMP_SIZE; i++) {
    const at = (i / (RAMP_SIZE - 1)) * spans;
    const k = Math.min(spans - 1, Math.floor(at));
    const f = at - k;
    const s = f * f * (3 - 2 * f);
    const from = colours[k] ?? [0, 0, 0];
    const to = colours[k + 1] ?? from;
    for (let c = 0; c < 3; c++) {
      ramp[i * 3 + c] = toSrgb((from[c] ?? 0) + ((to[c] ?? 0) - (from[c] ?? 0)) * s);
    }
  }
  return ramp;
}
