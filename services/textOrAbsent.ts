import * as z from 'zod/mini';

/**
 * A text field read only when it is one: any other value (an object, a number, null) reads as
 * absent, for payloads whose every field is optional and whose readers already handle absence.
 */
export const textOrAbsent = z.catch(z.optional(z.string()), undefined);
