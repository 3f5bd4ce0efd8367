import * as z from 'zod/mini';

import { isRecord } from './isRecord';
import { textOrAbsent } from './textOrAbsent';

/** The text fields of a push or notification payload; a field that is no text reads as absent. */
export const pushDataSchema = z.object({
  kind: textOrAbsent,
  alertId: textOrAbsent,
  deskId: textOrAbsent,
  threadId: textOrAbsent,
  workDate: textOrAbsent,
});
export type PushData = z.infer<typeof pushDataSchema>;

/** The text fields of a push or notification payload, from its nested `data` when it has one. */
export function pushDataOf(payload: unknown): PushData {
  if (!isRecord(payload)) return {};
  const read = pushDataSchema.safeParse(isRecord(payload.data) ? payload.data : payload);
  return read.success ? read.data : {};
}
