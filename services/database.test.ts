import BetterSqlite3 from 'better-sqlite3';
import fs from 'fs';
import path from 'path';

import { isolated } from '../test/isolated';

type Sqlite = typeof import('../test/fakes/expo-sqlite');
type DatabaseModule = typeof import('./database');
type Sentry = typeof import('../test/fakes/@sentry__react-native')['sentry'];
type Files = typeof import('../test/fakes/expo-file-system')['fileSystem'];

let sqlite: Sqlite;
let subject: DatabaseModule;
let sentry: Sentry;
let files: Files;

beforeEach(() => {
  ({ sqlite, subject, sentry, files } = isolated(() => {
    (require('./log') as typeof import('./log')).startSentry();
    return {
      sqlite: require('expo-sqlite') as Sqlite,
      subject: require('./database') as DatabaseModule,
      sentry: (require('@sentry/react-native') as typeof import('../test/fakes/@sentry__react-native')).sentry,
      files: (require('expo-file-system') as typeof import('../test/fakes/expo-file-system')).fileSystem,
    };
  }));
  sentry.logs = [];
});

afterEach(() => sqlite.resetSqlite());

function onDisk<T>(read: (file: BetterSqlite3.Database) => T): T {
  const file = new BetterSqlite3(sqlite.databasePath(subject.DATABASE_NAME));
  try {
    return read(file);
  } finally {
    file.close();
  }
}

const tables = () =>
  onDisk((file) =>
    (file.prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name").all() as { name: string }[]).map(
      (row) => row.name,
    ),
  );

const columns = (table: string) =>
  onDisk((file) => (file.prepare(`PRAGMA table_info(${table})`).all() as { name: string }[]).map((row) => row.name));

const pingIndexes = () =>
  onDisk((file) =>
    (
      file.prepare("SELECT name FROM sqlite_master WHERE type = 'index' AND tbl_name = 'pending_pings' AND sql IS NOT NULL ORDER BY name").all() as {
        name: string;
      }[]
    ).map((row) => row.name),
  );

const schemaRuns = () => sqlite.executed.filter(({ sql }) => sql.includes('CREATE TABLE IF NOT EXISTS pending_pings')).length;

