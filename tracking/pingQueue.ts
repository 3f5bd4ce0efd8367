import { database } from '../services/database';
import { log } from '../services/log';
import { adoptOwnerlessPings, AwaitingOwner } from '../services/schema';
import { MAX_HELD_PINGS, pingQueueSql } from './pingQueueSql';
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

/**
 * The phone's held pings in table pending_pings. Every read is for one owner; the cap of
 * 3000 rows is for the phone as a whole.
 */
export const pingQueue = {
  async enqueue(ping: Ping, userId: string): Promise<void> {
    const db = await database();
    await db.runAsync(pingQueueSql.insert, [ping.clientPingId, JSON.stringify(ping), ping.recordedAt, userId]);
    await db.runAsync(pingQueueSql.trim, [MAX_HELD_PINGS]);
  },

  /** The owner's n oldest pings. A row that does not parse can never be sent, so it goes. */
  async take(n: number, userId: string): Promise<Ping[]> {
    const db = await database();
    const rows = await db.getAllAsync<{ client_ping_id: string; payload: string }>(pingQueueSql.take, [userId, n]);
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
    const db = await database();
    await db.runAsync(pingQueueSql.remove(ids.length), ids);
  },

  async setBattery(ids: string[], level: number): Promise<void> {
    if (ids.length === 0) return;
    const db = await database();
    await db.runAsync(pingQueueSql.setBattery(ids.length), [level, ...ids]);
  },

  async oldestRecordedAt(userId: string): Promise<Date | undefined> {
    const db = await database();
    const row = await db.getFirstAsync<{ oldest: string | null }>(pingQueueSql.oldest, [userId]);
    return row?.oldest ? new Date(row.oldest) : undefined;
  },

  async count(userId: string): Promise<number> {
    const db = await database();
    const row = await db.getFirstAsync<{ total: number }>(pingQueueSql.count, [userId]);
    return row?.total ?? 0;
  },

  /**
   * At a sign-in: the pings held before owners existed that wait for the next sign-in (nobody was
   * signed in when the owner column came) become this user's, once; any other sign-in takes none.
   */
  async takeOwnerless(userId: string): Promise<void> {
    const db = await database();
    await adoptOwnerlessPings(db, userId, AwaitingOwner.SIGN_IN);
  },

  /** Every held row, whoever recorded it. */
  async countAll(): Promise<number> {
    const db = await database();
    const row = await db.getFirstAsync<{ total: number }>(pingQueueSql.countAll);
    return row?.total ?? 0;
  },
};
