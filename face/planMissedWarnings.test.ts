import type { FaceCheck } from './faceCheckTypes';
import { heldMarkChecks, type HeldMarkTime } from './heldMarkChecks';
import { closesAt, planMissedWarnings, type HeldAnswer } from './planMissedWarnings';
import { warnableChecks } from './warnableChecks';

const MIN = 60_000;
const DAY = 86_400_000;
const T = Date.parse('2026-03-02T04:00:00.000Z');
const iso = (ms: number) => new Date(ms).toISOString();

const check = (extra: Partial<FaceCheck> = {}): FaceCheck => ({
  id: 'c1',
  kind: 'spot',
  status: 'scheduled',
  scheduledFor: iso(T),
  dueBy: null,
  awsLivenessRequired: false,
  ...extra,
});
const heldMark = (kind: 'in' | 'out', at: number): HeldMarkTime => ({
  clientMarkId: `u1:${kind}-${iso(at)}`,
  kind,
  input: { recordedAt: iso(at) },
});
const answer = (extra: Partial<HeldAnswer>): HeldAnswer => ({ checkId: null, kind: 'mark_in', capturedAt: iso(T), ...extra });

describe('closing times', () => {
  it.each([
    ['a pending check closes at its due time', check({ status: 'pending', dueBy: iso(T + 15 * MIN) }), T + 15 * MIN],
    ['a missed check closes at its due time', check({ status: 'missed', dueBy: iso(T + 3 * MIN) }), T + 3 * MIN],
    ['a scheduled check closes 16 minutes after its time', check(), T + 16 * MIN],
    ['a scheduled check without a time never closes', check({ scheduledFor: null }), null],
    ['a pending check without a due time never closes', check({ status: 'pending', dueBy: null }), null],
    ['a due time that is no time never closes', check({ status: 'pending', dueBy: 'soon' }), null],
    ...(['matched', 'mismatch', 'no_face', 'cancelled'] as const).map(
      (status): [string, FaceCheck, number | null] => [`a ${status} check never closes`, check({ status, dueBy: iso(T) }), null],
    ),
  ] as [string, FaceCheck, number | null][])('%s', (_case, given, closing) => {
    expect(closesAt(given)).toBe(closing);
  });
});

describe('held marks as checks', () => {
  it('gives a pending check due 15 minutes after each held mark, in order', () => {
    expect(heldMarkChecks([heldMark('in', T), heldMark('out', T + 60 * MIN)])).toEqual([
      { id: `held-u1:in-${iso(T)}`, kind: 'mark_in', status: 'pending', scheduledFor: null, dueBy: iso(T + 15 * MIN), awsLivenessRequired: false },
      { id: `held-u1:out-${iso(T + 60 * MIN)}`, kind: 'mark_out', status: 'pending', scheduledFor: null, dueBy: iso(T + 75 * MIN), awsLivenessRequired: false },
    ]);
  });

  it.each([
    ['checked 2 days ago gets its check', T - 2 * DAY, 1],
    ['checked just under 7 days ago gets its check', T - 7 * DAY + 1, 1],
    ['checked 7 days ago gets none', T - 7 * DAY, 0],
    ['checked 8 days ago gets none', T - 8 * DAY, 0],
    ['never checked gets none', null, 0],
  ])('a held start of a user %s', (_case, checkedAt, count) => {
    expect(warnableChecks([], [heldMark('in', T)], checkedAt, T)).toHaveLength(count);
  });

  it('plans the held start\'s warning one minute after it closes, under the kind', () => {
    const warnable = warnableChecks([], [heldMark('in', T)], T - 2 * DAY, T);
    expect(planMissedWarnings(warnable, [], [], T)).toEqual({
      schedule: [{ identifier: `face-missed-mark_in-${T + 16 * MIN}`, kind: 'mark_in', askedAt: null, at: new Date(T + 16 * MIN) }],
      cancel: [],
    });
  });
});

