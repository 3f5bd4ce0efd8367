// The mark queue's statements, apart from the queue so that the benchmark (bench/run.js) runs
// these very ones on SQLite. Plain text only: the benchmark loads this file without the app.
import { ownedRows, queueTable } from './queueKinds';

const { table, key } = queueTable('mark');
const OWNED = ownedRows('mark');

/** Each owned statement binds the kind and the user id where it names the owner. */
export const markQueueSql = {
  insert: `INSERT OR REPLACE INTO ${table} (${key}, kind, payload, recorded_at) VALUES (?, ?, ?, ?)`,
  count: `SELECT COUNT(*) AS total FROM ${table} WHERE ${OWNED}`,
  all: `SELECT ${key} AS ref, kind, payload FROM ${table} WHERE ${OWNED} ORDER BY recorded_at ASC`,
  remove: `DELETE FROM ${table} WHERE ${key} = ? AND ${OWNED}`,
} as const;
