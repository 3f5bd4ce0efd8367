import type { AxiosResponse } from 'axios';
import type * as z from 'zod/mini';

import { log, type LogArea } from './log';

type Checked<T> = { success: true; data: T } | { success: false; error: { issues: ReadonlyArray<{ path: ReadonlyArray<PropertyKey>; code: string }> } };

/** Any schema of the answer checks; the type it gives is the type the caller reads. */
export type AnswerSchema<T> = z.ZodMiniType<T>;

/**
 * A server answer of a shape the app cannot use. Not a refusal and not a missing answer:
 * held work stays held, and screens show the fallback text.
 */
export class AnswerShapeError extends Error {
  override name = 'AnswerShapeError';

  constructor(
    readonly method: string,
    readonly path: string,
    /** Where the shape broke: the field path and the kind of fault, never the value. */
    readonly where: string,
  ) {
    super(`The answer to ${method} ${path} has the wrong shape at ${where}.`);
  }
}

/** The path of the first fault and its kind, e.g. "complaints.3.id: invalid_type". */
export function whereItBroke(result: Checked<unknown>): string {
  if (result.success) return '';
  const issue = result.error.issues[0];
  if (!issue) return '(answer)';
  const path = issue.path.length > 0 ? issue.path.map(String).join('.') : '(answer)';
  return `${path}: ${issue.code}`;
}

/**
 * The answer's body as the schema reads it; a wrong shape is logged once, in the `area` of the API
 * family that asked, and thrown.
 */
export function checkAnswer<T>(schema: AnswerSchema<T>, answer: Pick<AxiosResponse, 'data' | 'config'>, area: LogArea): T {
  const result = schema.safeParse(answer.data) as Checked<T>;
  if (result.success) return result.data;
  const method = (answer.config?.method ?? 'get').toUpperCase();
  // The query may carry search text; the path carries only ids.
  const path = (answer.config?.url ?? '').split('?')[0];
  const failure = new AnswerShapeError(method, path, whereItBroke(result));
  log.error(area, 'answer has the wrong shape', failure, { method, path, where: failure.where });
  throw failure;
}

/**
 * A value read back from the phone (a stored copy, a push payload) checked by `schema`: the value
 * in a box, or null when it does not fit (logged, without the value).
 */
export function checkStored<T>(schema: AnswerSchema<T>, value: unknown, what: string): { value: T } | null {
  const result = schema.safeParse(value) as Checked<T>;
  if (result.success) return { value: result.data };
  log.warn('storage', 'stored copy has the wrong shape', { what, where: whereItBroke(result) });
  return null;
}
