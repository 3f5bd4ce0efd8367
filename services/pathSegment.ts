/** Refused before any request: an id that would change which path is asked for. */
export const UNUSABLE_ID = 'This id cannot name a record.';

/**
 * An id from data as one path segment. "." and ".." survive `encodeURIComponent` and would
 * climb the path, so they (and an empty id) are refused before anything is sent.
 */
export function pathSegment(id: string | number): string {
  const text = String(id);
  if (text === '' || text === '.' || text === '..') throw new Error(UNUSABLE_ID);
  return encodeURIComponent(text);
}
