// Read-cache keys of leave and permission answers, stored per user.
export const LEAVE_MINE_KEY = 'leave:mine';
export const LEAVE_ALLOWANCE_KEY = 'leave:allowance';
export const LEAVE_PENDING_KEY = 'leave:pending';
export const PERMISSION_MINE_KEY = 'permission:mine';
export const PERMISSION_PENDING_KEY = 'permission:pending';
