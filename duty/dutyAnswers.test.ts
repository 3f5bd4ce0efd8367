import { answer, fakeBackend, ok, page } from '../test/fakeBackend';
import { signedInApiTests } from '../test/apiHarness';
import { anAbsence } from '../test/absences';
import { anAttendanceDay } from '../test/attendanceDays';
import {
  itFailsOnEveryWrongShape,
  itReadsEveryAllowedAnswer,
  itSendsNothingForUnusableIds,
  shownFieldAnswers,
  wrongBodyAnswers,
  wrongListAnswers,
  wrongRecordAnswers,
  type WrongAnswer,
} from '../test/wrongAnswers';
import { aTruckChase } from '../test/truckChases';
import { afterHoursNotesApi } from './afterHoursNotesApi';
import { attendanceApi } from './attendanceApi';
import { presenceApi } from './presenceApi';
import { tasksApi } from './tasksApi';

jest.mock('../services/config', () => jest.requireActual('../test/fakeBackend').fakeBackendConfig);

signedInApiTests('u1');

const mark = { latitude: 17.4, longitude: 78.5, isMocked: false, recordedAt: '2026-03-02T03:30:00.000Z', queued: true };
const day = anAttendanceDay();
const plan = { workDate: '2026-03-02', onDutyToday: true, dueAt: null, status: 'not_started', lateMinutes: null, shift: 'A' };
const note = { id: 'n1', note: 'Checked the night gate', updatedAt: '2026-03-02T16:00:00.000Z' };
const asObject = { en: 'An object, not a text' };

/** A mark is taken by any object: only answers that are no object fail. */
const wrongMarks: WrongAnswer[] = [
  ['a gateway page with status 200', page(200)],
  ['an empty body with status 201', page(201, '')],
  ['null', answer(200, null)],
  ['a text', answer(201, 'accepted')],
  ['a list', answer(201, [day])],
];

/** The wrong answers of a read of one record under `field` that may be null: the record is none then. */
const wrongOptionalRecord = (field: string, record: Record<string, unknown>, shownField: string): WrongAnswer[] => [
  ['a gateway page', page(200)],
  ['an empty body', page(200, '')],
  ['a text where the answer belongs', answer(200, 'none')],
  ['a list where the record belongs', answer(200, { [field]: [record] })],
  [`the record whose ${shownField} is an object`, answer(200, { [field]: { ...record, [shownField]: asObject } })],
];

itFailsOnEveryWrongShape([
  { name: 'GET /attendance/today', method: 'GET', path: '/attendance/today', call: () => attendanceApi.today(), wrong: wrongRecordAnswers(day, 'canRollOver') },
  { name: 'GET /attendance/today/plan', method: 'GET', path: '/attendance/today/plan', call: () => attendanceApi.todayPlan(), wrong: wrongBodyAnswers({ ...plan, status: asObject }) },
  { name: 'GET /attendance/mine', method: 'GET', path: '/attendance/mine', call: () => attendanceApi.mine('2026-02-17', '2026-03-02'), wrong: wrongListAnswers('days', day, 'markedInAt') },
  { name: 'POST /attendance/mark-in', method: 'POST', path: '/attendance/mark-in', call: () => attendanceApi.markIn(mark, 'u1'), wrong: wrongMarks },
  { name: 'POST /attendance/mark-out', method: 'POST', path: '/attendance/mark-out', call: () => attendanceApi.markOut(mark, 'u1'), wrong: wrongMarks },
  { name: 'POST /attendance/roll-over', method: 'POST', path: '/attendance/roll-over', call: () => attendanceApi.rollOver(mark, 'u1'), wrong: wrongMarks },
  {
    name: 'GET /post-absences/mine/unexplained',
    method: 'GET',
    path: '/post-absences/mine/unexplained',
    call: () => presenceApi.mineUnexplained(),
    wrong: wrongOptionalRecord('absence', anAbsence('abs-1'), 'endedAt'),
  },
  {
    name: 'GET /post-absences/mine/truck-chases',
    method: 'GET',
    path: '/post-absences/mine/truck-chases',
    call: () => presenceApi.truckChases('u1'),
    wrong: wrongListAnswers('chases', aTruckChase('abs-1'), 'outcome'),
  },
  {
    name: 'PATCH /post-absences/:id/truck-chase',
    method: 'PATCH',
    path: '/post-absences/abs-1/truck-chase',
    call: () => presenceApi.completeChase('abs-1', { outcome: 'missed' }, 'u1'),
    wrong: wrongRecordAnswers(aTruckChase('abs-1'), 'outcome'),
  },
  {
    name: 'GET /after-hours-notes/mine',
    method: 'GET',
    path: '/after-hours-notes/mine',
    call: () => afterHoursNotesApi.mine('2026-03-02'),
    wrong: wrongOptionalRecord('note', note, 'note'),
  },
  {
    name: 'PUT /after-hours-notes/mine/:day',
    method: 'PUT',
    path: '/after-hours-notes/mine/2026-03-02',
    call: () => afterHoursNotesApi.save('2026-03-02', 'Checked the night gate'),
    wrong: wrongOptionalRecord('note', note, 'note'),
  },
  { name: 'GET /tasks/mine', method: 'GET', path: '/tasks/mine', call: () => tasksApi.mine(), wrong: wrongListAnswers('tasks', { kind: 'leave_requests', count: 3 }, 'kind').filter(([name]) => name !== 'an entry without its id') },
]);