describe('database', () => {
  it('opens the file once for callers that come together, in WAL with a busy timeout, with every table', async () => {
    const [first, second] = await Promise.all([subject.database(), subject.database()]);

    expect(first).toBe(second);
    expect(await subject.database()).toBe(first);
    expect(sqlite.openCount('ktd-location.db')).toBe(1);
    expect(schemaRuns()).toBe(1);
    expect(await first.getFirstAsync('PRAGMA busy_timeout')).toEqual({ timeout: 5000 });
    expect(onDisk((file) => file.pragma('journal_mode', { simple: true }))).toBe('wal');
    expect(tables()).toEqual(
      [
        'app_settings',
        'complaint_draft',
        'pending_attachments',
        'pending_chase_outcomes',
        'pending_check_ins',
        'pending_complaints',
        'pending_face_checks',
        'pending_field_reports',
        'pending_marks',
        'pending_pings',
        'pending_reasons',
        'pending_vehicle_alerts',
        'tracking_flags',
      ].sort(),
    );
    expect(columns('pending_attachments')).toContain('entity_type');
    expect(columns('pending_reasons')).toEqual(['absence_id', 'reason', 'stated_at', 'kind']);
    expect(columns('pending_pings')).toEqual(['client_ping_id', 'payload', 'recorded_at', 'user_id']);
    expect(pingIndexes()).toEqual(['pending_pings_owner', 'pending_pings_recorded_at']);
  });

  it('brings a file of the old shape up to date once, keeping its rows', async () => {
    onDisk((file) => {
      file.exec(`
        CREATE TABLE pending_attachments (client_ref TEXT PRIMARY KEY NOT NULL, complaint_client_ref TEXT NOT NULL,
          entity_id TEXT, file_uri TEXT NOT NULL, content_type TEXT NOT NULL, byte_size INTEGER NOT NULL,
          source TEXT NOT NULL, captured_at TEXT NOT NULL, device_latitude REAL, device_longitude REAL,
          claimed_latitude REAL, claimed_longitude REAL);
        CREATE TABLE pending_reasons (absence_id TEXT PRIMARY KEY NOT NULL, reason TEXT NOT NULL, stated_at TEXT NOT NULL);
        CREATE TABLE pending_pings (client_ping_id TEXT PRIMARY KEY NOT NULL, payload TEXT NOT NULL, recorded_at TEXT NOT NULL);
        INSERT INTO pending_pings VALUES ('1767225600000', '{}', '2026-01-01T00:00:00.000Z');
        INSERT INTO pending_attachments VALUES ('a-1', 'c-1', NULL, 'file:///1.jpg', 'image/jpeg', 10, 'CAPTURED', '2026-01-01T00:00:00.000Z', NULL, NULL, NULL, NULL);
        INSERT INTO pending_attachments VALUES ('a-2', 'c-1', '77', 'file:///2.jpg', 'image/jpeg', 20, 'PICKED', '2026-01-02T00:00:00.000Z', NULL, NULL, NULL, NULL);
        INSERT INTO pending_reasons VALUES ('abs-1', 'tea', '2026-01-01T00:00:00.000Z');
      `);
    });

    const db = await subject.database();

    expect(await db.getAllAsync('SELECT client_ref, entity_type FROM pending_attachments ORDER BY client_ref')).toEqual([
      { client_ref: 'a-1', entity_type: 'complaint' },
      { client_ref: 'a-2', entity_type: 'complaint' },
    ]);
    expect(await db.getAllAsync('SELECT absence_id, reason, kind FROM pending_reasons')).toEqual([
      { absence_id: 'abs-1', reason: 'tea', kind: null },
    ]);
    // Pings held before the owner column belong to nobody.
    expect(await db.getAllAsync('SELECT client_ping_id, user_id FROM pending_pings')).toEqual([
      { client_ping_id: '1767225600000', user_id: null },
    ]);
    expect(pingIndexes()).toEqual(['pending_pings_owner', 'pending_pings_recorded_at']);
    expect(sqlite.executed.filter(({ sql }) => sql.startsWith('ALTER TABLE'))).toHaveLength(3);
    expect(sqlite.executed.map(({ sql }) => sql).filter((sql) => sql.startsWith('PRAGMA table_info'))).toEqual([
      'PRAGMA table_info(pending_attachments)',
      'PRAGMA table_info(pending_reasons)',
      'PRAGMA table_info(pending_pings)',
    ]);

    // Open again in the same process (a failed reload allows it): nothing more to change.
    await expect(subject.reloadWithDatabaseClosed(() => Promise.reject(new Error('no update')))).rejects.toThrow('no update');
    sqlite.executed.length = 0;
    const reopened = await subject.database();

    expect(reopened).not.toBe(db);
    expect(sqlite.executed.filter(({ sql }) => sql.startsWith('ALTER TABLE'))).toHaveLength(0);
    expect(await reopened.getFirstAsync('SELECT COUNT(*) AS n FROM pending_attachments')).toEqual({ n: 2 });
  });

  it.each([
    ['the file cannot be opened', () => sqlite.failNextOpen()],
    ['a table cannot be created', () => sqlite.failNextStatement('CREATE TABLE IF NOT EXISTS pending_marks')],
    ['a migration fails', () => sqlite.failNextStatement('ALTER TABLE pending_reasons')],
  ])('rejects every waiting caller when %s, and opens afresh on the next call', async (_case, fail) => {
    fail();
    const waiting = [subject.database(), subject.database()];

    for (const caller of waiting) await expect(caller).rejects.toThrow();
    expect(sqlite.openConnections()).toBe(0);

    const db = await subject.database();
    expect(await db.getFirstAsync("SELECT name FROM sqlite_master WHERE name = 'pending_marks'")).toEqual({
      name: 'pending_marks',
    });
  });

  it('keeps only the row with id 1 in complaint_draft', async () => {
    const db = await subject.database();
    await db.runAsync('INSERT INTO complaint_draft (id, payload, updated_at) VALUES (?, ?, ?)', 1, '{}', 'now');
    const refused = await db.runAsync('INSERT INTO complaint_draft (id, payload, updated_at) VALUES (?, ?, ?)', 2, '{}', 'now').then(
      (result) => ({ resolved: result }),
      (error: unknown) => ({ rejected: String(error), tag: Object.prototype.toString.call(error) }),
    );
    expect(refused).toMatchObject({ rejected: expect.stringMatching(/CHECK constraint/) });
  });
});

// The files in the binding's folder, as the phone keeps them.
const filesOnPhone = () => fs.readdirSync(sqlite.dataFolderPath()).sort();
const bytesOf = (name: string) => fs.readFileSync(path.join(sqlite.dataFolderPath(), name));

