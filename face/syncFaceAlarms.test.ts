/*
 * Covers the phone's side of face checks: setting and clearing alarms and missed warnings, and
 * reacting to notices that arrive or are tapped. Every test loads the modules afresh under a fixed
 * clock and reads the result from the notifications fake, whose map of scheduled requests plays
 * the phone's own list. Log entries are compared too, since a sync that changes nothing must log
 * nothing.
 */
import type { FaceCheck } from './faceCheckTypes';
import { isolated } from '../test/isolated';

const MIN = 60_000;
const NOW = Date.parse('2026-03-02T04:00:00.000Z'); // 09:30 in Kolkata
const iso = (ms: number) => new Date(ms).toISOString();

/**
 * All modules are required inside one isolated load, so the fakes returned here are the same
 * instances the code under test uses. A fresh copy also forgets what a module remembers for the
 * life of the process, such as a launch tap already handled.
 */
function load() {
  return isolated(() => {
    (require('../services/log') as typeof import('../services/log')).startSentry();
    return {
      sentry: (require('@sentry/react-native') as typeof import('../test/fakes/@sentry__react-native')).sentry,
      fake: (require('expo-notifications') as typeof import('../test/fakes/expo-notifications')).notificationsFake,
      syncFaceAlarms: (require('./syncFaceAlarms') as typeof import('./syncFaceAlarms')).syncFaceAlarms,
      clearFaceAlarms: (require('./clearFaceAlarms') as typeof import('./clearFaceAlarms')).clearFaceAlarms,
      listen: require('./listenForFaceChecks') as typeof import('./listenForFaceChecks'),
    };
  });
}

let m: ReturnType<typeof load>;
/**
 * Sorted, so the expectations do not depend on the order in which requests were set.
 */
const scheduled = () => [...m.fake.state.scheduled.keys()].sort();
const logged = () => m.sentry.logs.map((entry) => entry.message as string);

/**
 * A spot check one hour ahead that is not yet due; tests override what they need.
 */
const check = (extra: Partial<FaceCheck>): FaceCheck => ({
  id: 'c1',
  kind: 'spot',
  status: 'scheduled',
  scheduledFor: iso(NOW + 60 * MIN),
  dueBy: null,
  awsLivenessRequired: false,
  ...extra,
});

beforeEach(() => {
  // The clock is fixed before loading, so code that reads the time while loading sees NOW as well.
  jest.useFakeTimers({ now: NOW });
  m = load();
});
afterEach(() => jest.useRealTimers());

describe('syncing alarms and warnings', () => {
  it('sets an alarm at a scheduled check and a warning on its own channel, and a second sync changes nothing', async () => {
    // 60 minutes after 09:30 is 10:30 in Kolkata. The warning comes 17 minutes later, at 10:47,
    // but its text names 10:30, when the check was asked for.
    const at = NOW + 60 * MIN;
    await m.syncFaceAlarms([check({})]);

    expect(m.fake.state.scheduled.get('face-check-c1')).toEqual({
      identifier: 'face-check-c1',
      content: { title: 'Face check', body: 'Take a quick selfie in Corvane now.', data: { kind: 'face_check', checkId: 'c1' } },
      trigger: { type: 'date', date: new Date(at) },
    });
    expect(m.fake.state.scheduled.get(`face-missed-c1-${at + 17 * MIN}`)).toEqual({
      identifier: `face-missed-c1-${at + 17 * MIN}`,
      content: {
        title: 'Face check missed',
        body: 'You have missed your face check at 10:30\u00a0am. This will be reported to your in-charge.',
        color: '#c4231f',
        data: { kind: 'face_check_missed' },
      },
      trigger: { type: 'date', date: new Date(at + 17 * MIN), channelId: 'face-check-warnings' },
    });
    expect(logged()).toEqual(['[notification] face check alarms updated', '[notification] face check warnings updated']);

    m.sentry.logs = [];
    m.fake.state.calls.length = 0;
    await m.syncFaceAlarms([check({})]);
    // Two reads of the phone's list, one for alarms and one for warnings, with no cancel or
    // schedule call after them.
    expect(m.fake.state.calls.map((call) => call.name)).toEqual(['getAllScheduledNotificationsAsync', 'getAllScheduledNotificationsAsync']);
    expect(logged()).toEqual([]);
  });

  it('drops the alarm of a check that turned pending and moves its warning to the due time', async () => {
    await m.syncFaceAlarms([check({})]);
    // Due 70 minutes from NOW, so the warning moves from minute 77 to minute 71, one minute after
    // the due time. The time is part of the identifier, so the move is one cancelled and one set,
    // as the last log entry counts.
    const dueBy = NOW + 70 * MIN;
    await m.syncFaceAlarms([check({ status: 'pending', dueBy: iso(dueBy) })]);

    expect(scheduled()).toEqual([`face-missed-c1-${dueBy + MIN}`]);
    expect(m.sentry.logs.map((entry) => entry.attributes)).toEqual([
      expect.objectContaining({ set: 1, cleared: 0 }),
      expect.objectContaining({ set: 1, cleared: 0 }),
      expect.objectContaining({ set: 0, cleared: 1 }),
      expect.objectContaining({ set: 1, cleared: 1 }),
    ]);
  });

  it('leaves a passed check alone and cancels an alarm left for a check no longer scheduled', async () => {
    m.fake.state.scheduled.set('face-check-old', { identifier: 'face-check-old', content: {}, trigger: null });
    // The first check's time passed a minute ago, so it gets no alarm. The second is already
    // matched, so the alarm left under its id goes. Neither stationary check gets a warning.
    await m.syncFaceAlarms([check({ id: 'past', kind: 'stationary', scheduledFor: iso(NOW - MIN) }), check({ id: 'old', kind: 'stationary', status: 'matched' })]);
    expect(scheduled()).toEqual([]);
  });

  it('names a spot warning by its own time when the check has none, and says start or end of duty by kind', async () => {
    // The first warning fires at 09:30 plus 31 minutes. With no scheduled time to name, its text
    // falls back to that moment, 10:01. The mark-out warning names the end of duty and no time.
    const dueBy = NOW + 30 * MIN;
    await m.syncFaceAlarms([
      check({ id: 'p', status: 'pending', scheduledFor: null, dueBy: iso(dueBy) }),
      check({ id: 'held-x', kind: 'mark_out', status: 'pending', scheduledFor: null, dueBy: iso(dueBy + MIN) }),
    ]);
    const bodies = [...m.fake.state.scheduled.values()].map((request) => request.content.body);
    expect(bodies).toEqual([
      'You have missed your face check at 10:01\u00a0am. This will be reported to your in-charge.',
      'You have missed your face check for end of duty. This will be reported to your in-charge.',
    ]);
  });

  it('stops at a failure, logs it, and the next sync picks up from the phone\'s list', async () => {
    // The first alarm fails, and that ends the whole run: the second alarm and both warnings are
    // not tried. The next sync finds an empty list and sets all four.
    m.fake.failNext('scheduleNotificationAsync');
    await m.syncFaceAlarms([check({}), check({ id: 'c2' })]);
    expect(scheduled()).toEqual([]);
    expect(logged()).toEqual(['[notification] face check alarms not set']);

    await m.syncFaceAlarms([check({}), check({ id: 'c2' })]);
    expect(scheduled()).toHaveLength(4);
  });

  it('clears every alarm and warning and leaves other notices', async () => {
    await m.syncFaceAlarms([check({})]);
    m.fake.state.scheduled.set('reference-photo-reminder-u1', { identifier: 'reference-photo-reminder-u1', content: {}, trigger: null });
    await m.clearFaceAlarms();
    expect(scheduled()).toEqual(['reference-photo-reminder-u1']);

    // Clearing swallows a failure to read the list, so a caller can await it without a catch.
    m.fake.failNext('getAllScheduledNotificationsAsync');
    await expect(m.clearFaceAlarms()).resolves.toBeUndefined();
  });
});

