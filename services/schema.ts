// The file's format: the tables every open makes sure of and the migrations that bring older
// files up to date. Plain SQL over the open database only, so the benchmark (bench/run.js) runs
// these very statements on SQLite without the app.
import type { Database } from './database';

/** How long a statement waits for another connection's write before it fails. */
export const BUSY_TIMEOUT = 'PRAGMA busy_timeout = 5000';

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
 * The tracking flag under which pings held before the owner column wait for their owner: the user
 * stored as signed in when the column came ("stored"), or, with nobody signed in then, the next
 * sign-in ("signIn"). No row: none wait.
 */
export const PINGS_AWAIT_OWNER = 'pingsAwaitOwner';
export const AwaitingOwner = { STORED: 'stored', SIGN_IN: 'signIn' } as const;
export type AwaitingOwner = (typeof AwaitingOwner)[keyof typeof AwaitingOwner];

/** The user signed in on the phone (the stored one), or null for nobody; rejects when it cannot be read. */
export type StoredOwner = () => Promise<string | null>;

const AWAITING = 'SELECT value FROM tracking_flags WHERE key = ?';
const AWAIT = 'INSERT OR REPLACE INTO tracking_flags (key, value) VALUES (?, ?)';

/**
 * Gives `userId` the pings that wait for an owner as `awaiting` says, then clears the wait. Pings
 * are always queued with their owner once the column exists, so every ownerless row is one held
 * before it; run again after a kill between the two statements, it finds none and only clears.
 */
export async function adoptOwnerlessPings(db: Database, userId: string, awaiting: AwaitingOwner): Promise<void> {
  await db.runAsync(
    'UPDATE pending_pings SET user_id = ? WHERE user_id IS NULL AND EXISTS (SELECT 1 FROM tracking_flags WHERE key = ? AND value = ?)',
    [userId, PINGS_AWAIT_OWNER, awaiting],
  );
  await db.runAsync('DELETE FROM tracking_flags WHERE key = ? AND value = ?', [PINGS_AWAIT_OWNER, awaiting]);
}

/**
 * Held pings belong to the user who recorded them, so one user's positions are never sent under
 * another account. Pings held before the column existed go to the user signed in on the phone
 * when it is added, the one they would have been sent for; with nobody signed in, to the next
 * sign-in (`pingQueue.takeOwnerless`). The wait is noted before the column is added, so an open
 * killed anywhere on the way finishes the job at the next open. The trim walks by time across
 * every owner, sending walks one owner's pings by time.
 */
export async function addPingOwner(db: Database, storedOwner: StoredOwner): Promise<void> {
  if (!(await hasColumn(db, 'pending_pings', 'user_id'))) {
    if (await db.getFirstAsync('SELECT 1 AS held FROM pending_pings LIMIT 1')) {
      await db.runAsync(AWAIT, [PINGS_AWAIT_OWNER, AwaitingOwner.STORED]);
    }
    await db.execAsync('ALTER TABLE pending_pings ADD COLUMN user_id TEXT');
  }
  await db.execAsync(
    'CREATE INDEX IF NOT EXISTS pending_pings_recorded_at ON pending_pings (recorded_at);' +
      'CREATE INDEX IF NOT EXISTS pending_pings_owner ON pending_pings (user_id, recorded_at);',
  );
  const waiting = await db.getFirstAsync<{ value: string }>(AWAITING, [PINGS_AWAIT_OWNER]);
  if (waiting?.value !== AwaitingOwner.STORED) return;
  // Unreadable now: the wait stays as it is, for the next open to read again.
  const owner = await storedOwner().catch(() => undefined);
  if (owner === undefined) return;
  if (owner === null) await db.runAsync(AWAIT, [PINGS_AWAIT_OWNER, AwaitingOwner.SIGN_IN]);
  else await adoptOwnerlessPings(db, owner, AwaitingOwner.STORED);
}

/** What every open runs on the file: the settings of the connection, the tables, the migrations. */
export async function prepareSchema(db: Database, storedOwner: StoredOwner): Promise<void> {
  await db.execAsync(`${BUSY_TIMEOUT}; PRAGMA journal_mode = WAL;`);
  for (const statement of SCHEMA) await db.execAsync(statement);
  await addEntityType(db);
  await addReasonKind(db);
  await addPingOwner(db, storedOwner);
}
