import * as SQLite from 'expo-sqlite';
import type { SQLiteDatabase } from 'expo-sqlite';

import { errorName } from './errorName';
import { log } from './log';
import { BUSY_TIMEOUT, prepareSchema } from './schema';
import { serialQueue } from './serialQueue';
import { isDamagedFile, SET_ASIDE_NOTE, setAsideDamagedFile } from './setAsideDamagedFile';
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

/** Sets the damaged file aside; null when it cannot be, which leaves it where it was. */
async function setAside(damage: unknown): Promise<string | null> {
  try {
    const asideAs = await setAsideDamagedFile(DATABASE_NAME);
    log.error('sync', 'damaged database set aside', damage, { asideAs });
    return asideAs;
  } catch (error) {
    log.error('sync', 'damaged database not set aside', error);
    return null;
  }
}

/**
 * Opens the file with the whole schema. A damaged file would fail every open from now on, and
 * every hold with it: it is set aside, bytes and all, and a fresh file takes its place, which
 * notes the set-aside so that the signed-in user hears of it once.
 */
async function openFile(): Promise<Database> {
  const db = await SQLite.openDatabaseAsync(DATABASE_NAME);
  let asideAs: string | null = null;
  try {
    await prepareSchema(db, storedOwner);
    return db;
  } catch (error) {
    // Moved while its connection is open: closing it first would delete the damaged file's log.
    if (isDamagedFile(error)) asideAs = await setAside(error);
    // Don't leave a half-prepared connection behind; the next call opens afresh.
    await db.closeAsync().catch(() => undefined);
    if (asideAs === null) throw error;
  }
  const fresh = await SQLite.openDatabaseAsync(DATABASE_NAME);
  try {
    await prepareSchema(fresh, storedOwner);
  } catch (error) {
    await fresh.closeAsync().catch(() => undefined);
    throw error;
  }
  try {
    await fresh.runAsync('INSERT OR REPLACE INTO app_settings (key, value) VALUES (?, ?)', [SET_ASIDE_NOTE, asideAs]);
  } catch (error) {
    log.error('sync', 'set-aside database not noted', error);
  }
  return fresh;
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
