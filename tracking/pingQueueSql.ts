// The ping queue's statements, apart from the queue so that the benchmark (bench/run.js) runs
// these very ones on SQLite. Plain text only: the benchmark loads this file without the app.

/** The most rows the phone keeps: about 50 hours at one ping a minute. */
export const MAX_HELD_PINGS = 3000;

function placeholders(count: number): string {
  return new Array(count).fill('?').join(', ');
}

export const pingQueueSql = {
  insert: 'INSERT OR REPLACE INTO pending_pings (client_ping_id, payload, recorded_at, user_id) VALUES (?, ?, ?, ?)',
  // Given the cap, deletes the oldest rows beyond it; the count is read from the index, so the
  // cost does not grow with the number of held rows.
  trim: `DELETE FROM pending_pings WHERE client_ping_id IN (
    SELECT client_ping_id FROM pending_pings ORDER BY recorded_at ASC
    LIMIT max(0, (SELECT COUNT(*) FROM pending_pings) - ?))`,
  take: 'SELECT client_ping_id, payload FROM pending_pings WHERE user_id = ? ORDER BY recorded_at ASC LIMIT ?',
  remove: (count: number): string => `DELETE FROM pending_pings WHERE client_ping_id IN (${placeholders(count)})`,
  setBattery: (count: number): string =>
    `UPDATE pending_pings SET payload = json_set(payload, '$.batteryLevel', ?) WHERE client_ping_id IN (${placeholders(count)})`,
  oldest: 'SELECT MIN(recorded_at) AS oldest FROM pending_pings WHERE user_id = ?',
  count: 'SELECT COUNT(*) AS total FROM pending_pings WHERE user_id = ?',
  countAll: 'SELECT COUNT(*) AS total FROM pending_pings',
} as const;
