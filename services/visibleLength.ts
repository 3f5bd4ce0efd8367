// Marks that are never part of what a text says: zero-width space, word joiner, zero-width no-break space.
const NEVER_SEEN = /[\u200b\u2060\ufeff]/g;
// The joiners that Telugu spelling puts inside words; they count there, but alone they say nothing.
const JOINERS = /[\u200c\u200d]/g;

/**
 * The length of a text as the reader sees it, for the forms' minimum and blank checks: blanks at
 * its ends and invisible marks left out, the joiners inside words counted as the text field's
 * counter counts them (16-bit units).
 */
export function visibleLength(text: string): number {
  const seen = text.replace(NEVER_SEEN, '').trim();
  return seen.replace(JOINERS, '').trim() === '' ? 0 : seen.length;
}

/** Nothing a reader could see: blanks and invisible marks only. */
export function isBlank(text: string): boolean {
  return visibleLength(text) === 0;
}
