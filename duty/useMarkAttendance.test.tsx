/*
 * Runs attendance marks through a cut-down duty screen, with the real hook over a fake backend,
 * position source and database. A mark asks for the foreground grant, searches for a position, and
 * is then sent, held on the phone or refused; after a start that was sent or held, recording is
 * turned on and the other two grants are asked for. The tests follow that path through the lists
 * of grants and opened screens, the haptics, the recorded requests and the queue of held marks. A
 * mark that reaches the search waits there, so a test must start it, supply a position and only
 * then await its end.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { useFaceCheckStore } from '../face/useFaceCheckStore';
import { useAuthStore } from '../services/authStore';
import { markQueue } from '../sync/markQueue';
import { driveAppState } from '../test/appStateDriver';
import { drop, fakeBackend, ok, page, refuse, type RecordedRequest } from '../test/fakeBackend';
import { signInWithTokens } from '../test/apiHarness';
import { played, resetHaptics } from '../test/fakes/expo-haptics';
import { locationFake } from '../test/fakes/expo-location';
import { executed, failNextStatement } from '../test/fakes/expo-sqlite';
import type { PrimingGrant } from '../tracking/usePermissionPriming';
import { useLocationStore } from '../tracking/useLocationStore';
import type { RouteTarget } from '../ui/RouteTarget';
import type { AttendanceDay, DutyPlan } from './attendanceTypes';
import { faceCheckStep } from './faceCheckStep';
import { LateReasonSheet } from './LateReasonSheet';
import { startDuty } from './startDuty';
import { useMarkAttendance } from './useMarkAttendance';
import { anAttendanceDay } from '../test/attendanceDays';

jest.mock('../services/config', () => jest.requireActual('../test/fakeBackend').fakeBackendConfig);

const IN = '/attendance/mark-in';
const OUT = '/attendance/mark-out';
const ROLL = '/attendance/roll-over';
const NO_SIGNAL = 'No signal. Try again when you have signal.';

let user: string;
let userNumber = 0;
/**
 * Each request for a grant is noted with whether recording was wanted at that moment, so one list
 * shows the order of both.
 */
let asked: { grant: PrimingGrant; recording: boolean }[];
let opened: RouteTarget[];

const ask = async (grant: PrimingGrant) => {
  asked.push({ grant, recording: useLocationStore.getState().desired });
  return true;
};

function record(extra: Partial<AttendanceDay> = {}): AttendanceDay {
  return anAttendanceDay({ markedInAt: new Date().toISOString(), canRollOver: true, ...extra });
}

const localDay = () => {
  const now = new Date();
  return `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`;
};
/**
 * Due msAgo milliseconds before now: planDue(59_000) is a shift that should have begun 59 seconds
 * ago. lateMinutes stays null, so the minutes shown to the user can come only from dueAt.
 */
const planDue = (msAgo: number): DutyPlan => ({
  workDate: localDay(),
  onDutyToday: true,
  dueAt: new Date(Date.now() - msAgo).toISOString(),
  status: 'late',
  lateMinutes: null,
  shift: 'A',
});

/** The day as the server answers it: no record yet, nothing earlier, and the plan given. */
function serveDay(plan: DutyPlan | null = null): void {
  fakeBackend.on('GET', '/attendance/today', refuse(404));
  fakeBackend.on('GET', '/attendance/mine', ok({ days: [] }));
  fakeBackend.on('GET', '/attendance/today/plan', plan ? ok(plan) : refuse(500));
}

type HostHandle = ReturnType<typeof useMarkAttendance>;
let host: HostHandle;

/** The duty screen's use of the mark, cut down to what the tests press. */
function Host() {
  const marking = useMarkAttendance(ask, faceCheckStep((target) => opened.push(target)));
  // Renewed on each render, so tests must read host again after an act and not keep an old copy of
  // its state.
  host = marking;
  const [late, setLate] = useState<number | null>(null);
  const [reason, setReason] = useState('');
  return (
    <>
      {marking.problem ? <Text>{marking.problem.message}</Text> : null}
      <Pressable
        testID="start"
        onPress={() => startDuty({ today: marking.today, plan: marking.plan, askLateReason: setLate, mark: (kind) => void marking.mark(kind) })}
      />
      <LateReasonSheet
        visible={late !== null}
        minutesLate={late ?? 0}
        reason={reason}
        onChange={setReason}
        onSubmit={(trimmed) => {
          setLate(null);
          void marking.mark('in', trimmed);
        }}
        onCancel={() => setLate(null)}
      />
    </>
  );
}

