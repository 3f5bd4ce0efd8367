/*
 * Tests the hourly reference-photo reminders from the pure parts up to the whole sync. Slots are
 * worked out from a duty plan, compared with the reminders already held, and the difference is
 * applied to the phone. The sync tests run against a fake back end that serves today's plan and a
 * notifications fake that holds the phone's list. They look above all at repeated, overlapping and
 * interrupted runs.
 */
import type { DutyPlan } from '../duty/attendanceTypes';
import { drop, fakeBackend, gate, ok } from '../test/fakeBackend';
import { isolated } from '../test/isolated';
import { aUser, signInEntries } from '../test/users';
import { planReminders } from './planReminders';
import { referenceReminderOf } from './referenceReminderOf';
import { reminderSlots } from './reminderSlots';

jest.mock('../services/config', () => jest.requireActual('../test/fakeBackend').fakeBackendConfig);

const HOUR = 3_600_000;
/**
 * Local times carry the +05:30 offset, so the results do not depend on the time zone of the
 * machine running the tests.
 */
const at = (localTime: string) => Date.parse(`2026-03-02T${localTime}+05:30`);
const NOW = at('10:30:00');

const plan = (extra: Partial<DutyPlan> = {}): DutyPlan => ({
  workDate: '2026-03-02',
  onDutyToday: true,
  dueAt: new Date(at('08:00:00')).toISOString(),
  status: 'not_started',
  lateMinutes: null,
  shift: null,
  ...extra,
});

describe('reminderSlots', () => {
  it('gives the hours from the start of duty for a day, from the next one that is more than a minute ahead', () => {
    const slots = reminderSlots(plan(), NOW);
    // Duty starts at 08:00 and the slots stop short of 08:00 the next day. From 10:30 that leaves
    // 11:00 to 23:00, which is 13, and 00:00 to 07:00, which is 8: 21 in all.
    expect(slots).toHaveLength(21);
    expect([slots[0], slots[20]]).toEqual([at('11:00:00'), at('07:00:00') + 24 * HOUR]);
    // At 10:58:59 the 11:00 slot is 61 seconds ahead and is kept. At 10:59:30 it is 30 seconds
    // ahead, so the first slot is 12:00.
    expect(reminderSlots(plan(), at('10:58:59'))[0]).toBe(at('11:00:00'));
    expect(reminderSlots(plan(), at('10:59:30'))[0]).toBe(at('12:00:00'));
  });

  it('starts at local midnight of the work day when the plan has no start', () => {
    // Counted from midnight, the day ends at the next midnight, so 23:00 is the last slot and
    // nothing runs over into the next morning.
    expect(reminderSlots(plan({ dueAt: null }), at('14:20:00'))).toEqual(
      [15, 16, 17, 18, 19, 20, 21, 22, 23].map((hour) => at(`${hour}:00:00`)),
    );
  });

  // Being late or absent does not end the reminders, as the photo is still needed. A date that
  // cannot be read gives an empty list and does not throw.
  it.each<[string, number, DutyPlan | null]>([
    ['a late start', 21, plan({ status: 'late' })],
    ['an absence', 21, plan({ status: 'absent' })],
    ['a completed day', 0, plan({ status: 'completed' })],
    ['leave', 0, plan({ status: 'on_leave' })],
    ['a day off', 0, plan({ status: 'off_duty' })],
    ['no duty today', 0, plan({ onDutyToday: false })],
    ['no plan', 0, null],
    ['a start that is no time', 0, plan({ dueAt: 'soon' })],
    ['a work day that is no day', 0, plan({ dueAt: null, workDate: 'today' })],
  ])('%s gives %i reminders', (_, count, given) => {
    expect(reminderSlots(given, NOW)).toHaveLength(count);
  });
});

