import { database, type Database } from '../services/database';
import { log } from '../services/log';
import type { LocationSource } from './trackingConstants';

/** One held location ping, as stored and as sent. Fields without a value are left out. */
export type Ping = {
  clientPingId: string;
  latitude: number;
  longitude: number;
  accuracy?: number;
  speed?: number;
  heading?: number;
  altitude?: number;
  source: LocationSource;
  isMocked: boolean;
  recordedAt: string;
  batteryLevel?: number;
};

/** The most rows the phone keeps: about 50 hours at one ping a minute. */
export const MAX_HELD_PINGS = 3000;

// Held pings belong to the user who recorded them, so one user's positions are never sent
// under another account. The column is added here, once per process, like the other migrations.
const OWNER_COLUMN = 'ALTER TABLE pending_pings ADD COLUMN user_id TEXT';
// The trim walks by time across every owner; sending walks one owner's pings by time.
const INDEXES =
  'CREATE INDEX IF NOT EXISTS pending_pings_recorded_at ON pending_pings (recorded_at);' +
  'CREATE INDEX IF NOT EXISTS pending_pings_owner ON pending_pings (user_id, recorded_at);';

let prepared: { db: Database; ready: Promise<void> } | null = null;

async function addOwnerColumn(db: Database): Promise<void> {
  const columns = await db.getAllAsync<{ name: string }>('PRAGMA table_info(pending_pings)');
  if (!columns.some((column) => column.name === 'user_id')) await db.execAsync(OWNER_COLUMN);
  await db.execAsync(INDEXES);
}

async function queueDb(): Promise<Database> {
  const db = await database();
  if (prepared?.db !== db) {
    const ready = addOwnerColumn(db);
    prepared = { db, ready };
    ready.catch(() => {
      if (prepared?.ready === ready) prepared = null;
    });
  }
  await prepared.ready;
  return db;
}

function placeholders(count: number): string {
  return new Array(count).fill('?').join(', ');
}

/**
 * The phone's held pings in table pending_pings. Every read is for one owner; the cap of
 * 3000 rows is for the phone as a whole.
 */
export const pingQueue = {
  async enqueue(ping: Ping, userId: string): Promise<void> {
    const db = await queueDb();
    await db.runAsync(
      'INSERT OR REPLACE INTO pending_pings (client_ping_id, payload, recorded_at, user_id) VALUES (?, ?, ?, ?)',
      [ping.clientPingId, JSON.stringify(ping), ping.recordedAt, userId],
    );
    // Deletes the oldest rows beyond the cap; the count is read from the index, so the cost
    // does not grow with the number of held rows.
    await db.runAsync(
      `DELETE FROM pending_pings WHERE client_ping_id IN (
         SELECT client_ping_id FROM pending_pings ORDER BY recorded_at ASC
         LIMIT max(0, (SELECT COUNT(*) FROM pending_pings) - ?))`,
      [MAX_HELD_PINGS],
    );
  },

  /** The owner's n oldest pings. A row that does not parse can never be sent, so it goes. */
  async take(n: number, userId: string): Promise<Ping[]> {
    const db = await queueDb();
    const rows = await db.getAllAsync<{ client_ping_id: string; payload: string }>(
      'SELECT client_ping_id, payload FROM pending_pings WHERE user_id = ? ORDER BY recorded_at ASC LIMIT ?',
      [userId, n],
    );
    const pings: Ping[] = [];
    const unreadable: string[] = [];
    for (const row of rows) {
      try {
        pings.push(JSON.parse(row.payload) as Ping);
      } catch {
        unreadable.push(row.client_ping_id);
      }
    }
    if (unreadable.length > 0) {
      await pingQueue.remove(unreadable);
      log.warn('upload', 'unreadable held pings removed', { count: unreadable.length });
    }
    return pings;
  },

  async remove(ids: string[]): Promise<void> {
    if (ids.length === 0) return;
    const db = await queueDb();
    await db.runAsync(
      `DELETE FROM pending_pings WHERE client_ping_id IN (${placeholders(ids.length)})`,
      ids,
    );
  },

  async setBattery(ids: string[], level: number): Promise<void> {
    if (ids.length === 0) return;
    const db = await queueDb();
    await db.runAsync(
      `UPDATE pending_pings SET payload = json_set(payload, '$.batteryLevel', ?) WHERE client_ping_id IN (${placeholders(ids.length)})`,
      [level, ...ids],
    );
  },

  async oldestRecordedAt(userId: string): Promise<Date | undefined> {
    const db = await queueDb();
    const row = await db.getFirstAsync<{ oldest: string | null }>(
      'SELECT MIN(recorded_at) AS oldest FROM pending_pings WHERE user_id = ?',
      [userId],
    );
    return row?.oldest ? new Date(row.oldest) : undefined;
  },

  async count(userId: string): Promise<number> {
    const db = await queueDb();
    const row = await db.getFirstAsync<{ total: number }>(
      'SELECT COUNT(*) AS total FROM pending_pings WHERE user_id = ?',
      [userId],
    );
    return row?.total ?? 0;
  },

  /** Every held row, whoever recorded it. */
  async countAll(): Promise<number> {
    const db = await queueDb();
    const row = await db.getFirstAsync<{ total: number }>('SELECT COUNT(*) AS total FROM pending_pings');
    return row?.total ?? 0;
  },
};