async function openHost(): Promise<void> {
  render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
      <Host />
    </SafeAreaProvider>,
  );
  // Waits for a whole read of the day, which also tries to send held marks, so request counts
  // taken afterwards do not include work of the opening that is still to come.
  await act(() => host.reload());
}

/** Lets the position search find a 10 m position. */
async function positionFound(): Promise<void> {
  await waitFor(() => expect(locationFake.activeWatches()).toHaveLength(1));
  await act(async () => locationFake.emitPosition(locationFake.fix(Date.now(), { accuracy: 10 })));
}

/** Runs a mark to its end, the position found on the way. */
async function runMark(start: () => Promise<void>): Promise<void> {
  // The promise is kept and not awaited inside the first act: the mark cannot end until
  // positionFound() supplies a position, so awaiting it there would hang.
  let done!: Promise<void>;
  await act(async () => {
    done = start();
  });
  await positionFound();
  await act(() => done);
}

const posts = (path: string): RecordedRequest[] => fakeBackend.requestsTo('POST', path);
const heldKinds = async () => (await markQueue.all(user)).map((mark) => mark.kind);
/**
 * The minute counts from an hour ago: 0 gives a time 60 minutes back and 1 gives 59, so a higher
 * number is a later mark.
 */
const fixInput = (minute: number) => ({
  latitude: 17.4,
  longitude: 78.5,
  accuracy: 8,
  isMocked: false,
  recordedAt: new Date(Date.now() - (60 - minute) * 60_000).toISOString(),
});

beforeAll(() => fakeBackend.start());
afterAll(() => fakeBackend.stop());
beforeEach(async () => {
  driveAppState();
  locationFake.reset();
  resetHaptics();
  asked = [];
  opened = [];
  // A user per test keeps held marks apart, as the queue is read by user id. Recording is switched
  // off below for a like reason: a start leaves it on, and the next test expects false at its
  // first grant.
  userNumber += 1;
  user = `m${userNumber}`;
  await signInWithTokens(user);
  useLocationStore.setState({ desired: false });
  serveDay();
});
afterEach(() => {
  fakeBackend.reset();
  useAuthStore.setState({ status: 'anonymous', user: null, permissions: [] });
});