describe('planReminders', () => {
  const id = (slot: number) => `reference-photo-reminder-${slot}`;
  // Small numbers will do as slots here, because the planner compares identifiers and takes no
  // clock.
  const wanted = { userId: 'u1', language: 'en', slots: [1000, 2000] };

  // Slot 1000 is already held. With the same user and language it stays and just 2000 is set;
  // otherwise it is cancelled and both are set, since the user and language are not part of the
  // identifier.
  it.each([
    ['the same user and language keep theirs', { userId: 'u1', language: 'en' }, [], [2000]],
    ['another user’s is replaced', { userId: 'u2', language: 'en' }, [id(1000)], [1000, 2000]],
    ['the other language is replaced', { userId: 'u1', language: 'te' }, [id(1000)], [1000, 2000]],
    ['one without data is replaced', { userId: '', language: '' }, [id(1000)], [1000, 2000]],
  ])('%s', (_, heldFor, cancel, schedule) => {
    const held = [{ identifier: id(1000), ...heldFor }];
    expect(planReminders(wanted, held)).toEqual({ cancel, schedule });
  });

  it('cancels every reminder when none is wanted, and those no longer wanted', () => {
    const held = [id(1000), id(500)].map((identifier) => ({ identifier, userId: 'u1', language: 'en' }));
    // A null plan means that no reminder is wanted, so both held ones go. With a plan, 500 is not
    // among its slots and is cancelled, while 1000 is kept.
    expect(planReminders(null, held)).toEqual({ cancel: [id(1000), id(500)], schedule: [] });
    expect(planReminders(wanted, held)).toEqual({ cancel: [id(500)], schedule: [2000] });
  });
});

describe('referenceReminderOf', () => {
  // Both the kind and a string user id are needed. Data that is null or plain text gives null and
  // does not throw.
  it.each<[unknown, string | null]>([
    [{ kind: 'reference_photo', userId: 'u1' }, 'u1'],
    [{ kind: 'reference_photo', userId: 7 }, null],
    [{ kind: 'face_check', userId: 'u1' }, null],
    [null, null],
    ['reference_photo', null],
  ])('%j names %s', (data, userId) => {
    expect(referenceReminderOf(data)).toBe(userId);
  });
});

/**
 * A fresh set of modules for each test, so the queue, the signed-in user and the chosen language
 * do not carry over. They share one isolated load, which makes the stores and fakes returned here
 * the ones the sync itself uses.
 */
function load() {
  return isolated(() => {
    (require('../services/log') as typeof import('../services/log')).startSentry();
    const secureStore = require('expo-secure-store') as typeof import('../test/fakes/expo-secure-store');
    const modules = {
      sentry: (require('@sentry/react-native') as typeof import('../test/fakes/@sentry__react-native')).sentry,
      fake: (require('expo-notifications') as typeof import('../test/fakes/expo-notifications')).notificationsFake,
      useAuthStore: (require('../services/authStore') as typeof import('../services/authStore')).useAuthStore,
      translator: require('../services/translator') as typeof import('../services/translator'),
      api: (require('../services/api') as typeof import('../services/api')).api,
      sync: (require('./syncReferenceReminder') as typeof import('./syncReferenceReminder')).syncReferenceReminder,
    };
    modules.api.defaults.baseURL = fakeBackend.url;
    // Signs in both in secure storage and in the store in memory, so the two agree on the user. A
    // second call with another id plays a change of account.
    const signIn = (id: string) => {
      secureStore.seedSecureStore(signInEntries(aUser(id, 'check_post_operator', { needsReferencePhoto: true })));
      modules.useAuthStore.setState({ user: aUser(id, 'check_post_operator', { needsReferencePhoto: true }), permissions: [], status: 'authenticated' });
    };
    return { ...modules, signIn };
  });
}

let m: ReturnType<typeof load>;
const scheduled = () => [...m.fake.state.scheduled.keys()].sort();
const logged = () => m.sentry.logs.map((entry) => entry.message as string);

