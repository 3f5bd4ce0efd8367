import { isRecord } from './isRecord';

export type PushData = {
  kind?: string;
  alertId?: string;
  deskId?: string;
  threadId?: string;
  workDate?: string;
};

const FIELDS = ['kind', 'alertId', 'deskId', 'threadId', 'workDate'] as const;

/** The text fields of a push or notification payload, from its nested `data` when it has one. */
export function pushDataOf(payload: unknown): PushData {
  if (!isRecord(payload)) return {};
  const source = isRecord(payload.data) ? payload.data : payload;
  const data: PushData = {};
  for (const field of FIELDS) {
    const value = source[field];
    if (typeof value === 'string') data[field] = value;
  }
  return data;
}