/** A database of the app's first shape holding a few hundred pings, cut off after `keep` of its bytes. */
function truncatedDatabase(keep: (size: number) => number): void {
  const file = sqlite.databasePath(subject.DATABASE_NAME);
  const made = new BetterSqlite3(file);
  made.exec(`CREATE TABLE pending_pings (client_ping_id TEXT PRIMARY KEY NOT NULL, payload TEXT NOT NULL, recorded_at TEXT NOT NULL);
    CREATE TABLE pending_marks (client_mark_id TEXT PRIMARY KEY NOT NULL, kind TEXT NOT NULL, payload TEXT NOT NULL, recorded_at TEXT NOT NULL)`);
  const insert = made.prepare('INSERT INTO pending_pings VALUES (?, ?, ?)');
  made.transaction(() => {
    for (let i = 0; i < 400; i += 1) insert.run(String(i), JSON.stringify({ clientPingId: String(i), source: 'background' }), String(i));
  })();
  made.close();
  const whole = fs.readFileSync(file);
  fs.writeFileSync(file, whole.subarray(0, keep(whole.length)));
}

describe('a damaged file', () => {
  it.each<[string, () => void]>([
    ['a text file in place of the database', () => fs.writeFileSync(sqlite.databasePath(subject.DATABASE_NAME), 'not a database\n'.repeat(40))],
    ['a database cut short', () => truncatedDatabase((size) => Math.floor(size / 2))],
    ['a database cut inside its first page', () => truncatedDatabase(() => 60)],
  ])('%s is set aside with its bytes, and a fresh file holds work again', async (_case, damage) => {
    damage();
    const damaged = bytesOf(subject.DATABASE_NAME);
    fs.writeFileSync(sqlite.databasePath(`${subject.DATABASE_NAME}-wal`), 'its log');
    fs.writeFileSync(sqlite.databasePath(`${subject.DATABASE_NAME}-shm`), '');

    const db = await subject.database();

    // The damaged file and its log lie together under a name of their own, untouched (the index
    // beside them is SQLite's own, rebuilt from the log at every open).
    const aside = filesOnPhone().filter((name) => name.startsWith('ktd-location-damaged-'));
    expect(aside).toEqual([expect.stringMatching(/^ktd-location-damaged-\d+\.db$/), `${aside[0]}-shm`, `${aside[0]}-wal`]);
    expect(bytesOf(aside[0])).toEqual(damaged);
    expect(bytesOf(`${aside[0]}-wal`).toString()).toBe('its log');
    // The fresh file has the whole schema, in WAL, and holds work.
    expect(tables()).toContain('pending_marks');
    expect(columns('pending_pings')).toEqual(['client_ping_id', 'payload', 'recorded_at', 'user_id']);
    expect(onDisk((file) => file.pragma('journal_mode', { simple: true }))).toBe('wal');
    await db.runAsync("INSERT INTO pending_marks VALUES ('u1:in-1', 'in', '{}', '2026-03-02T04:00:00.000Z')");
    expect(await db.getAllAsync('SELECT client_mark_id FROM pending_marks')).toEqual([{ client_mark_id: 'u1:in-1' }]);
    // Told without anything of what the file held, and noted for the user.
    expect(sentry.logs.filter((entry) => entry.level === 'error').map((entry) => [entry.message, entry.attributes])).toEqual([
      ['[sync] damaged database set aside', { area: 'sync', asideAs: aside[0], errorName: expect.any(String) }],
    ]);
    expect(await db.getAllAsync("SELECT value FROM app_settings WHERE key = 'damagedDatabaseSetAside'")).toEqual([{ value: aside[0] }]);

    // The next open finds a sound file and sets nothing more aside.
    await expect(subject.reloadWithDatabaseClosed(() => Promise.reject(new Error('no update')))).rejects.toThrow('no update');
    const reopened = await subject.database();
    expect(await reopened.getFirstAsync('SELECT COUNT(*) AS n FROM pending_marks')).toEqual({ n: 1 });
    expect(filesOnPhone().filter((name) => name.startsWith('ktd-location-damaged-'))).toEqual(aside);
  });

  it('keeps a file whose failure is not damage where it is, and fails the open as before', async () => {
    sqlite.fillDisk('CREATE TABLE IF NOT EXISTS pending_marks');

    await expect(subject.database()).rejects.toThrow('database or disk is full');
    expect(filesOnPhone().filter((name) => name.includes('damaged'))).toEqual([]);

    sqlite.freeDisk();
    expect(await (await subject.database()).getFirstAsync("SELECT name FROM sqlite_master WHERE name = 'pending_marks'")).toEqual({
      name: 'pending_marks',
    });
  });

  it('fails the open with the damage, the file still in place, when it cannot be set aside; the next call tries again', async () => {
    fs.writeFileSync(sqlite.databasePath(subject.DATABASE_NAME), 'not a database');
    files.failNextMove(new Error('no room to move'));

    // The engine's own error, which need not be this test's Error.
    await expect(subject.database()).rejects.toMatchObject({ message: 'file is not a database' });
    expect(filesOnPhone()).toEqual([subject.DATABASE_NAME]);
    expect(sentry.logs.filter((entry) => entry.level === 'error').map((entry) => entry.message)).toEqual([
      '[sync] damaged database not set aside',
    ]);

    await subject.database();
    expect(filesOnPhone().filter((name) => name.startsWith('ktd-location-damaged-'))).toHaveLength(1);
  });
});

