// The name's length as the user sees it: user-perceived characters (grapheme clusters), so an
// emoji made of several code points, or a letter with combining marks, counts as one.
export const NAME_MAX_CHARACTERS = 40;

const segmenter = new Intl.Segmenter('en-US', { granularity: 'grapheme' });

function graphemes(text: string): string[] {
  return Array.from(segmenter.segment(text), (s) => s.segment);
}

/** The number of user-perceived characters in `text`. */
export function characterCount(text: string): number {
  let n = 0;
  for (const _ of segmenter.segment(text)) n++;
  return n;
}

/** The first user-perceived character of `text`, or '' for an empty text. */
export function firstCharacter(text: string): string {
  for (const s of segmenter.segment(text)) return s.segment;
  return '';
}

/**
 * The field's text after an edit from `previous` to `next`, held to `max` characters: an edit
 * that stays within the limit is taken; when the field was already full the edit has no effect;
 * otherwise (a paste that overflows) the text is cut after its first `max` characters.
 */
export function limitCharacters(previous: string, next: string, max = NAME_MAX_CHARACTERS): string {
  if (characterCount(next) <= max) return next;
  if (characterCount(previous) >= max) return previous;
  return graphemes(next).slice(0, max).join('');
}
