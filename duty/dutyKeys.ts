/** Read-cache key of the open work the server counts for the user. */
export const TASKS_KEY = 'tasks:mine';

/** Read-cache key of the after-hours note of one work day. */
export function afterHoursKey(workDate: string): string {
  return `afterHours:${workDate}`;
}