describe('spot checks after a held end of duty', () => {
  const endAt = Date.parse('2026-03-02T12:00:00.000Z'); // 17:30 in Kolkata
  it.each([
    ['at 18:00 drops out', '2026-03-02T12:30:00.000Z', []],
    ['at 17:00 stays', '2026-03-02T11:30:00.000Z', ['spot-1']],
  ])('a spot check scheduled %s', (_case, scheduledFor, ids) => {
    const spot = check({ id: 'spot-1', scheduledFor });
    expect(warnableChecks([spot], [heldMark('out', endAt)], null, endAt).map((c) => c.id)).toEqual(ids);
  });

  it('keeps pending spot checks and other kinds planned after the end', () => {
    const later = '2026-03-02T12:30:00.000Z';
    const kept = [check({ id: 'p', status: 'pending', scheduledFor: later }), check({ id: 's', kind: 'stationary', scheduledFor: later })];
    expect(warnableChecks(kept, [heldMark('out', endAt)], null, endAt)).toEqual(kept);
  });
});

describe('missed warnings', () => {
  const startCheck = check({ id: 'srv-1', kind: 'mark_in', status: 'pending', scheduledFor: null, dueBy: iso(T + 15 * MIN) });
  const scheduledFor = (c: FaceCheck[]) => planMissedWarnings(c, [], [], T - 60 * MIN).schedule.map((w) => w.identifier);

  it.each([
    ['a start check is warned under its kind', 'mark_in', [`face-missed-mark_in-${T + 17 * MIN}`]],
    ['an end check is warned under its kind', 'mark_out', [`face-missed-mark_out-${T + 17 * MIN}`]],
    ['a spot check is warned under its id', 'spot', [`face-missed-c1-${T + 17 * MIN}`]],
    ['a stationary check is never warned', 'stationary', []],
    ['an in-charge check is never warned', 'check_now', []],
  ] as const)('%s, 17 minutes after its time', (_case, kind, identifiers) => {
    expect(scheduledFor([check({ kind })])).toEqual(identifiers);
  });

  it.each([
    ['T - 5 min covers it', answer({ capturedAt: iso(T - 5 * MIN) }), true],
    ['T + 20 min covers it', answer({ capturedAt: iso(T + 20 * MIN) }), true],
    ['T - 6 min does not', answer({ capturedAt: iso(T - 6 * MIN) }), false],
    ['T + 21 min does not', answer({ capturedAt: iso(T + 21 * MIN) }), false],
    ['of the other kind does not', answer({ kind: 'mark_out' }), false],
    ['naming this check covers it', answer({ checkId: 'srv-1', kind: 'spot', capturedAt: iso(T - DAY) }), true],
    ['naming another check does not, whatever its time', answer({ checkId: 'srv-2' }), false],
  ])('a held answer captured %s', (_case, held, covered) => {
    const { schedule } = planMissedWarnings([startCheck], [held], [], T);
    expect(schedule).toHaveLength(covered ? 0 : 1);
  });

  it('names the spot check\'s time, and its own when the check has none', () => {
    const pendingSpot = check({ id: 'c2', status: 'pending', scheduledFor: null, dueBy: iso(T) });
    const { schedule } = planMissedWarnings([check(), pendingSpot], [], [], T - 60 * MIN);
    expect(schedule.map((w) => w.askedAt)).toEqual([iso(T), null]);
  });

  it('keeps a set warning after its time, cancels ones no longer wanted and never sets a passed one', () => {
    const set = `face-missed-c1-${T + 17 * MIN}`;
    const stale = `face-missed-gone-${T}`;
    const passed = check({ id: 'old', scheduledFor: iso(T - 60 * MIN) });
    const plan = planMissedWarnings([check(), passed], [], ['face-check-c1', stale, set, 'reference-photo-reminder-u1'], T + 30 * MIN);
    expect(plan).toEqual({ schedule: [], cancel: [stale] });
  });

  it('lets a server check and a held mark closing together share one warning, the later values winning', () => {
    const held = warnableChecks([startCheck], [heldMark('in', T)], T - DAY, T);
    const { schedule } = planMissedWarnings(held, [], [], T);
    expect(schedule).toEqual([
      { identifier: `face-missed-mark_in-${T + 16 * MIN}`, kind: 'mark_in', askedAt: null, at: new Date(T + 16 * MIN) },
    ]);
  });
});
