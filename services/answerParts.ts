import * as z from 'zod/mini';

// Pieces the answer schemas share. A schema is strict on what the app acts on (ids, the lists that
// hold the entries, what a sender needs to know a record was taken, what decides what is sent,
// removed or allowed) and forgiving on what it only shows or passes back.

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

/** A field the app only shows or passes back: null, left out or of another kind reads as absent. */
export function shown<T extends z.ZodMiniType>(schema: T) {
  return z.catch(z.optional(schema), undefined);
}

/** A shown field the server sends as null when it has nothing: left out or of another kind reads as null too. */
export function shownOrNull<T extends z.ZodMiniType>(schema: T) {
  return z.catch(z.nullable(schema), null);
}

/**
 * A field the app acts on that the server may send as null: left out reads as null as well, and
 * any other kind refuses the answer.
 */
export function orNull<T extends z.ZodMiniType>(schema: T) {
  return z.pipe(
    z.optional(z.nullable(schema)),
    z.transform((value: z.output<T> | null | undefined): z.output<T> | null => value ?? null),
  );
}

/**
 * A record only shown whose fields are all forgiving: null, left out or of another kind reads as
 * the record with every field absent, so readers reach into it without a check of their own.
 */
export function shownRecord<T extends Record<string, z.ZodMiniType>>(shape: T) {
  return z.catch(z.looseObject(shape), () => ({}) as z.output<z.ZodMiniObject<T>>);
}

/**
 * An optional field the app acts on: null reads as left out, and any other kind refuses the answer.
 */
export function optional<T extends z.ZodMiniType>(schema: T) {
  return z.optional(
    z.pipe(
      z.nullable(schema),
      z.transform((value: z.output<T> | null): z.output<T> | undefined => value ?? undefined),
    ),
  );
}

export const shownText = shown(z.string());
export const shownTextOrNull = shownOrNull(z.string());
export const shownNumber = shown(z.number());
export const shownNumberOrNull = shownOrNull(z.number());

/** A flag whose meaning when absent its reader gives (most count only when true). */
export const flag = shown(z.boolean());

/** A known-values text that is only shown. */
export function shownEnum<T extends string>() {
  return shown(enumText<T>());
}

/**
 * The server's paging cursor, passed back as `before` as it came: a text or a number, read as
 * text. Null, left out or anything else means there is no older page.
 */
export const cursor = z.catch(
  z.pipe(
    z.union([z.string().check(z.minLength(1)), z.number()]),
    z.transform((value: string | number): string | null => String(value)),
  ),
  null,
);
