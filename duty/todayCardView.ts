/*
 * Works out the wording, tone and notes of today's attendance card without drawing it. The main
 * split is whether the shift has a start: without one the card speaks from the plan, with one from
 * the shift and its record. Status, body and notes are then chosen separately from the same shift,
 * so a running clock can stand beside a pill saying that a mark waits to be sent. The caller
 * passes the elapsed time in, so a ticking card has to call again for each new value.
 */
import type { TFunction } from 'i18next';

import { timeOfDay } from '../services/dates';
import type { StatusTone } from '../ui/StatusPill';
import type { AttendanceDay, DutyPlan, ShiftView } from './attendanceTypes';
import { asClock, asHoursMinutes } from './elapsedMs';
import { leavingNote } from './leavingNote';
import { rolledOverNote } from './rolledOverNote';

export type TodayCardInput = {
  record: AttendanceDay | null;
  shift: ShiftView;
  /** Any attendance data is at hand, stored or read. */
  known: boolean;
  userId?: string | null;
  plan: DutyPlan | null;
  post: string | null;
  /** The card has an action area at its foot. */
  hasAction: boolean;
};

export type ShiftBody =
  | { kind: 'open'; text: string }
  | { kind: 'ended'; range: string; worked: string }
  | { kind: 'running'; clock: string; label: string; since: string | null };

export type TodayCardView =
  | {
      started: true;
      tone: StatusTone;
      status: string;
      heading: string;
      shiftLetter: string | null;
      body: ShiftBody;
      place: string | null;
      notes: string[];
    }
  | {
      started: false;
      tone: StatusTone;
      heading: string;
      lead: string;
      shiftLetter: string | null;
      planLine: { text: string; late: boolean } | null;
      post: string | null;
    };

// A time that is no instant is left out rather than breaking the card.
function timeOrNull(instant: string): string | null {
  return Number.isFinite(Date.parse(instant)) ? timeOfDay(instant) : null;
}

function startedStatus(shift: ShiftView, ended: boolean): { key: string; tone: StatusTone } {
  // A held mark outranks the rest, so a shift ended only on the phone does not read as finished.
  // The auto-close goes before `ended` because shiftOf gives such a shift a markedOutAt too.
  if (shift.heldIn || shift.heldOut) return { key: 'attendance.waitingToSend', tone: 'warning' };
  if (shift.autoClosed) return { key: 'attendance.noLeavingTime', tone: 'warning' };
  if (ended) return { key: 'attendance.finished', tone: 'neutral' };
  return { key: 'attendance.onDuty', tone: 'success' };
}

function planLine(t: TFunction, plan: DutyPlan, hasAction: boolean): { text: string; late: boolean } | null {
  // An off day wins over any status. A status that fits no branch below gives no line, for example
  // late with lateMinutes null.
  if (!plan.onDutyToday) return { text: t('attendance.plan.offDay'), late: false };
  if (plan.status === 'late' && plan.lateMinutes !== null) {
    return { text: t('attendance.plan.late', { minutes: plan.lateMinutes }), late: true };
  }
  if (plan.status === 'absent') {
    return { text: t(hasAction ? 'attendance.plan.absentCanStart' : 'attendance.plan.absent'), late: false };
  }
  if (plan.status === 'not_started' && plan.dueAt) {
    return { text: t('attendance.plan.startsAt', { time: timeOfDay(plan.dueAt) }), late: false };
  }
  return null;
}

function planTone(known: boolean, plan: DutyPlan | null): StatusTone {
  if (!known) return 'neutral';
  // Once attendance is known, having no plan shows as danger. Absent is tested ahead of the off
  // day, so it stays danger even then.
  if (!plan || plan.status === 'absent') return 'danger';
  if (!plan.onDutyToday || plan.status === 'not_started') return 'neutral';
  if (plan.status === 'late') return 'warning';
  return 'danger';
}

/** What the today card says, given the time on duty so far (`elapsed`, ms). */
export function todayCardView(t: TFunction, input: TodayCardInput, elapsed: number): TodayCardView {
  const { record, shift, known, plan, post } = input;

  if (!shift.markedInAt) {
    return {
      started: false,
      tone: planTone(known, plan),
      heading: t(known ? 'attendance.notMarkedYet' : 'recovery.attendanceUnknown'),
      lead: t(known ? 'attendance.notMarkedLead' : 'recovery.attendanceUnavailable'),
      shiftLetter: known && plan?.shift ? t('attendance.shiftLetter', { letter: plan.shift }) : null,
      planLine: known && plan ? planLine(t, plan, input.hasAction) : null,
      post: post ? t('attendance.yourPost', { post }) : null,
    };
  }

  const start = shift.markedInAt;
  const ended = shift.markedOutAt !== null;
  const status = startedStatus(shift, ended);
  const { hours, minutes } = asHoursMinutes(elapsed);
  let body: ShiftBody;
  // Empty when the start cannot be parsed; the running body then leaves out its `since` text.
  const from = timeOrNull(start) ?? '';
  // Tested before the end mark, since the server's close also fills markedOutAt: a shift closed at
  // 20:00 would otherwise show 20:00 as the end of its range.
  if (shift.autoClosed) {
    body = { kind: 'open', text: t('attendance.dayTimesOpen', { from }) };
  } else if (shift.markedOutAt !== null) {
    body = {
      kind: 'ended',
      range: t('attendance.timeRange', { from, to: timeOrNull(shift.markedOutAt) ?? '' }),
      worked: t('attendance.worked', { hours, minutes }),
    };
  } else {
    body = {
      kind: 'running',
      clock: asClock(elapsed),
      label: t('attendance.onDutyFor', { hours, minutes }),
      since: from ? t('attendance.since', { time: from }) : null,
    };
  }

  const held = shift.heldIn || shift.heldOut;
  // A null userId is turned into undefined because rolledOverNote tests for undefined alone: null
  // would pass for a known user and give the office wording instead of the name. The notes keep
  // this order, and the leaving note waits for an end.
  const notes = [
    record ? rolledOverNote(t, record, input.userId ?? undefined) : null,
    held ? t('attendance.heldNote') : null,
    record && ended ? leavingNote(t, record) : null,
  ].filter((note): note is string => note !== null);

  // The place falls back from the record's check post to its office and then to `post`, with empty
  // strings skipped too. The shift letter is dropped once the shift has ended.
  return {
    started: true,
    tone: status.tone,
    status: t(status.key),
    // The pill says whether the shift has finished; the heading names what the body shows.
    heading: t('attendance.timeOnDuty'),
    shiftLetter: !ended && record?.shift ? t('attendance.shiftLetter', { letter: record.shift }) : null,
    body,
    place: record?.checkPostName || record?.officeName || post || null,
    notes,
  };
}
