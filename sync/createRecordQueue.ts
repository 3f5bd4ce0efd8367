import { inTransaction } from '../services/database';
import { isRecord } from '../services/isRecord';
import { ownedQueueDatabase } from './ownedQueueDatabase';
import { ownedRows, queueTable } from './queueKinds';
import { queuesChanged } from './queuesChanged';
import { queueUser } from './queueUser';
import { registerQueueOwner } from './registerQueueOwner';

/** The kinds held as a client reference, a JSON payload and a time that orders them. */
export type RecordKind = 'complaint' | 'checkIn' | 'vehicleAlert' | 'fieldReport' | 'faceCheck';

// The column that orders each kind's table; all hold ISO instants in UTC, so text order is time order.
const TIME_COLUMNS: Readonly<Record<RecordKind, string>> = {
  complaint: 'raised_at',
  checkIn: 'recorded_at',
  vehicleAlert: 'created_at',
  fieldReport: 'created_at',
  faceCheck: 'captured_at',
};

/** A held visit, vehicle report or field report: its reference and its input, which carries the same one. */
export type HeldRecord<T> = { clientRef: string; input: T };

/** An owned queue: a user's held records, added, listed oldest first and removed only for that user. */
export type RecordQueue<In, Held> = {
  enqueue(input: In, userId?: string): Promise<Held>;
  all(userId?: string): Promise<Held[]>;
  remove(clientRef: string, userId?: string): Promise<void>;
};

export type RecordQueueOptions<In, T extends { clientRef: string }, Held> = {
  kind: RecordKind;
  /** The failure of an add with nobody to own it. */
  noUser: string;
  /** The record as stored, with its client reference. */
  keyed: (input: In) => T;
  /** The value of the time column for a record held now. */
  timeOf: (record: T, now: string) => string;
  /** What the queue hands out for a stored row. */
  heldOf: (clientRef: string, record: T, time: string) => Held;
  /** Logs the add, where the kind logs one. */
  saved?: (record: T) => void;
};

/**
 * One held kind over its table and the owner rows. The payload type is the form's input; the
 * queue only needs its `clientRef`.
 */
export function createRecordQueue<In, T extends { clientRef: string }, Held>(
  options: RecordQueueOptions<In, T, Held>,
): RecordQueue<In, Held> {
  const { table, key } = queueTable(options.kind);
  const time = TIME_COLUMNS[options.kind];
  const owned = ownedRows(options.kind);
  const sql = {
    insert: `INSERT OR REPLACE INTO ${table} (${key}, payload, ${time}) VALUES (?, ?, ?)`,
    all: `SELECT ${key} AS ref, payload, ${time} AS time FROM ${table} WHERE ${owned} ORDER BY ${time} ASC`,
    remove: `DELETE FROM ${table} WHERE ${key} = ? AND ${owned}`,
  };

  return {
    async enqueue(input, userId) {
      const user = queueUser(userId);
      if (!user) throw new Error(options.noUser);
      const record = options.keyed(input);
      // The owner row and the record's row together: an owner row says the key was held once (a
      // form's draft under it is never offered again), so it must not outlive a hold that failed.
      const at = await inTransaction(await ownedQueueDatabase(), async (txn) => {
        await registerQueueOwner(options.kind, record.clientRef, user, txn);
        const heldAt = options.timeOf(record, new Date().toISOString());
        await txn.runAsync(sql.insert, [record.clientRef, JSON.stringify(record), heldAt]);
        return heldAt;
      });
      options.saved?.(record);
      queuesChanged();
      return options.heldOf(record.clientRef, record, at);
    },

    async all(userId) {
      const user = queueUser(userId);
      if (!user) return [];
      const db = await ownedQueueDatabase();
      const rows = await db.getAllAsync<{ ref: string; payload: string; time: string }>(sql.all, [options.kind, user]);
      const held: Held[] = [];
      for (const row of rows) {
        let record: unknown;
        try {
          record = JSON.parse(row.payload);
        } catch {
          // Stays in the table; it can never be sent.
          continue;
        }
        if (isRecord(record)) held.push(options.heldOf(row.ref, record as T, row.time));
      }
      return held;
    },

    async remove(clientRef, userId) {
      const user = queueUser(userId);
      if (!user) return;
      const db = await ownedQueueDatabase();
      await db.runAsync(sql.remove, [clientRef, options.kind, user]);
      queuesChanged();
    },
  };
}
