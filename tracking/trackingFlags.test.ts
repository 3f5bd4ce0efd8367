import { isolated } from '../test/isolated';

type Sqlite = typeof import('../test/fakes/expo-sqlite');
type Flags = typeof import('./trackingFlags');

let sqlite: Sqlite;
let flags: Flags['trackingFlags'];
let database: typeof import('../services/database').database;

beforeEach(() => {
  ({ sqlite, flags, database } = isolated(() => ({
    sqlite: require('expo-sqlite') as Sqlite,
    flags: (require('./trackingFlags') as Flags).trackingFlags,
    database: (require('../services/database') as typeof import('../services/database')).database,
  })));
});

afterEach(() => sqlite.resetSqlite());

async function rows(): Promise<Record<string, string>> {
  const db = await database();
  const all = await db.getAllAsync<{ key: string; value: string }>('SELECT key, value FROM tracking_flags');
  return Object.fromEntries(all.map(({ key, value }) => [key, value]));
}

const AT = new Date('2026-05-02T03:04:05.678Z');

describe('trackingFlags', () => {
  it('reads every flag never written as not set', async () => {
    const read = await Promise.all([
      flags.mockBlockedAt(),
      flags.notifiedAbsence(),
      flags.heartbeatAt(),
      flags.restartedAt(),
      flags.desiredRecording(),
      flags.alwaysOn(),
      flags.notificationsAsked(),
      flags.nativeFailed(),
      flags.stoppedNotifiedAt(),
      flags.stoppedReportedAt(),
      flags.keptMinute(),
      flags.nativeStartedAt(),
    ]);
    expect(read).toEqual([null, null, null, null, false, false, false, false, null, null, null, null]);
  });

  it('stores times as ISO texts under their keys and deletes the row when given nothing', async () => {
    await flags.setMockBlocked(AT);
    await flags.setHeartbeat(AT);
    await flags.setRestarted(AT);
    await flags.setStoppedNotified(AT);
    await flags.setStoppedReported(AT);
    await flags.setNotifiedAbsence('abs-9');
    await flags.setKeptMinute(29_617_000);
    await flags.setNativeStarted(AT);

    expect(await rows()).toEqual({
      mockBlockedAt: AT.toISOString(),
      heartbeatAt: AT.toISOString(),
      restartedAt: AT.toISOString(),
      stoppedNotifiedAt: AT.toISOString(),
      stoppedReportedAt: AT.toISOString(),
      notifiedAbsenceId: 'abs-9',
      keptMinute: '29617000',
      nativeStartedAt: AT.toISOString(),
    });
    expect(await flags.heartbeatAt()).toEqual(AT);
    expect(await flags.nativeStartedAt()).toEqual(AT);
    expect(await flags.keptMinute()).toBe(29_617_000);

    await flags.setMockBlocked();
    await flags.setRestarted(null);
    await flags.setStoppedNotified();
    await flags.setStoppedReported();
    await flags.setNotifiedAbsence();
    await flags.setNativeStarted();
    expect(Object.keys(await rows()).sort()).toEqual(['heartbeatAt', 'keptMinute']);
    expect(await flags.mockBlockedAt()).toBeNull();
  });

  it('stores switches as yes or no; the native failure leaves no row when cleared', async () => {
    await flags.setDesiredRecording(true);
    await flags.setAlwaysOn(false);
    await flags.setNotificationsAsked();
    await flags.setNativeFailed(true);
    expect(await rows()).toEqual({ desiredRecording: 'yes', alwaysOn: 'no', notificationsAsked: 'yes', nativeRecorderFailed: 'yes' });

    await flags.setNativeFailed(false);
    await flags.setDesiredRecording(false);
    expect(await rows()).toEqual({ desiredRecording: 'no', alwaysOn: 'no', notificationsAsked: 'yes' });
    expect([await flags.nativeFailed(), await flags.desiredRecording(), await flags.notificationsAsked()]).toEqual([false, false, true]);
  });

  it.each(['no', 'YES', 'true', '1', ''])('reads %p as false for a switch, and an unreadable time or minute as nothing', async (value) => {
    const db = await database();
    for (const key of ['desiredRecording', 'alwaysOn', 'notificationsAsked', 'nativeRecorderFailed', 'heartbeatAt', 'keptMinute']) {
      await db.runAsync('INSERT OR REPLACE INTO tracking_flags (key, value) VALUES (?, ?)', key, value === '1' ? 'x' : value);
    }
    expect([await flags.desiredRecording(), await flags.alwaysOn(), await flags.notificationsAsked(), await flags.nativeFailed()]).toEqual([
      false,
      false,
      false,
      false,
    ]);
    expect(await flags.heartbeatAt()).toBeNull();
    expect(await flags.keptMinute()).toBeNull();
  });

  it('keeps one row with the last value when a flag is written twice', async () => {
    await flags.setKeptMinute(1);
    await flags.setKeptMinute(2);
    expect(await rows()).toEqual({ keptMinute: '2' });
  });

  it('passes a database failure on', async () => {
    sqlite.failNextStatement('SELECT value FROM tracking_flags');
    await expect(flags.desiredRecording()).rejects.toThrow('disk I/O error');
  });
});
