import * as z from 'zod/mini';

import { shownText } from './answerParts';
import { isRecord } from './isRecord';

/** The text fields of a push or notification payload; a field that is no text reads as absent. */
export const pushDataSchema = z.object({
  kind: shownText,
  alertId: shownText,
  deskId: shownText,
  threadId: shownText,
  workDate: shownText,
});
export type PushData = z.infer<typeof pushDataSchema>;

/** The text fields of a push or notification payload, from its nested `data` when it has one. */
export function pushDataOf(payload: unknown): PushData {
  if (!isRecord(payload)) return {};
  const read = pushDataSchema.safeParse(isRecord(payload.data) ? payload.data : payload);
  return read.success ? read.data : {};
}