describe('face-check notices', () => {
  // A record nested under data wins over the outer one, and an id must be a string: the number 7
  // is not converted.
  it.each([
    ['a face-check record gives its check', { kind: 'face_check', checkId: 'c1' }, 'c1'],
    ['a record nested under data gives the nested check', { data: { kind: 'face_check', checkId: 'c2' }, kind: 'face_check', checkId: 'outer' }, 'c2'],
    ['a numeric check id gives none', { kind: 'face_check', checkId: 7 }, null],
    ['a missed warning gives none', { kind: 'face_check_missed', checkId: 'c1' }, null],
    ['a text gives none', 'face_check', null],
    ['nothing gives none', null, null],
  ])('%s', (_case, payload, checkId) => {
    expect(m.listen.faceCheckIdOf(payload)).toBe(checkId);
  });

  it('refreshes on an arriving face-check notice and opens a tapped one', async () => {
    const opened: string[] = [];
    let received = 0;
    // The first callback gets the id of a tapped check; the second runs when a face-check notice
    // arrives. Missed warnings trigger neither, and after stop() a tap is ignored, so n5 is not
    // opened.
    const stop = m.listen.listenForFaceChecks((id) => opened.push(id), () => (received += 1));
    m.fake.emitReceived(m.fake.notification('n1', { data: { kind: 'face_check', checkId: 'c1' } }));
    m.fake.emitReceived(m.fake.notification('n2', { data: { kind: 'face_check_missed' } }));
    m.fake.emitResponse(m.fake.notification('n3', { data: { kind: 'face_check', checkId: 'c3' } }));
    m.fake.emitResponse(m.fake.notification('n4', { data: { kind: 'face_check_missed' } }));
    stop();
    m.fake.emitResponse(m.fake.notification('n5', { data: { kind: 'face_check', checkId: 'c5' } }));

    expect([opened, received]).toEqual([['c3'], 1]);
  });

  it('opens the check of the tap that launched the app once per process, not again after a new sign-in', async () => {
    m.fake.setLastResponse(m.fake.notification('launch', { data: { kind: 'face_check', checkId: 'c-launch' } }));
    const opened: string[] = [];
    // Two rounds of listening in one process stand for two sign-ins. The launch tap can still be
    // read in the second round, so the module itself has to remember that it was handled.
    for (let start = 0; start < 2; start += 1) {
      const stop = m.listen.listenForFaceChecks((id) => opened.push(id), () => undefined);
      // Lets pending promises settle before listening stops, since the launch tap may be delivered
      // asynchronously.
      await jest.advanceTimersByTimeAsync(0);
      stop();
    }
    expect(opened).toEqual(['c-launch']);
  });
});
