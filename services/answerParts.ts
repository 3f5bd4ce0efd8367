import * as z from 'zod/mini';

// Pieces the answer schemas share.

/** An id as the server sends it, a text or a number, read as text; an empty one names nothing. */
export const idText = z.pipe(
  z.union([z.string().check(z.minLength(1)), z.number()]),
  z.transform((value: string | number) => String(value)),
);

/**
 * A text the app knows some values of (a status, a kind, a category). Any text passes, so a value
 * added on the server later still reads and shows the way its screen shows an unknown one.
 */
export function enumText<T extends string>() {
  return z.custom<T>((value) => typeof value === 'string');
}
