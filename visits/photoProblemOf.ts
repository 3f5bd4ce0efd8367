import { toMessage } from '../services/errors';
import { PhotoTooLargeError, QueueFullError } from '../sync/holdPhoto';

/** What a form says when a photo could not be held: the photo store's own words where it has them. */
export function photoProblemOf(error: unknown): string {
  if (error instanceof PhotoTooLargeError || error instanceof QueueFullError) return error.message;
  return toMessage(error);
}
