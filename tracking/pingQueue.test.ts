import BetterSqlite3 from 'better-sqlite3';

import { isolated } from '../test/isolated';
import { ping } from '../test/trackingHarness';

type Sqlite = typeof import('../test/fakes/expo-sqlite');

let sqlite: Sqlite;
let pingQueue: typeof import('./pingQueue').pingQueue;
let database: typeof import('../services/database').database;


function load() {
  ({ sqlite, pingQueue, database } = isolated(() => ({
    sqlite: require('expo-sqlite') as Sqlite,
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
  it('belong to nobody: no account takes them, and they count only towards the cap', async () => {
    load();
    // A file from before the owner column, shaped before the app opens it.
    const file = new BetterSqlite3(sqlite.databasePath('ktd-location.db'));
    file.exec('CREATE TABLE pending_pings (client_ping_id TEXT PRIMARY KEY NOT NULL, payload TEXT NOT NULL, recorded_at TEXT NOT NULL)');
    const old = ping(1);
    file.prepare('INSERT INTO pending_pings VALUES (?, ?, ?)').run(old.clientPingId, JSON.stringify(old), old.recordedAt);
    file.close();

    await pingQueue.enqueue(ping(2), 'u1');
    await pingQueue.enqueue(ping(3), 'u1');

    expect((await pingQueue.take(5, 'u1')).map((p) => p.clientPingId)).toEqual([ping(2).clientPingId, ping(3).clientPingId]);
    expect(await pingQueue.countAll()).toBe(3);
  });
});
