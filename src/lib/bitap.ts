// Fuzzy text matching with the Bitap algorithm (shift-and with Levenshtein errors). A key scores
// by its best match: errors / pattern length + distance of the match's start from the expected
// location / `distance`. Lower is better; a key matches when its score is within `threshold`.

export interface FuzzyOptions {
  /** Where in the key a match is expected to start. */
  readonly location: number;
  /** How many characters away from `location` cost a whole score point. */
  readonly distance: number;
  /** The worst score that still counts as a match. */
  readonly threshold: number;
  /** Longest pattern searched with Bitap; longer queries are matched piece by piece. */
  readonly maxPatternLength: number;
}

export interface FuzzyMatch {
  /** Position of the key in the list that was searched. */
  readonly index: number;
  readonly score: number;
}

/** Score of an error-free match at the expected location, so that an equal key ranks first. */
const EXACT_AT_LOCATION_SCORE = 0.001;
/** Score of a key that holds one piece of an over-long query literally. */
const PIECE_SCORE = 0.5;
/** Absorbs floating-point noise when a score lands exactly on the threshold. */
const EPSILON = 1e-9;

/** Matches `query` against every key; the matching keys by ascending score, stable on ties. */
export function fuzzyMatch(
  keys: readonly string[],
  query: string,
  options: FuzzyOptions,
): FuzzyMatch[] {
  const pattern = query.toLowerCase();
  const pieces = pattern.length > options.maxPatternLength ? longQueryPieces(pattern) : null;
  const matches: FuzzyMatch[] = [];
  keys.forEach((raw, index) => {
    const key = raw.trim().toLowerCase();
    let score: number | null;
    if (key === pattern) score = 0;
    else if (pieces) score = pieces.some((piece) => key.includes(piece)) ? PIECE_SCORE : null;
    else score = bitapScore(key, pattern, options);
    if (score !== null) matches.push({ index, score });
  });
  // Array.prototype.sort is stable, so equal scores keep the keys' order.
  return matches.sort((a, b) => a.score - b.score);
}

function longQueryPieces(pattern: string): string[] {
  return pattern.split(/ +/).filter((piece) => piece.length > 0);
}

/**
 * The best score of `pattern` (at most 32 characters) in `text`, or null when no match is within
 * the threshold. An error-free match at the expected location scores EXACT_AT_LOCATION_SCORE.
 */
export function bitapScore(text: string, pattern: string, options: FuzzyOptions): number | null {
  const m = pattern.length;
  if (m === 0 || m > 32)
    throw new RangeError(`Bitap handles patterns of 1 to 32 characters, not ${m}`);
  const { location, distance, threshold } = options;
  const maxErrors = Math.min(m, Math.floor(threshold * m + EPSILON));
  const reach = distance > 0 ? Math.floor(threshold * distance + EPSILON) : 0;
  // A match that starts past location + reach cannot score within the threshold, and a match
  // with at most maxErrors errors spans at most m + maxErrors characters: the rest of the text
  // never matters, which keeps long keys cheap.
  const windowEnd = Math.min(text.length, location + reach + m + maxErrors + 1);
  const window = text.slice(0, windowEnd);
  const fewestErrors = fewestErrorsByStart(window, pattern, maxErrors);

  let best: number | null = null;
  fewestErrors.forEach((errors, start) => {
    if (errors > maxErrors) return;
    const offset = Math.abs(start - location);
    const proximity = distance > 0 ? offset / distance : offset === 0 ? 0 : 1;
    const score = errors / m + proximity;
    if (score <= threshold + EPSILON && (best === null || score < best)) best = score;
  });
  return best === 0 ? EXACT_AT_LOCATION_SCORE : best;
}

/**
 * For every start position of `text`, the fewest edit errors (up to maxErrors, else
 * maxErrors + 1) with which `pattern` matches a substring starting there. Bitap reports where
 * matches end, so it runs over the reversed text with the reversed pattern.
 */
function fewestErrorsByStart(text: string, pattern: string, maxErrors: number): number[] {
  const n = text.length;
  const m = pattern.length;
  // Positions and lengths count UTF-16 units, so the reversal does too.
  const reversedText = text.split('').reverse().join('');
  const reversedPattern = pattern.split('').reverse().join('');
  const masks = new Map<string, number>();
  for (let j = 0; j < m; j++) {
    const c = reversedPattern.charAt(j);
    masks.set(c, ((masks.get(c) ?? 0) | (1 << j)) >>> 0);
  }
  const accept = (1 << (m - 1)) >>> 0;
  const result = new Array<number>(n).fill(maxErrors + 1);
  // rows[k]: bit j set when the pattern's first j + 1 characters match a substring ending at the
  // current character with at most k errors.
  let rows = Array.from({ length: maxErrors + 1 }, (_, k) => ((1 << k) - 1) >>> 0);
  for (let i = 0; i < n; i++) {
    const charMask = masks.get(reversedText.charAt(i)) ?? 0;
    const next = new Array<number>(maxErrors + 1);
    next[0] = ((((rows[0] ?? 0) << 1) | 1) & charMask) >>> 0;
    for (let k = 1; k <= maxErrors; k++) {
      const before = rows[k - 1] ?? 0;
      const matched = (((rows[k] ?? 0) << 1) | 1) & charMask;
      const substituted = (before << 1) | 1;
      const inserted = before;
      const deleted = ((next[k - 1] ?? 0) << 1) | 1;
      next[k] = (matched | substituted | inserted | deleted) >>> 0;
    }
    rows = next;
    const start = n - 1 - i;
    for (let k = 0; k <= maxErrors; k++) {
      if (((rows[k] ?? 0) & accept) !== 0) {
        result[start] = k;
        break;
      }
    }
  }
  return result;
}
