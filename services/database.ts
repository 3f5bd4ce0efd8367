import * as SQLite from 'expo-sqlite';
import type { SQLiteDatabase } from 'expo-sqlite';

import { errorName } from './errorName';
import { log } from './log';
import { BUSY_TIMEOUT, prepareSchema } from './schema';
import { serialQueue } from './serialQueue';
import { tokenStorage } from './tokenStorage';

/** The part of the SQLite binding the app uses. */
export type Database = Pick<
  SQLiteDatabase,
  'execAsync' | 'runAsync' | 'getFirstAsync' | 'getAllAsync' | 'closeAsync' | 'withExclusiveTransactionAsync'
>;

/** The statements of one transaction: they run on its own connection. */
export type Transaction = Pick<SQLiteDatabase, 'execAsync' | 'runAsync' | 'getFirstAsync' | 'getAllAsync'>;

export const DATABASE_NAME = 'ktd-location.db';

export const CLOSED_FOR_RELOAD = 'The database is closed for a reload.';

// SQLite nests no transactions: the app's own run one after another.
const oneTransactionAtATime = serialQueue();

/**
 * Runs `work` in one transaction: its writes all stay, or none do. It runs on a connection of its
 * own, so a statement of other work issued meanwhile (on the app's connection) never joins it,
 * and is never undone with it: a write of it waits for the commit.
 */
export function inTransaction<T>(db: Database, work: (txn: Transaction) => Promise<T>): Promise<T> {
  return oneTransactionAtATime(async () => {
    let result!: T;
    await db.withExclusiveTransactionAsync(async (txn) => {
      // A new connection has no busy timeout: it would fail at once on a write of the app's connection.
      await txn.execAsync(BUSY_TIMEOUT);
      result = await work(txn);
    });
    return result;
  });
}

let opening: Promise<Database> | null = null;
let closedForReload = false;

// The user stored as signed in, whom pings held before owners existed belong to.
async function storedOwner(): Promise<string | null> {
  try {
    return (await tokenStorage.readSignedInUser())?.id ?? null;
  } catch (error) {
    log.warn('sync', 'stored user not read for held pings', { error: errorName(error) });
    throw error;
  }
}

async function openFile(): Promise<Database> {
  const db = await SQLite.openDatabaseAsync(DATABASE_NAME);
  try {
    await prepareSchema(db, storedOwner);
    return db;
  } catch (error) {
    // Don't leave a half-prepared connection behind; the next call opens afresh.
    await db.closeAsync().catch(() => undefined);
    throw error;
  }
}

/** The one open database of this process, opened on first use. */
export function database(): Promise<Database> {
  if (closedForReload) return Promise.reject(new Error(CLOSED_FOR_RELOAD));
  if (opening) return opening;
  const attempt: Promise<Database> = openFile().catch((error: unknown) => {
    // Forget the failed open before anyone hears of it, so their retry opens again.
    if (opening === attempt) opening = null;
    throw error;
  });
  opening = attempt;
  return attempt;
}

/** Closes the database, then runs `reload`; the database stays closed unless the reload fails. */
export async function reloadWithDatabaseClosed(reload: () => Promise<unknown>): Promise<void> {
  closedForReload = true;
  const pending = opening;
  opening = null;
  let closeFailure: { error: unknown } | null = null;
  if (pending) {
    const db = await pending.catch(() => null);
    if (db) {
      try {
        await db.closeAsync();
      } catch (error) {
        closeFailure = { error };
      }
    }
  }
  try {
    await reload();
  } catch (error) {
    closedForReload = false;
    throw error;
  }
  if (closeFailure) throw closeFailure.error;
}
