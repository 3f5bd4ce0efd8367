import * as SQLite from 'expo-sqlite';
import type { SQLiteDatabase } from 'expo-sqlite';

import { serialQueue } from './serialQueue';

/** The part of the SQLite binding the app uses. */
export type Database = Pick<
  SQLiteDatabase,
  'execAsync' | 'runAsync' | 'getFirstAsync' | 'getAllAsync' | 'closeAsync' | 'withExclusiveTransactionAsync'
>;

/** The statements of one transaction: they run on its own connection. */
export type Transaction = Pick<SQLiteDatabase, 'execAsync' | 'runAsync' | 'getFirstAsync' | 'getAllAsync'>;

/** How long a statement waits for another connection's write before it fails. */
const BUSY_TIMEOUT = 'PRAGMA busy_timeout = 5000';

export const DATABASE_NAME = 'ktd-location.db';

export const CLOSED_FOR_RELOAD = 'The database is closed for a reload.';

/** Tables every open makes sure of. Older files get their later columns from the migrations below. */
export const SCHEMA: readonly string[] = [
  `CREATE TABLE IF NOT EXISTS pending_pings (
    client_ping_id TEXT PRIMARY KEY NOT NULL,
    payload TEXT NOT NULL,
    recorded_at TEXT NOT NULL
  )`,
  `CREATE TABLE IF NOT EXISTS tracking_flags (
    key TEXT PRIMARY KEY NOT NULL,
    value TEXT NOT NULL
  )`,
  `CREATE TABLE IF NOT EXISTS pending_marks (
    client_mark_id TEXT PRIMARY KEY NOT NULL,
    kind TEXT NOT NULL,
    payload TEXT NOT NULL,
    recorded_at TEXT NOT NULL
  )`,
  `CREATE TABLE IF NOT EXISTS pending_complaints (
    client_ref TEXT PRIMARY KEY NOT NULL,
    payload TEXT NOT NULL,
    raised_at TEXT NOT NULL
  )`,
  `CREATE TABLE IF NOT EXISTS pending_attachments (
    client_ref TEXT PRIMARY KEY NOT NULL,
    complaint_client_ref TEXT NOT NULL,
    entity_id TEXT,
    file_uri TEXT NOT NULL,
    content_type TEXT NOT NULL,
    byte_size INTEGER NOT NULL,
    source TEXT NOT NULL,
    captured_at TEXT NOT NULL,
    device_latitude REAL,
    device_longitude REAL,
    claimed_latitude REAL,
    claimed_longitude REAL
  )`,
  `CREATE TABLE IF NOT EXISTS pending_check_ins (
    client_ref TEXT PRIMARY KEY NOT NULL,
    payload TEXT NOT NULL,
    recorded_at TEXT NOT NULL
  )`,
  `CREATE TABLE IF NOT EXISTS pending_vehicle_alerts (
    client_ref TEXT PRIMARY KEY NOT NULL,
    payload TEXT NOT NULL,
    created_at TEXT NOT NULL
  )`,
  `CREATE TABLE IF NOT EXISTS pending_field_reports (
    client_ref TEXT PRIMARY KEY NOT NULL,
    payload TEXT NOT NULL,
    created_at TEXT NOT NULL
  )`,
  `CREATE TABLE IF NOT EXISTS pending_face_checks (
    client_ref TEXT PRIMARY KEY NOT NULL,
    payload TEXT NOT NULL,
    captured_at TEXT NOT NULL
  )`,
  `CREATE TABLE IF NOT EXISTS pending_reasons (
    absence_id TEXT PRIMARY KEY NOT NULL,
    reason TEXT NOT NULL,
    stated_at TEXT NOT NULL
  )`,
  `CREATE TABLE IF NOT EXISTS pending_chase_outcomes (
    absence_id TEXT PRIMARY KEY NOT NULL,
    payload TEXT NOT NULL,
    error TEXT,
    created_at TEXT NOT NULL
  )`,
  `CREATE TABLE IF NOT EXISTS app_settings (
    key TEXT PRIMARY KEY NOT NULL,
    value TEXT NOT NULL
  )`,
  `CREATE TABLE IF NOT EXISTS complaint_draft (
    id INTEGER PRIMARY KEY CHECK (id = 1),
    payload TEXT NOT NULL,
    updated_at TEXT NOT NULL
  )`,
];

// Fixed statements: a table name is never built into SQL from a value.
const TABLE_INFO = {
  pending_attachments: 'PRAGMA table_info(pending_attachments)',
  pending_reasons: 'PRAGMA table_info(pending_reasons)',
  pending_pings: 'PRAGMA table_info(pending_pings)',
} as const;

async function hasColumn(db: Database, table: keyof typeof TABLE_INFO, column: string): Promise<boolean> {
  const columns = await db.getAllAsync<{ name: string }>(TABLE_INFO[table]);
  return columns.some((info) => info.name === column);
}

/** Photos held before the parent kind existed all belong to complaints. */
export async function addEntityType(db: Database): Promise<void> {
  if (await hasColumn(db, 'pending_attachments', 'entity_type')) return;
  await db.execAsync("ALTER TABLE pending_attachments ADD COLUMN entity_type TEXT NOT NULL DEFAULT 'complaint'");
}

export async function addReasonKind(db: Database): Promise<void> {
  if (await hasColumn(db, 'pending_reasons', 'kind')) return;
  await db.execAsync('ALTER TABLE pending_reasons ADD COLUMN kind TEXT');
}

/**
 * Held pings belong to the user who recorded them, so one user's positions are never sent
 * under another account; pings held before the column existed have no owner. The trim walks
 * by time across every owner, sending walks one owner's pings by time.
 */
export async function addPingOwner(db: Database): Promise<void> {
  if (!(await hasColumn(db, 'pending_pings', 'user_id'))) {
    await db.execAsync('ALTER TABLE pending_pings ADD COLUMN user_id TEXT');
  }
  await db.execAsync(
    'CREATE INDEX IF NOT EXISTS pending_pings_recorded_at ON pending_pings (recorded_at);' +
      'CREATE INDEX IF NOT EXISTS pending_pings_owner ON pending_pings (user_id, recorded_at);',
  );
}

/** What every open runs on the file: the settings of the connection, the tables, the migrations. */
export async function prepareSchema(db: Database): Promise<void> {
  await db.execAsync(`${BUSY_TIMEOUT}; PRAGMA journal_mode = WAL;`);
  for (const statement of SCHEMA) await db.execAsync(statement);
  await addEntityType(db);
  await addReasonKind(db);
  await addPingOwner(db);
}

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

async function openFile(): Promise<Database> {
  const db = await SQLite.openDatabaseAsync(DATABASE_NAME);
  try {
    await prepareSchema(db);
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