describe('the answers the duty tab reads', () => {
  const SHOWN_DAY = ['shift', 'checkPostName', 'officeName', 'clusterName', 'rolledOverFromId', 'rolledOverById', 'rolledOverByName', 'inVerdict', 'outVerdict', 'outDistanceMetres'];
  const continued = anAttendanceDay({ shift: 'A', rolledOverFromId: 'd0', rolledOverById: 'u9', rolledOverByName: 'Asha', outDistanceMetres: 12 });
  const chase = aTruckChase('abs-1', { outcome: 'caught', penaltyAmount: 500, note: 'Stopped at the toll', resolvedAt: '2026-03-02T06:00:00.000Z' });
  const absence = anAbsence('abs-1', { lunchMinutesLeft: 20, lunchBalance: { day: '2026-03-02', remainingMinutes: 20, usedMinutes: 10, limitMinutes: 30 } });
  const { markedOutAt: _out, autoClosedAt: _closed, ...withoutCloseTimes } = day;
  const { endedAt: _ended, ...stillAway } = anAbsence('abs-1');
  itReadsEveryAllowedAnswer([
    {
      name: 'GET /attendance/today',
      method: 'GET',
      path: '/attendance/today',
      call: () => attendanceApi.today(),
      allowed: [
        ['an open day whose end verdict is null', ok({ ...day, outVerdict: null }), (read) => expect(read).toMatchObject({ id: 'd1', markedOutAt: null })],
        ['an open day without its close times', ok(withoutCloseTimes), (read) => expect(read).toMatchObject({ markedOutAt: null, autoClosedAt: null })],
        ...shownFieldAnswers(SHOWN_DAY, continued, (entry) => entry, (read) => read),
      ],
    },
    {
      name: 'GET /attendance/mine',
      method: 'GET',
      path: '/attendance/mine',
      call: () => attendanceApi.mine('2026-02-17', '2026-03-02'),
      allowed: shownFieldAnswers(SHOWN_DAY, continued, (entry) => ({ days: [entry] }), (read) => read[0]),
    },
    {
      name: 'GET /attendance/today/plan',
      method: 'GET',
      path: '/attendance/today/plan',
      call: () => attendanceApi.todayPlan(),
      allowed: [
        ['a plan without its due time', ok({ ...plan, dueAt: undefined }), (read) => expect(read.dueAt).toBeNull()],
        ...shownFieldAnswers(['lateMinutes', 'shift'], { ...plan, lateMinutes: 5, status: 'late' }, (entry) => entry, (read) => read),
      ],
    },
    {
      name: 'GET /post-absences/mine/unexplained',
      method: 'GET',
      path: '/post-absences/mine/unexplained',
      call: () => presenceApi.mineUnexplained(),
      allowed: [
        ['an absence still going on, its end left out', ok({ absence: stillAway }), (read) => expect(read.endedAt).toBeNull()],
        ['lunch minutes null', ok({ absence: { ...absence, lunchMinutesLeft: null } }), (read) => expect(read.lunchMinutesLeft).toBeUndefined()],
        ...shownFieldAnswers(['reason', 'checkPostName', 'startedAt', 'lunchBalance'], absence, (entry) => ({ absence: entry }), (read) => read),
      ],
    },
    {
      name: 'GET /post-absences/mine/truck-chases',
      method: 'GET',
      path: '/post-absences/mine/truck-chases',
      call: () => presenceApi.truckChases('u1'),
      allowed: shownFieldAnswers(
        ['checkPostName', 'startedAt', 'endedAt', 'statedReason', 'penaltyAmount', 'note', 'resolvedAt'],
        chase,
        (entry) => ({ chases: [entry] }),
        (read) => read[0],
      ),
    },
    {
      name: 'PATCH /post-absences/:id/truck-chase',
      method: 'PATCH',
      path: '/post-absences/abs-1/truck-chase',
      call: () => presenceApi.completeChase('abs-1', { outcome: 'caught', penaltyAmount: 500 }, 'u1'),
      allowed: [
        ['a chase without its outcome', ok({ ...aTruckChase('abs-1'), outcome: undefined }), (read) => expect(read.outcome).toBeNull()],
        ...shownFieldAnswers(['statedReason', 'penaltyAmount', 'resolvedAt'], chase, (entry) => entry, (read) => read),
      ],
    },
    {
      name: 'GET /after-hours-notes/mine',
      method: 'GET',
      path: '/after-hours-notes/mine',
      call: () => afterHoursNotesApi.mine('2026-03-02'),
      allowed: shownFieldAnswers(['updatedAt'], note, (entry) => ({ note: entry }), (read) => read),
    },
  ]);
});

