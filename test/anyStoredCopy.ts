import * as z from 'zod/mini';

import type { AnswerSchema } from '../services/checkAnswer';

/** Reads a stored copy as it lies, whatever its shape: for tests that look at what was stored. */
export function anyStoredCopy<T = any>(): AnswerSchema<T> {
  return z.custom<T>(() => true);
}
