// The colour roles that the app draws text of one on the other, and the first pair of a scheme
// that does not read: its ratio and a colour that would. Pure.

import type { ThemeColors } from '../../src/app/config/records';
import {
  contrastRatio,
  MIN_TEXT_CONTRAST,
  passingBackground,
  passingText,
} from '../../src/lib/contrast';

type Role = Exclude<keyof ThemeColors, 'brightness'>;

/** Text role, the role it is drawn on, and where the app draws them so. */
const TEXT_PAIRS: readonly (readonly [Role, Role, string])[] = [
  ['onPrimary', 'primary', 'the app bars and the drawer header'],
  ['onSecondary', 'secondary', "the viewer's and the crop screen's buttons"],
  ['onSurface', 'surface', 'cards'],
  ['onBackground', 'background', "the pages and the dashboard tiles' panels"],
  ['onError', 'error', 'error messages'],
  ['secondary', 'background', "the text buttons on pages, like the gallery panel's Try again"],
];

export interface UnreadablePair {
  readonly text: Role;
  readonly background: Role;
  readonly ratio: number;
  /** The nearest text colour that reads on the background. */
  readonly passingText: number;
  /** The nearest background on which the text reads. */
  readonly passingBackground: number;
  readonly where: string;
}

/** The first pair of the scheme whose text does not reach the least text contrast. */
export function unreadablePair(colors: ThemeColors): UnreadablePair | undefined {
  for (const [text, background, where] of TEXT_PAIRS) {
    const ratio = contrastRatio(colors[text], colors[background]);
    if (ratio >= MIN_TEXT_CONTRAST) continue;
    return {
      text,
      background,
      ratio,
      passingText: passingText(colors[text], colors[background]),
      passingBackground: passingBackground(colors[text], colors[background]),
      where,
    };
  }
  return undefined;
}

/** "#AARRGGBB", the manifest's colour form. */
export function manifestColour(argb: number): string {
  return `#${(argb >>> 0).toString(16).padStart(8, '0').toUpperCase()}`;
}
