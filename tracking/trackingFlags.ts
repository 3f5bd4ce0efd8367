import { database } from '../services/database';

// The flags live in the database so that the background tasks and the screens share them.
const FLAG = {
  mockBlockedAt: 'mockBlockedAt',
  notifiedAbsenceId: 'notifiedAbsenceId',
  heartbeatAt: 'heartbeatAt',
  restartedAt: 'restartedAt',
  desiredRecording: 'desiredRecording',
  alwaysOn: 'alwaysOn',
  notificationsAsked: 'notificationsAsked',
  nativeRecorderFailed: 'nativeRecorderFailed',
  stoppedNotifiedAt: 'stoppedNotifiedAt',
  stoppedReportedAt: 'stoppedReportedAt',
  keptMinute: 'keptMinute',
  // Not one of the shared flags above: the time the native recorder last newly started, so
  // that the push task, in a process of its own, gives a fresh start the OS service's grace.
  nativeStartedAt: 'nativeStartedAt',
  // Not a shared flag either: the user whose mocked fix set "mockBlockedAt". The block is theirs;
  // anyone else on the phone is neither held by it nor reported for it.
  mockBlockedUser: 'mockBlockedUser',
} as const;

type FlagKey = (typeof FLAG)[keyof typeof FLAG];

async function readFlag(key: FlagKey): Promise<string | null> {
  const db = await database();
  const row = await db.getFirstAsync<{ value: string }>('SELECT value FROM tracking_flags WHERE key = ?', key);
  return row?.value ?? null;
}

async function writeFlag(key: FlagKey, value: string | null): Promise<void> {
  const db = await database();
  if (value === null) await db.runAsync('DELETE FROM tracking_flags WHERE key = ?', key);
  else await db.runAsync('INSERT OR REPLACE INTO tracking_flags (key, value) VALUES (?, ?)', key, value);
}

async function readTime(key: FlagKey): Promise<Date | null> {
  const value = await readFlag(key);
  if (value === null) return null;
  const time = new Date(value);
  return Number.isNaN(time.getTime()) ? null : time;
}

const writeTime = (key: FlagKey, at?: Date | null) => writeFlag(key, at ? at.toISOString() : null);

async function readSwitch(key: FlagKey): Promise<boolean> {
  return (await readFlag(key)) === 'yes';
}

const yesNo = (on: boolean) => (on ? 'yes' : 'no');

export const trackingFlags = {
  mockBlockedAt: () => readTime(FLAG.mockBlockedAt),
  /**
   * The block as it holds for `userId`: its time when that user's fix set it. A block written
   * without a user (before blocks had owners) holds for whoever is signed in.
   */
  async mockBlockFor(userId: string): Promise<Date | null> {
    const [at, owner] = await Promise.all([readTime(FLAG.mockBlockedAt), readFlag(FLAG.mockBlockedUser)]);
    return at && (owner === null || owner === userId) ? at : null;
  },
  /** Sets the block for `userId`'s mocked fix; given nothing, the block is lifted. */
  async setMockBlocked(at?: Date | null, userId?: string): Promise<void> {
    // In this order a reader in between never sees one user's time under another's name.
    if (!at) {
      await writeTime(FLAG.mockBlockedAt, null);
      await writeFlag(FLAG.mockBlockedUser, null);
      return;
    }
    await writeFlag(FLAG.mockBlockedUser, userId ?? null);
    await writeTime(FLAG.mockBlockedAt, at);
  },

  notifiedAbsence: () => readFlag(FLAG.notifiedAbsenceId),
  setNotifiedAbsence: (absenceId?: string | null) => writeFlag(FLAG.notifiedAbsenceId, absenceId ?? null),

  heartbeatAt: () => readTime(FLAG.heartbeatAt),
  setHeartbeat: (at: Date) => writeTime(FLAG.heartbeatAt, at),

  restartedAt: () => readTime(FLAG.restartedAt),
  setRestarted: (at?: Date | null) => writeTime(FLAG.restartedAt, at),

  desiredRecording: () => readSwitch(FLAG.desiredRecording),
  setDesiredRecording: (on: boolean) => writeFlag(FLAG.desiredRecording, yesNo(on)),

  alwaysOn: () => readSwitch(FLAG.alwaysOn),
  setAlwaysOn: (on: boolean) => writeFlag(FLAG.alwaysOn, yesNo(on)),

  notificationsAsked: () => readSwitch(FLAG.notificationsAsked),
  /** Once asked, always asked. */
  setNotificationsAsked: () => writeFlag(FLAG.notificationsAsked, 'yes'),

  nativeFailed: () => readSwitch(FLAG.nativeRecorderFailed),
  setNativeFailed: (failed: boolean) => writeFlag(FLAG.nativeRecorderFailed, failed ? 'yes' : null),

  stoppedNotifiedAt: () => readTime(FLAG.stoppedNotifiedAt),
  setStoppedNotified: (at?: Date | null) => writeTime(FLAG.stoppedNotifiedAt, at),

  stoppedReportedAt: () => readTime(FLAG.stoppedReportedAt),
  setStoppedReported: (at?: Date | null) => writeTime(FLAG.stoppedReportedAt, at),

  async keptMinute(): Promise<number | null> {
    const value = await readFlag(FLAG.keptMinute);
    if (value === null || !/^-?\d+$/.test(value)) return null;
    const minute = Number(value);
    return Number.isSafeInteger(minute) ? minute : null;
  },
  setKeptMinute: (minute: number) => writeFlag(FLAG.keptMinute, String(minute)),

  nativeStartedAt: () => readTime(FLAG.nativeStartedAt),
  /** Given nothing, the mark is deleted. */
  setNativeStarted: (at?: Date | null) => writeTime(FLAG.nativeStartedAt, at),
};