describe('inTransaction', () => {
  it.each([
    ['keeps both writes', null, ['first', 'second', 'other']],
    ['undoes both writes when its work fails', new Error('work failed'), ['other']],
  ])('%s, on a connection of its own that a write of other work waits for and never joins', async (_case, failure, names) => {
    const db = await subject.database();
    await db.execAsync('CREATE TABLE notes (name TEXT NOT NULL)');
    const second = sqlite.holdNextStatement("INSERT INTO notes (name) VALUES ('second')");

    const work = subject.inTransaction(db, async (txn) => {
      // It waits for a write of the app's connection as long as that connection waits for it.
      expect(await txn.getFirstAsync('PRAGMA busy_timeout')).toEqual({ timeout: 5000 });
      await txn.runAsync("INSERT INTO notes (name) VALUES ('first')");
      await txn.runAsync("INSERT INTO notes (name) VALUES ('second')");
      if (failure) throw failure;
      return 'done';
    });
    await second.reached;
    expect(sqlite.openConnections()).toBe(2);
    const other = db.runAsync("INSERT INTO notes (name) VALUES ('other')");
    second.release();

    if (failure) await expect(work).rejects.toThrow(failure.message);
    else await expect(work).resolves.toBe('done');
    await other;
    expect((await db.getAllAsync<{ name: string }>('SELECT name FROM notes ORDER BY rowid')).map((row) => row.name)).toEqual(names);
    expect(sqlite.openConnections()).toBe(1);
  });
});

describe('reloadWithDatabaseClosed', () => {
  it('closes the database before the reload and keeps it closed after a reload that succeeded', async () => {
    await subject.database();
    const seen: { connections: number; open: string }[] = [];

    await subject.reloadWithDatabaseClosed(async () => {
      const open = await subject.database().then(
        () => 'opened',
        (error: Error) => error.message,
      );
      seen.push({ connections: sqlite.openConnections(), open });
    });

    expect(seen).toEqual([{ connections: 0, open: 'The database is closed for a reload.' }]);
    await expect(subject.database()).rejects.toThrow('The database is closed for a reload.');
    expect(sqlite.openCount('ktd-location.db')).toBe(1);
  });

  it('waits for an open still under way, and reloads when nothing was ever opened', async () => {
    const early = subject.database();
    const reload = jest.fn(() => Promise.resolve());

    await subject.reloadWithDatabaseClosed(reload);

    await early;
    expect(sqlite.openConnections()).toBe(0);
    expect(reload).toHaveBeenCalledTimes(1);

    const { subject: another, sqlite: anotherSqlite } = isolated(() => ({
      subject: require('./database') as DatabaseModule,
      sqlite: require('expo-sqlite') as Sqlite,
    }));
    const reloadOnly = jest.fn(() => Promise.resolve());
    await another.reloadWithDatabaseClosed(reloadOnly);
    expect(reloadOnly).toHaveBeenCalledTimes(1);
    expect(anotherSqlite.openCount('ktd-location.db')).toBe(0);
  });

  it('still reloads when the close fails, then passes the close failure on', async () => {
    await subject.database();
    sqlite.failNextClose(new Error('close failed'));
    const reload = jest.fn(() => Promise.resolve());

    await expect(subject.reloadWithDatabaseClosed(reload)).rejects.toThrow('close failed');
    expect(reload).toHaveBeenCalledTimes(1);
  });
});