describe('starting duty', () => {
  it('sends a start, opens the face-check screen for its pending start check and turns recording on', async () => {
    fakeBackend.on('POST', IN, ok(record()));
    // The end check comes first in the list, so opening fc-in shows that the check was picked by
    // kind and not by place.
    fakeBackend.on('GET', '/face-checks/mine', ok([
      { id: 'fc-out', kind: 'mark_out', status: 'pending', scheduledFor: null, dueBy: null, awsLivenessRequired: false },
      { id: 'fc-in', kind: 'mark_in', status: 'pending', scheduledFor: null, dueBy: null, awsLivenessRequired: false },
    ]));
    await openHost();
    await runMark(() => host.mark('in'));

    // The accuracy of 10 is the one emitted in positionFound(), and queued is false on a direct
    // send; a mark held on the phone is stored without that field.
    expect(posts(IN)[0].body).toEqual({ latitude: 17.385, longitude: 78.4867, accuracy: 10, isMocked: false, recordedAt: expect.any(String), queued: false });
    expect(played).toEqual(['success']);
    await waitFor(() => expect(opened).toEqual([{ pathname: '/face-check', params: { checkId: 'fc-in' } }]));
    // Foreground is asked for ahead of the search, before recording is wanted. The other two come
    // only once the start has gone through.
    expect(asked).toEqual([
      { grant: 'foreground', recording: false },
      { grant: 'background', recording: true },
      { grant: 'notifications', recording: true },
    ]);
    expect(host.today?.id).toBe('d1');
    expect(host.shift.markedInAt).not.toBeNull();
  });

  it.each([
    ['known to take face checks opens the screen by kind at once', true, [{ pathname: '/face-check', params: { kind: 'mark_in' } }]],
    ['who never had a face check opens nothing', false, []],
  ])('holds a start without an answer; a user %s', async (_case, expected, screens) => {
    fakeBackend.on('POST', IN, drop());
    // The face-check read gets no answer either, so the flag set below is all there is to go on:
    // true opens the screen by kind without a check id, false opens nothing.
    fakeBackend.on('GET', '/face-checks/mine', drop());
    await openHost();
    useFaceCheckStore.setState({ expected });
    await runMark(() => host.mark('in'));

    expect(await heldKinds()).toEqual(['in']);
    expect((await markQueue.all(user))[0].input).not.toHaveProperty('queued');
    expect(played).toEqual(['success']);
    expect(asked.map((a) => [a.grant, a.recording])).toEqual([['foreground', false], ['background', true], ['notifications', true]]);
    expect(opened).toEqual(screens);
    expect(host.shift.heldIn).toBe(true);
  });

  it('holds a new mark behind earlier held marks, and refuses to continue a shift while they wait', async () => {
    fakeBackend.on('POST', IN, drop());
    fakeBackend.on('POST', OUT, drop());
    await markQueue.enqueue('in', fixInput(0), user);
    await markQueue.enqueue('out', fixInput(1), user);
    await openHost();
    // Opening the screen may already have tried the held start, so the count is taken here. The
    // mark tries it once more, gets no answer and stops: the held end may not overtake its start,
    // and the new end joins the queue as third.
    const triedBefore = posts(IN).length;

    await runMark(() => host.mark('out'));
    expect(await heldKinds()).toEqual(['in', 'out', 'out']);
    expect(posts(OUT)).toHaveLength(0);
    expect(posts(IN).length).toBe(triedBefore + 1);
    expect(played).toEqual(['success']);

    // Continuing a shift is not queued like a start or an end: while marks wait it fails with a
    // message and the error haptic, and leaves the queue as it was.
    await runMark(() => host.mark('roll'));
    expect(screen.getByText(NO_SIGNAL)).toBeOnTheScreen();
    expect(played).toEqual(['success', 'error']);
    expect(posts(ROLL)).toHaveLength(0);
    expect(await heldKinds()).toEqual(['in', 'out', 'out']);
  });

  it('shows a refusal that its send of earlier held marks met, once the mark has ended', async () => {
    await markQueue.enqueue('in', fixInput(0), user);
    // The day's read finds no signal; the mark's own send of the held start is refused.
    fakeBackend.once('POST', IN, drop());
    // Takes over after the single drop, so the held start first survives the opening and then
    // meets a final refusal, which removes it.
    fakeBackend.on('POST', IN, refuse(403, { message: 'Not on the roster today' }));
    fakeBackend.on('POST', OUT, ok(record()));
    await openHost();
    expect(await heldKinds()).toEqual(['in']);

    await runMark(() => host.mark('out'));

    expect(posts(OUT)).toHaveLength(1);
    expect(await heldKinds()).toEqual([]);
    // The message belongs to the old start and the success haptic to the new end: the refusal of
    // one does not fail the other.
    expect(screen.getByText('Not on the roster today')).toBeOnTheScreen();
    expect(played).toEqual(['success']);
  });

  it.each([
    ['a gateway page with status 200', page(200)],
    ['an empty body with status 201', page(201, '')],
  ])('holds an end mark answered with %s, as one without an answer', async (_name, reply) => {
    // Neither page holds an object to read as an answer, so a 2xx status alone does not count as
    // taken and the mark stays on the phone.
    fakeBackend.on('POST', OUT, reply);
    await openHost();
    await runMark(() => host.mark('out'));

    expect(await heldKinds()).toEqual(['out']);
    expect(played).toEqual(['success']);
    expect(host.shift.heldOut).toBe(true);
  });

  it('takes a mark answered with an object that is no whole day, and reads the day afresh', async () => {
    // An object is enough to count the mark as taken, even without a day in it. The day itself
    // must then come from one more read, which the count below checks.
    fakeBackend.on('POST', OUT, ok({ accepted: true }));
    await openHost();
    const reads = fakeBackend.requestsTo('GET', '/attendance/today').length;
    await runMark(() => host.mark('out'));

    expect(await heldKinds()).toEqual([]);
    expect(played).toEqual(['success']);
    await waitFor(() => expect(fakeBackend.requestsTo('GET', '/attendance/today').length).toBe(reads + 1));
    await waitFor(() => expect(host.refreshing).toBe(false));
  });

  it('shows a refused end mark with the error haptic and holds nothing', async () => {
    // A 409 to an end mark is final: the mark is not held for a later try, as it would be after a
    // lost answer.
    fakeBackend.on('POST', OUT, refuse(409, { message: 'You have already ended duty.' }));
    await openHost();
    await runMark(() => host.mark('out'));

    expect(screen.getByText('You have already ended duty.')).toBeOnTheScreen();
    expect(played).toEqual(['error']);
    expect(await heldKinds()).toEqual([]);
    expect(asked.map((a) => a.grant)).toEqual(['foreground']);
  });

  it('ends a mark whose permission read fails with the fallback text and the error haptic', async () => {
    await openHost();
    // The mark fails before its search begins, so it needs no position and can be awaited
    // directly.
    locationFake.failReads();
    await act(() => host.mark('in'));

    expect(screen.getByText('Something went wrong. Please try again.')).toBeOnTheScreen();
    expect(played).toEqual(['error']);
    expect(posts(IN)).toHaveLength(0);
  });

  it('starts at once 59 seconds after the due time, asking nothing', async () => {
    fakeBackend.on('POST', IN, ok(record()));
    // At 59 seconds late the start goes through without a question; the next test is 185 seconds
    // late, which counts as 3 minutes, and is asked.
    serveDay(planDue(59_000));
    await openHost();
    await act(async () => fireEvent.press(screen.getByTestId('start')));
    expect(screen.queryByText(/Type why you are late/)).not.toBeOnTheScreen();
    await positionFound();
    await waitFor(() => expect(asked).toHaveLength(3));
    expect(posts(IN)[0].body).not.toHaveProperty('lateReason');
  });

  it('asks why 3 minutes after the due time, and sends the reason trimmed', async () => {
    fakeBackend.on('POST', IN, ok(record()));
    serveDay(planDue(3 * 60_000 + 5_000));
    await openHost();
    await act(async () => fireEvent.press(screen.getByTestId('start')));
    expect(screen.getByText('Your check post started 3 minutes ago. Type why you are late.')).toBeOnTheScreen();
    expect(asked).toEqual([]);

    fireEvent.changeText(screen.getByLabelText('Why you are late'), '   ');
    expect(screen.getByRole('button', { name: 'Start duty' })).toBeDisabled();
    fireEvent.changeText(screen.getByLabelText('Why you are late'), '  Bus broke down at Shadnagar  ');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Start duty' })));
    await positionFound();
    await waitFor(() => expect(asked).toHaveLength(3));
    expect(posts(IN)[0].body).toMatchObject({ lateReason: 'Bus broke down at Shadnagar', queued: false });
  });

  it('stops without a word, holding and writing nothing, when the user signs out during the search', async () => {
    fakeBackend.on('POST', IN, drop());
    await openHost();
    let done!: Promise<void>;
    await act(async () => {
      done = host.mark('in');
    });
    await waitFor(() => expect(locationFake.activeWatches()).toHaveLength(1));
    // Statements up to here belong to the sign-in, the opening and the start of the mark; slicing
    // from this count leaves only those run after the sign-out.
    const signedOutAt = executed.length;
    await act(async () => useAuthStore.setState({ status: 'anonymous', user: null, permissions: [] }));
    await act(async () => locationFake.emitPosition(locationFake.fix(Date.now(), { accuracy: 10 })));
    await act(() => done);
    // The mark stops at the position: after the sign-out it neither reads nor writes the held
    // marks, nor writes the day into the cache.
    const touched = executed.slice(signedOutAt).filter(({ sql }) => /pending_marks|INTO read_cache/.test(sql));

    expect(touched.map(({ sql }) => sql)).toEqual([]);
    expect(posts(IN)).toHaveLength(0);
    expect(await heldKinds()).toEqual([]);
    expect(played).toEqual([]);
    expect(asked.map((a) => a.grant)).toEqual(['foreground']);
    expect(host.problem).toBeNull();
  });
});

describe('reading the day', () => {
  it('tells of a held mark its send refused when a later step of that send fails, and still reads the day', async () => {
    // The start is refused and leaves the queue. The end is refused too, but its deletion is made
    // to fail, so it stays held and the send breaks off with an error. The refusal met first must
    // still be shown, and the read of the day must go on.
    await markQueue.enqueue('in', fixInput(0), user);
    // Its id is kept so that the failing statement can be aimed at this mark alone; the deletion
    // of the start has to succeed.
    const end = await markQueue.enqueue('out', fixInput(1), user);
    fakeBackend.on('POST', IN, refuse(403, { message: 'Not on the roster today' }));
    fakeBackend.on('POST', OUT, refuse(400, { message: 'No start to end' }));
    fakeBackend.on('GET', '/attendance/today', ok(record({ id: 'd7' })));
    // The start has left the phone; deleting the refused end behind it fails.
    failNextStatement((sql, values) => sql.startsWith('DELETE FROM pending_marks') && values.includes(end.clientMarkId));
    await openHost();

    expect(screen.getByText('Not on the roster today')).toBeOnTheScreen();
    expect(host.readError).toBeNull();
    expect(host.today?.id).toBe('d7');
    expect(await heldKinds()).toEqual(['out']);
  });
});
