/*
 * Runs notifyAbsence against a fake notification service and flag storage, loaded anew for each
 * test with the permission granted. Most cases turn on the one remembered id, which decides
 * whether an ended absence is announced and is written before the permission or a failed notice
 * can stop anything. The closing cases separate failures that are logged and swallowed from a
 * failed write of that id, which reaches the caller.
 */
import { timeOfDay } from '../services/dates';
import { loadTracking, type Tracking } from '../test/trackingHarness';
import type { AbsenceNotice } from './notifyAbsence';

let t: Tracking;

// 11:15 local time.
const STARTED = '2026-03-02T05:45:00.000Z';

beforeEach(() => {
  t = loadTracking();
  t.notifications.setPermissions('granted');
});

afterEach(() => t.reset());

/**
 * Still going on by default, since endedAt is null; a test passes an end time to make the
 * remembered id count.
 */
const absence = (id: string, extra: Partial<AbsenceNotice> = {}): AbsenceNotice => ({
  id,
  reason: 'left_post',
  checkPostName: 'Post 7',
  startedAt: STARTED,
  endedAt: null,
  ...extra,
});
const shown = () => t.notifications.state.presented.get('absence-reason')?.request.content;
/**
 * Counts calls rather than standing notices: all notices share one identifier, so the presented
 * map could not tell two announcements from one.
 */
const schedules = () => t.notifications.state.calls.filter((call) => call.name === 'scheduleNotificationAsync').length;
/**
 * Made with the same helper as the notice, so the expected wording holds in the time zone the
 * tests run in.
 */
const time = timeOfDay(new Date(STARTED).toISOString());

describe('notifyAbsence', () => {
  it.each([
    ['a time away', 'left_post', 'Tell the office why you were away', `Your phone showed you away from Post 7 at ${time}.`],
    ['a time away without a reason', undefined, 'Tell the office why you were away', `Your phone showed you away from Post 7 at ${time}.`],
    ['a stop in one place', 'stationary', 'Tell the office why you stopped', `Your phone showed you in one place for an hour. You stopped at ${time}.`],
  ])('words %s', async (_name, reason, title, body) => {
    await t.notifyAbsence(absence('a1', { reason }));
    expect(shown()).toMatchObject({ title, body, data: { absenceId: 'a1' } });
  });

  it('announces an absence still going on at every answer, and not again once it has ended', async () => {
    await t.notifyAbsence(absence('a1'));
    await t.notifyAbsence(absence('a1'));
    await t.notifyAbsence(absence('a1', { endedAt: '2026-03-02T06:45:00.000Z' }));

    // Two calls while away schedule twice; the third has ended and matches the remembered a1, so
    // it stops early.
    expect(schedules()).toBe(2);
    expect(t.logged('info')).toContain('[notification] away notification already shown');
  });

  it('remembers an absence also when the permission is off, so it is not announced once allowed', async () => {
    t.notifications.setPermissions('denied');
    const ended = absence('a2', { endedAt: '2026-03-02T06:45:00.000Z' });
    await t.notifyAbsence(ended);
    t.notifications.setPermissions('granted');
    await t.notifyAbsence(ended);

    expect(schedules()).toBe(0);
    // The id was stored although nothing was shown, and that is what silences the second call.
    expect(await t.flags.notifiedAbsence()).toBe('a2');
  });

  it('announces an ended absence again after another one was announced in between', async () => {
    const ended = absence('a3', { endedAt: '2026-03-02T06:45:00.000Z' });
    await t.notifyAbsence(ended);
    await t.notifyAbsence(absence('a4'));
    await t.notifyAbsence(ended);
    // Only the last id is kept: a4 replaces a3, so the ended a3 counts as new again and makes the
    // third notice.
    expect(schedules()).toBe(3);
  });

  it.each([
    ['the service fails', 'a5', true, {}],
    ['the start time cannot be read', 'a7', false, { startedAt: 'not a time' }],
  ])('logs a notice that cannot be shown when %s, and resolves', async (_name, id, serviceFails, extra) => {
    // Only a5 needs the service to fail; a7 fails on its unreadable start time, inside the same
    // try.
    if (serviceFails) t.notifications.failNext('scheduleNotificationAsync');
    await expect(t.notifyAbsence(absence(id, extra))).resolves.toBeUndefined();
    expect(t.logged('error')).toEqual(['[notification] away notification failed']);
    expect(await t.flags.notifiedAbsence()).toBe(id);
  });

  it('rejects when the remembered absence cannot be written', async () => {
    // The id is written outside the try that guards the notice, so this error is not swallowed.
    t.sqlite.failNextStatement(/INSERT OR REPLACE INTO tracking_flags/);
    await expect(t.notifyAbsence(absence('a6'))).rejects.toThrow();
  });
});
