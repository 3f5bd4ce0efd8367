/*
 * Reads a user's attendance day into a cached snapshot and takes marks of the kinds in, out and
 * roll. load flushes the queue of held marks before it reads the day, while mark runs send, which
 * finds a position and calls the server. An in or out that cannot reach the server is held in the
 * queue; a roll-over is refused. keep writes an answered mark into the snapshot, and the shift is
 * worked out from today's record and the held marks together. Refs carry the newest callbacks and
 * cached read into work that outlives a render.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { useAuthStore } from '../services/authStore';
import { AnswerShapeError } from '../services/checkAnswer';
import { todayIso, isoDaysBefore } from '../services/dates';
import { isOffline, statusOf, toMessage } from '../services/errors';
import { log } from '../services/log';
import { useOnReconnect } from '../services/networkStore';
import translator from '../services/translator';
import { useCachedRead } from '../services/useCachedRead';
import { flushMarks, marksGatheredBefore } from '../sync/flushMarks';
import { markQueue, type HeldMark, type HeldMarkInput, type HeldMarkKind } from '../sync/markQueue';
import { stillCurrent } from '../services/stillCurrent';
import { applyPolicy } from '../tracking/recordingPolicy';
import { reportMockApps } from '../tracking/mockDetection';
import type { PrimingGrant } from '../tracking/usePermissionPriming';
import { confirm, refuse } from '../ui/haptics';
import { useAppActive } from '../ui/useAppActive';
import { attendanceApi } from './attendanceApi';
import type { AttendanceDay, DutyPlan, ShiftView } from './attendanceTypes';
import { blockerCopy } from './blockerCopy';
import { attendanceSnapshotSchema, type AttendanceSnapshot, type MarkKind, type MarkProblem } from './markTypes';
import { shiftOf } from './shiftOf';
import { FixBlocker, startFix, type FixAttempt } from './startFix';

export const ATTENDANCE_KEY = 'attendance';
/** Earlier days are read from this many local days before today. */
export const HISTORY_DAYS = 13;

type Ask = (grant: PrimingGrant) => Promise<boolean>;
type OnMarked = (kind: HeldMarkKind, held: boolean) => void;
/**
 * Null means there is nothing to report: the mark was stopped or refused, or its user is no longer
 * current.
 */
type Outcome = 'sent' | 'held' | null;
/** The first refusal of an earlier held mark that a mark's own send of them met. */
type EarlierRefusal = { message: string | null };

export type MarkAttendance = {
  today: AttendanceDay | null;
  history: AttendanceDay[];
  plan: DutyPlan | null;
  shift: ShiftView;
  known: boolean;
  loading: boolean;
  refreshing: boolean;
  readError: string | null;
  offline: boolean;
  updatedAt: string | null;
  finding: boolean;
  sending: MarkKind | null;
  problem: MarkProblem | null;
  mark: (kind: MarkKind, lateReason?: string) => Promise<void>;
  cancel: () => void;
  clearProblem: () => void;
  reload: () => Promise<void>;
};

/**
 * Reads the store at the moment of the call, outside rendering, so an id taken before an await can
 * be compared with one taken after it.
 */
const signedInId = (): string | null => useAuthStore.getState().user?.id ?? null;
const t = translator.t;

/**
 * The user's day and the three marks on one precise position. A mark runs once at a time for
 * the user signed in when it began, and stops without a word once that user or their cache
 * generation changes.
 */