describe('syncReferenceReminder', () => {
  beforeAll(() => fakeBackend.start());
  afterAll(() => fakeBackend.stop());
  beforeEach(() => {
    // The clock starts at NOW and then moves on with real time, so timers that a request to the
    // fake back end relies on still fire.
    jest.useFakeTimers({ now: NOW, advanceTimers: true });
    fakeBackend.reset();
    m = load();
    m.signIn('u1');
    fakeBackend.on('GET', '/attendance/today/plan', ok(plan()));
  });
  afterEach(() => jest.useRealTimers());

  it('sets one reminder an hour for the rest of the duty day, and a second run changes nothing', async () => {
    await m.sync('u1', true);
    expect(scheduled()).toHaveLength(21);
    expect(m.fake.state.scheduled.get(`reference-photo-reminder-${at('11:00:00')}`)).toEqual({
      identifier: `reference-photo-reminder-${at('11:00:00')}`,
      content: {
        title: 'Take your reference photo',
        body: 'Your office needs it to check your face on duty. It takes a minute.',
        data: { kind: 'reference_photo', userId: 'u1', language: 'en' },
      },
      trigger: { type: 'date', date: new Date(at('11:00:00')) },
    });
    expect(logged()).toEqual(['[notification] reference photo reminders updated']);

    // A copy, because the fake changes its own map in place and would otherwise be compared with
    // itself.
    const before = new Map(m.fake.state.scheduled);
    await m.sync('u1', true);
    expect(m.fake.state.scheduled).toEqual(before);
    expect(logged()).toHaveLength(1);
  });

  it('two calls in a row run one after the other, the second finding the first one’s reminders', async () => {
    // If the two runs overlapped, both would find an empty list and log an update. One log entry
    // with two plan reads shows that the second began after the first had finished.
    await Promise.all([m.sync('u1', true), m.sync('u1', true)]);
    expect(scheduled()).toHaveLength(21);
    expect(logged()).toEqual(['[notification] reference photo reminders updated']);
    expect(fakeBackend.requestsTo('GET', '/attendance/today/plan')).toHaveLength(2);
  });

  it('sets them again in the language now in use', async () => {
    await m.sync('u1', true);
    // The slots and identifiers stay the same, so the language kept in each reminder's data is
    // what tells the planner to replace it. The count stays at 21 because the old ones are
    // cancelled.
    await m.translator.setLanguage('te');
    await m.sync('u1', true);
    const reminder = m.fake.state.scheduled.get(`reference-photo-reminder-${at('11:00:00')}`)!;
    expect(reminder.content.data).toEqual({ kind: 'reference_photo', userId: 'u1', language: 'te' });
    expect(reminder.content.title).not.toBe('Take your reference photo');
    expect(scheduled()).toHaveLength(21);
  });

  it('leaves the reminders as they were when the plan cannot be read', async () => {
    await m.sync('u1', true);
    fakeBackend.on('GET', '/attendance/today/plan', drop());
    // At 12:30 the 11:00 and 12:00 slots are past, so a plan that could be read would leave 19.
    // Still finding 21 shows that the failed read changed nothing.
    jest.setSystemTime(at('12:30:00'));
    await m.sync('u1', true);
    expect(scheduled()).toHaveLength(21);
  });

  // Either condition is enough, and the plan is not read for it: the run goes straight to
  // cancelling what is held.
  it.each<[string, string | null, boolean]>([
    ['nobody is signed in', null, true],
    ['the photo is no longer needed', 'u1', false],
  ])('cancels every reminder once %s', async (_, userId, needsPhoto) => {
    await m.sync('u1', true);
    await m.sync(userId, needsPhoto);
    expect(scheduled()).toEqual([]);
  });

  it('a plan completed since cancels the reminders', async () => {
    await m.sync('u1', true);
    // The plan is read, but a completed day gives no slots, so every held reminder counts as no
    // longer wanted.
    fakeBackend.on('GET', '/attendance/today/plan', ok(plan({ status: 'completed' })));
    await m.sync('u1', true);
    expect(scheduled()).toEqual([]);
  });

  it('sets nothing when the user changed while the plan was read', async () => {
    // Holds back the plan's answer so that the account can change during the read. The run
    // compares the user again after it and stops before touching the phone's list.
    const answer = gate();
    fakeBackend.on('GET', '/attendance/today/plan', async () => {
      await answer.wait;
      return ok(plan());
    });
    const run = m.sync('u1', true);
    // Waits until the request has arrived; signing in as u2 before that could change the user
    // ahead of the read and not during it.
    await fakeBackend.received('GET', '/attendance/today/plan');
    m.signIn('u2');
    answer.open();
    await run;
    expect(scheduled()).toEqual([]);
  });

  it('logs a failure to schedule and starts from the phone’s list next time', async () => {
    // The first slot fails and ends that run with nothing set. The error is logged and not thrown,
    // so the queue goes on and the next call sets all 21.
    m.fake.failNext('scheduleNotificationAsync');
    await m.sync('u1', true);
    expect(logged()).toContain('[notification] reference photo reminders not updated');
    await m.sync('u1', true);
    expect(scheduled()).toHaveLength(21);
  });
});
