// The app's short name and description where the manifest leaves them out. Pure.

/** Launchers show about 12 characters under an icon before they cut the name. */
const SHORT_TITLE_LENGTH = 12;

/**
 * The title's first words that fit 12 characters, without quote marks around them; a first word
 * longer than that alone.
 */
export function defaultShortTitle(title: string): string {
  const bare = (text: string) => text.replace(/^[^\p{L}\p{N}]+|[^\p{L}\p{N}]+$/gu, '');
  const words = title.trim().split(/\s+/);
  let taken = '';
  let short = '';
  for (const word of words) {
    taken = taken === '' ? word : `${taken} ${word}`;
    const longer = bare(taken);
    if (longer.length > SHORT_TITLE_LENGTH) break;
    short = longer;
  }
  return short || bare(words[0] ?? '') || title.trim();
}

export function defaultDescription(galleries: number): string {
  const count = galleries === 1 ? 'one gallery' : `${galleries} galleries`;
  return `Pictures and wallpapers in ${count}: view them, share them and set them as your wallpaper.`;
}
