import BetterSqlite3 from 'better-sqlite3';

import { isolated } from '../test/isolated';
import { ping } from '../test/trackingHarness';
import { aUser, signInEntries } from '../test/users';

type Sqlite = typeof import('../test/fakes/expo-sqlite');
type SecureStore = typeof import('../test/fakes/expo-secure-store');

let sqlite: Sqlite;
let secureStore: SecureStore;
let pingQueue: typeof import('./pingQueue').pingQueue;
let database: typeof import('../services/database').database;

function load() {
  ({ sqlite, secureStore, pingQueue, database } = isolated(() => ({
    sqlite: require('expo-sqlite') as Sqlite,
    secureStore: require('expo-secure-store') as SecureStore,
    pingQueue: (require('./pingQueue') as typeof import('./pingQueue')).pingQueue,
    database: (require('../services/database') as typeof import('../services/database')).database,
  })));
}

afterEach(() => sqlite.resetSqlite());

describe('pingQueue', () => {
  beforeEach(load);

  it('keeps the 3000 newest rows: the 3001st insert deletes the one recorded earliest', async () => {
    const db = await database();
    // The first 2999 go in directly, then three through the queue (one of them older than all).
    await db.execAsync('BEGIN');
    for (let m = 1; m <= 2999; m += 1) {
      const p = ping(m);
      await db.runAsync('INSERT INTO pending_pings (client_ping_id, payload, recorded_at) VALUES (?, ?, ?)', [
        p.clientPingId,
        JSON.stringify(p),
        p.recordedAt,
      ]);
    }
    await db.execAsync('COMMIT');
    await db.runAsync("UPDATE pending_pings SET user_id = 'u1'");

    await pingQueue.enqueue(ping(3000), 'u1');
    expect(await pingQueue.countAll()).toBe(3000);
    await pingQueue.enqueue(ping(0), 'u2');
    // The new ping is itself the earliest, so it is the one that goes.
    expect(await pingQueue.countAll()).toBe(3000);
    expect(await pingQueue.count('u2')).toBe(0);
    await pingQueue.enqueue(ping(3001), 'u2');
    expect(await pingQueue.countAll()).toBe(3000);
    expect((await pingQueue.take(1, 'u1'))[0].clientPingId).toBe(ping(2).clientPingId);
  });

  it('gives each owner only their own pings, oldest first', async () => {
    await pingQueue.enqueue(ping(3), 'u1');
    await pingQueue.enqueue(ping(1), 'u2');
    await pingQueue.enqueue(ping(2), 'u1');

    expect((await pingQueue.take(10, 'u1')).map((p) => p.clientPingId)).toEqual([ping(2).clientPingId, ping(3).clientPingId]);
    expect(await pingQueue.count('u1')).toBe(2);
    expect(await pingQueue.count('u2')).toBe(1);
    expect((await pingQueue.oldestRecordedAt('u1'))?.toISOString()).toBe(ping(2).recordedAt);
    expect(await pingQueue.oldestRecordedAt('nobody')).toBeUndefined();
  });

  it('writes the battery as a JSON number and loses it when the same ping is queued again', async () => {
    await pingQueue.enqueue(ping(1), 'u1');
    await pingQueue.enqueue(ping(2), 'u1');
    await pingQueue.setBattery([ping(1).clientPingId], 57);

    const [first, second] = await pingQueue.take(2, 'u1');
    expect(first.batteryLevel).toBe(57);
    expect(second).not.toHaveProperty('batteryLevel');

    await pingQueue.enqueue(ping(1, { accuracy: 4 }), 'u1');
    const [replaced] = await pingQueue.take(1, 'u1');
    expect(replaced).toEqual(ping(1, { accuracy: 4 }));
    expect(await pingQueue.count('u1')).toBe(2);
  });

  it('removes by id, twice without harm, and does nothing for an empty list', async () => {
    await pingQueue.enqueue(ping(1), 'u1');
    await pingQueue.enqueue(ping(2), 'u1');
    await pingQueue.remove([ping(1).clientPingId]);
    await pingQueue.remove([ping(1).clientPingId]);
    await pingQueue.remove([]);
    await pingQueue.setBattery([], 10);
    expect((await pingQueue.take(5, 'u1')).map((p) => p.clientPingId)).toEqual([ping(2).clientPingId]);
  });

  it('drops a row it cannot read, so it cannot hold back every later upload', async () => {
    await pingQueue.enqueue(ping(2), 'u1');
    const db = await database();
    await db.runAsync(
      "INSERT INTO pending_pings (client_ping_id, payload, recorded_at, user_id) VALUES ('bad', '{not json', ?, 'u1')",
      [ping(1).recordedAt],
    );

    expect((await pingQueue.take(5, 'u1')).map((p) => p.clientPingId)).toEqual([ping(2).clientPingId]);
    expect(await pingQueue.count('u1')).toBe(1);
  });
});