describe('what still reads', () => {
  it('a mark answered with an object that is no whole day: taken, with no day to show', async () => {
    fakeBackend.on('POST', '/attendance/mark-in', answer(201, { ok: true }));
    await expect(attendanceApi.markIn(mark, 'u1')).resolves.toBeNull();
  });

  it('a day, a plan and tasks with values the app does not know yet, and a number id', async () => {
    fakeBackend.on('GET', '/attendance/today', ok({ ...day, id: 7, outVerdict: 'near_post' }));
    fakeBackend.on('GET', '/attendance/today/plan', ok({ ...plan, status: 'training' }));
    fakeBackend.on('GET', '/tasks/mine', ok({ tasks: [{ kind: 'audits', count: 2 }] }));

    await expect(attendanceApi.today()).resolves.toEqual({ ...day, id: '7', outVerdict: 'near_post' });
    await expect(attendanceApi.todayPlan()).resolves.toEqual({ ...plan, status: 'training' });
    await expect(tasksApi.mine()).resolves.toEqual([{ kind: 'audits', count: 2 }]);
  });

  it('an answer without an absence or a note is none', async () => {
    fakeBackend.on('GET', '/post-absences/mine/unexplained', ok({}));
    fakeBackend.on('GET', '/after-hours-notes/mine', ok({}));
    await expect(presenceApi.mineUnexplained()).resolves.toBeNull();
    await expect(afterHoursNotesApi.mine('2026-03-02')).resolves.toBeNull();
  });
});

itSendsNothingForUnusableIds([
  ['a reason', (id) => presenceApi.explain(id, 'Toilet', null, 'u1')],
  ['a chase outcome', (id) => presenceApi.completeChase(id, { outcome: 'missed' }, 'u1')],
  ['a note', (id) => afterHoursNotesApi.save(id, 'Checked the gate')],
]);
