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

/** How many of one kind of work wait on the user. */
export type TaskCount = { kind: TaskKind; count: number };

const KINDS: ReadonlySet<string> = new Set(Object.values(TaskKind));

export function isTaskKind(value: unknown): value is TaskKind {
  return typeof value === 'string' && KINDS.has(value);
}