describe('pings held before the owner column', () => {
  const OLD = [ping(1).clientPingId, ping(2).clientPingId];
  const FIRST_SHAPE = 'client_ping_id TEXT PRIMARY KEY NOT NULL, payload TEXT NOT NULL, recorded_at TEXT NOT NULL';
  const signedIn = (id: string) => signInEntries(aUser(id));

  /** The phone as the first release left it: two pings held without an owner, `stored` in the secure store. */
  function oldPhone(stored: Record<string, string> | null, columns = FIRST_SHAPE) {
    load();
    if (stored) secureStore.seedSecureStore(stored);
    const file = new BetterSqlite3(sqlite.databasePath('ktd-location.db'));
    file.exec(`CREATE TABLE pending_pings (${columns})`);
    const insert = file.prepare('INSERT INTO pending_pings (client_ping_id, payload, recorded_at) VALUES (?, ?, ?)');
    for (const old of [ping(1), ping(2)]) insert.run(old.clientPingId, JSON.stringify(old), old.recordedAt);
    file.close();
  }

  /** This process ends; the next one opens the same files with `stored` in the secure store. */
  function restart(stored: Record<string, string> | null) {
    const folder = sqlite.dataFolderPath();
    sqlite.killProcess();
    load();
    sqlite.adoptDataFolder(folder);
    if (stored) secureStore.seedSecureStore(stored);
  }

  const taken = async (userId: string) => (await pingQueue.take(10, userId)).map((p) => p.clientPingId);
  const waiting = async () => (await database()).getAllAsync("SELECT value FROM tracking_flags WHERE key = 'pingsAwaitOwner'");

  it('belong to the user signed in when the column comes, and to no one else', async () => {
    oldPhone(signedIn('u1'));
    await pingQueue.enqueue(ping(3), 'u2');

    expect(await taken('u1')).toEqual(OLD);
    expect(await taken('u2')).toEqual([ping(3).clientPingId]);
    // A later sign-in of someone else takes none of them.
    await pingQueue.takeOwnerless('u3');
    expect(await taken('u3')).toEqual([]);
    expect(await waiting()).toEqual([]);
  });

  it.each<[string, Record<string, string> | null]>([
    ['nobody is signed in', null],
    ['the stored sign-in fails the user check', { ...signedIn('u1'), 'ktd.user': '{"id":' }],
  ])('wait, when %s, for the next sign-in, which takes them once, also after a restart', async (_case, stored) => {
    oldPhone(stored);
    expect(await taken('u1')).toEqual([]);

    restart(stored);
    expect(await pingQueue.countAll()).toBe(2);
    await pingQueue.takeOwnerless('u2');
    await pingQueue.takeOwnerless('u3');

    expect(await taken('u2')).toEqual(OLD);
    expect(await taken('u3')).toEqual([]);
  });

  it('wait for the user stored on the phone when it cannot be read at the open, and go to them at the next open', async () => {
    oldPhone(signedIn('u1'));
    secureStore.failNext('read');
    expect(await taken('u1')).toEqual([]);
    // Not a case for the next sign-in: someone is signed in.
    await pingQueue.takeOwnerless('u2');
    expect(await taken('u2')).toEqual([]);

    restart(signedIn('u1'));
    expect(await taken('u1')).toEqual(OLD);
  });

  it.each<[string, RegExp, Record<string, string> | null, string]>([
    ['the wait is noted', /^INSERT OR REPLACE INTO tracking_flags/, signedIn('u1'), 'u1'],
    ['the column is added', /^ALTER TABLE pending_pings/, signedIn('u1'), 'u1'],
    ['the pings are given their owner', /^UPDATE pending_pings SET user_id/, signedIn('u1'), 'u1'],
    ['the column is added with nobody signed in', /^ALTER TABLE pending_pings/, null, 'u2'],
  ])('reach their owner when the open is killed after %s', async (_case, statement, stored, owner) => {
    oldPhone(stored);
    const kill = sqlite.killAtStatement(statement, 'after');
    void database();
    await kill.struck;

    restart(stored);
    await pingQueue.takeOwnerless('u2');
    expect(await taken(owner)).toEqual(OLD);
    expect(await waiting()).toEqual([]);
    expect(await pingQueue.countAll()).toBe(2);
  });

  it('held without an owner in a file that already has the column belong to nobody, and count only towards the cap', async () => {
    // The owner column came in an earlier build, which left these pings without one: who recorded
    // them is not known.
    oldPhone(signedIn('u1'), `${FIRST_SHAPE}, user_id TEXT`);
    await pingQueue.enqueue(ping(3), 'u1');
    await pingQueue.takeOwnerless('u2');

    expect(await taken('u1')).toEqual([ping(3).clientPingId]);
    expect(await taken('u2')).toEqual([]);
    expect(await pingQueue.countAll()).toBe(3);
  });
});
