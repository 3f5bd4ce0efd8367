import * as z from 'zod/mini';

import { enumText } from '../services/answerParts';

/** The kinds of open work the server counts for a user. */
export const TaskKind = {
  LEAVE_REQUESTS: 'leave_requests',
  PERMISSION_REQUESTS: 'permission_requests',
  POSTING_REQUESTS: 'posting_requests',
  POSTS_TO_VISIT: 'posts_to_visit',
  LATE_OR_ABSENT: 'late_or_absent',
  VEHICLE_ALERTS: 'vehicle_alerts',
  PHONES_TO_FIX: 'phones_to_fix',
} as const;
export type TaskKind = (typeof TaskKind)[keyof typeof TaskKind];

/** How many of one kind of work wait on the user; a kind the app does not know is not shown. */
export const taskCountSchema = z.looseObject({ kind: enumText<TaskKind>(), count: z.number() });
export type TaskCount = z.infer<typeof taskCountSchema>;

/** The open work as the server counts it and as the cached read "tasks:mine" keeps it. */
export const taskCountListSchema = z.array(taskCountSchema);

const KINDS: ReadonlySet<string> = new Set(Object.values(TaskKind));

export function isTaskKind(value: unknown): value is TaskKind {
  return typeof value === 'string' && KINDS.has(value);
}