export function useMarkAttendance(ask: Ask, onMarked: OnMarked): MarkAttendance {
  const [held, setHeld] = useState<HeldMark[]>([]);
  const [finding, setFinding] = useState(false);
  const [sending, setSending] = useState<MarkKind | null>(null);
  const [problem, setProblem] = useState<MarkProblem | null>(null);
  const attempt = useRef<FixAttempt | null>(null);
  // A ref, not state: a second tap may come before the next render and must see the running mark
  // at once.
  const marking = useRef(false);
  const latest = useRef({ ask, onMarked });
  latest.current = { ask, onMarked };

  const load = useCallback(async (): Promise<AttendanceSnapshot> => {
    const forUser = signedInId();
    // A send that failed part way still hands over what it refused before: those marks have left
    // the phone. The day reads all the same.
    const flushed = await flushMarks().catch((failure: unknown) => marksGatheredBefore(failure));
    const marks = forUser ? await markQueue.all(forUser) : [];
    // The user may have changed during the flush or the queue read; without this check one user's
    // held marks would show under another.
    if (forUser && signedInId() === forUser) {
      setHeld(marks);
      const refused = flushed?.refused[0];
      if (refused) setProblem({ message: refused.message, openSettings: false });
    }
    // A failed read of today or of the history fails the whole load, while a failed plan just
    // becomes null. On 14 March the history is asked for from 1 March to 14 March.
    const [today, history, plan] = await Promise.all([
      attendanceApi.today(),
      attendanceApi.mine(isoDaysBefore(HISTORY_DAYS), todayIso()),
      attendanceApi.todayPlan().catch(() => null),
    ]);
    return { today, history, plan };
  }, []);

  const day = useCachedRead<AttendanceSnapshot>(ATTENDANCE_KEY, load, attendanceSnapshotSchema);
  const dayRef = useRef(day);
  dayRef.current = day;

  const reload = useCallback(async () => {
    const userId = signedInId();
    if (!userId) return;
    // A queue that cannot be read shows as empty here and does not stop the refresh.
    const marks = await markQueue.all(userId).catch(() => []);
    if (signedInId() !== userId) return;
    setHeld(marks);
    await dayRef.current.refresh();
  }, []);

  useOnReconnect(() => void reload());
  useAppActive(() => {
    // A problem that points to settings is dropped on return, as the setting may have been changed
    // there; other problems stay.
    setProblem((shown) => (shown?.openSettings ? null : shown));
    void reload();
  });
  // Leaving the screen ends a running position search.
  useEffect(() => () => attempt.current?.cancel(), []);

  /** Holds the mark for its user; shows the hold only while that user is current. */
  const hold = useCallback(async (kind: HeldMarkKind, input: HeldMarkInput, userId: string, current: () => boolean): Promise<Outcome> => {
    // Stored before the user is checked, so a mark already taken is kept for its own user even if
    // someone else has signed in meanwhile.
    await markQueue.enqueue(kind, input, userId);
    const marks = await markQueue.all(userId);
    if (!current()) return null;
    setHeld(marks);
    confirm();
    return 'held';
  }, []);

  /** Writes the answered day into the snapshot; the cached read drops it for another scope. */
  const keep = useCallback((record: AttendanceDay, sameRecord: (other: AttendanceDay) => boolean) => {
    // The record goes first and the entry it replaces is filtered out: a new answer for 2 March on
    // top of [2 March, 1 March] leaves two days, not three. The plan is carried over from the old
    // snapshot.
    const old = dayRef.current.data;
    void dayRef.current.setData({
      today: record,
      plan: old?.plan ?? null,
      history: [record, ...(old?.history ?? []).filter((other) => !sameRecord(other))],
    });
  }, []);

  const send = useCallback(
    async (
      kind: MarkKind,
      lateReason: string | undefined,
      userId: string,
      current: () => boolean,
      earlierRefused: EarlierRefusal,
    ): Promise<Outcome> => {
      if (!(await latest.current.ask('foreground'))) {
        log.info('duty', 'mark stopped at the location prompt', { kind });
        return null;
      }
      const fixing = startFix();
      attempt.current = fixing;
      setFinding(true);
      const found = await fixing.result;
      if (!current()) return null;
      if (!found.ok) {
        log.warn('duty', 'no position for the mark', { kind, blocker: found.blocker });
        // The search was ended by cancel or by leaving the screen, so there is no haptic and no
        // message.
        if (found.blocker === FixBlocker.CANCELLED) return null;
        refuse();
        const copy = blockerCopy(t, found.blocker);
        if (copy) setProblem({ ...copy, blocker: found.blocker });
        return null;
      }
      const { fix } = found;
      log.info('duty', 'position found for the mark', {
        kind,
        accuracyMetres: fix.accuracy === undefined ? null : Math.round(fix.accuracy),
        mocked: fix.isMocked,
      });
      // A reason goes with a start only. " bus late " is sent as "bus late", and one of spaces
      // alone trims to nothing and leaves the key out.
      const reason = kind === 'in' ? lateReason?.trim() : undefined;
      const input: HeldMarkInput = { ...fix, ...(reason ? { lateReason: reason } : {}) };
      setFinding(false);
      setSending(kind);

      // Earlier held marks go first, so marks reach the server in the order they were taken.
      const earlier = await markQueue.all(userId);
      if (!current()) return null;
      if (earlier.length > 0) {
        // A failed send still hands over what it refused before it failed.
        const flushed = await flushMarks().catch((failure: unknown) => marksGatheredBefore(failure));
        // Written into the caller's object, so mark can still read it when a later step here
        // throws or returns null.
        earlierRefused.message = flushed?.refused[0]?.message ?? null;
        if (!current()) return null;
        const still = await markQueue.all(userId);
        if (!current()) return null;
        // Something is still waiting, so sending now would overtake it. In and out join the queue
        // behind it; a roll-over is not queued and ends with the offline message.
        if (still.length > 0) {
          if (kind === 'roll') {
            refuse();
            setProblem({ message: t('errors.offline'), openSettings: false });
            return null;
          }
          log.info('duty', 'mark held behind earlier held marks', { kind });
          return hold(kind, input, userId, current);
        }
      }

      if (kind === 'roll') {
        let record: AttendanceDay | null;
        try {
          record = await attendanceApi.rollOver({ ...input, queued: false }, userId);
        } catch (error) {
          // A lost connection is treated like any other failure of a roll-over: it is shown as a
          // problem, and nothing is held for later.
          if (!current()) return null;
          log.warn('duty', 'roll-over refused', { status: statusOf(error) });
          refuse();
          setProblem({ message: toMessage(error), openSettings: false });
          return null;
        }
        log.info('duty', 'shift rolled over', { workDate: record?.workDate, inVerdict: record?.inVerdict });
        if (!current()) return null;
        if (record) keep(record, (other) => other.id === record.id);
        confirm();
        void dayRef.current.refresh();
        return 'sent';
      }

      let record: AttendanceDay | null;
      try {
        const body = { ...input, queued: false };
        record = kind === 'in' ? await attendanceApi.markIn(body, userId) : await attendanceApi.markOut(body, userId);
      } catch (error) {
        if (!current()) return null;
        // A page in place of the answer (a portal, a gateway) may not have reached the server either.
        if (isOffline(error) || error instanceof AnswerShapeError) {
          log.info('duty', 'mark held, no signal', { kind });
          return hold(kind, input, userId, current);
        }
        const status = statusOf(error);
        // An error without a status is neither a lost signal nor a refusal; it goes up to mark,
        // which logs it as an error and shows it.
        if (status === null) throw error;
        log.warn('duty', 'mark refused by the server', { kind, status });
        refuse();
        setProblem({ message: toMessage(error), openSettings: false });
        return null;
      }
      log.info('duty', 'mark sent', { kind, workDate: record?.workDate, inVerdict: record?.inVerdict });
      if (!current()) return null;
      if (record) keep(record, (other) => other.workDate === record.workDate);
      else void dayRef.current.refresh();
      confirm();
      return 'sent';
    },
    [hold, keep],
  );

  const mark = useCallback(
    async (kind: MarkKind, lateReason?: string) => {
      const userId = signedInId();
      // A mark asked for while another runs is dropped in silence, as is one with nobody signed
      // in.
      if (marking.current || !userId) return;
      marking.current = true;
      try {
        const current = stillCurrent(userId);
        // Also makes room for an earlier mark's refusal, which is shown below only if no problem
        // has been set by then.
        setProblem(null);
        log.info('duty', 'mark started', { kind });
        let outcome: Outcome = null;
        const earlierRefused: EarlierRefusal = { message: null };
        try {
          outcome = await send(kind, lateReason, userId, current, earlierRefused);
        } catch (error) {
          if (current()) {
            log.error('duty', 'mark failed', error, { kind });
            refuse();
            setProblem({ message: toMessage(error), openSettings: false });
          }
        } finally {
          // send can return early with finding or sending still on; this clears both however it
          // ended.
          attempt.current = null;
          setFinding(false);
          setSending(null);
        }
        // That held mark has left the phone: told once this mark is over, unless it has a problem of its own.
        const refused = earlierRefused.message;
        if (refused !== null && current()) setProblem((shown) => shown ?? { message: refused, openSettings: false });
        if (!outcome || !current()) return;
        // A roll-over is told as a start: a sent roll gives ('in', false), a held out gives
        // ('out', true).
        latest.current.onMarked(kind === 'out' ? 'out' : 'in', outcome === 'held');
        if (kind !== 'out') void reportMockApps();
        if (kind !== 'in') return;
        // A start turns recording on, then asks for what recording in the background needs.
        await applyPolicy(true);
        if (!current()) return;
        await latest.current.ask('background');
        if (!current()) return;
        await latest.current.ask('notifications');
      } finally {
        // Freed only after the prompts above are answered, so a tap during them starts no new
        // mark.
        marking.current = false;
      }
    },
    [send],
  );

  const cancel = useCallback(() => attempt.current?.cancel(), []);
  const clearProblem = useCallback(() => setProblem(null), []);

  const snapshot = day.data;
  // Taken afresh at each render, so a render after midnight works with the new day.
  const todayDay = todayIso();
  const today = snapshot?.today ?? null;
  const shift = useMemo(() => shiftOf(today, held, todayDay), [today, held, todayDay]);

  // A plan cached yesterday is not shown today, as its workDate must equal todayDay. known is true
  // once there is a snapshot, even if its today is null.
  return {
    today,
    history: snapshot?.history ?? [],
    plan: snapshot?.plan && snapshot.plan.workDate === todayDay ? snapshot.plan : null,
    shift,
    known: snapshot !== undefined,
    loading: day.loading,
    refreshing: day.refreshing,
    readError: day.error,
    offline: day.offline,
    updatedAt: day.updatedAt,
    finding,
    sending,
    problem,
    mark,
    cancel,
    clearProblem,
    reload,
  };
}
