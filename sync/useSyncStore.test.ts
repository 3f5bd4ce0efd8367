import { answer, drop, fakeBackend, gate, refuse } from '../test/fakeBackend';
import { aComplaint, aFiledComplaint, aSpotAnswer as anAnswer, aVisit, loadSync } from '../test/syncHarness';
import { loadEachTest } from '../test/loadEachTest';
import { aUser } from '../test/users';
import { anyStoredCopy } from '../test/anyStoredCopy';

jest.mock('../services/config', () => jest.requireActual('../test/fakeBackend').fakeBackendConfig);

const MARK_IN = '/attendance/mark-in';
const CHASE = '/post-absences/abs-1/truck-chase';
const APPROVED_TEXT = "Your mark was sent, but that day's attendance was already approved. The office will check it.";
const FALLBACK = 'Something went wrong. Please try again.';

const fix = (minute: number) => ({
  latitude: 17.4,
  longitude: 78.5,
  accuracy: 8,
  isMocked: false,
  recordedAt: new Date(Date.parse('2026-03-02T03:30:00.000Z') + minute * 60_000).toISOString(),
});


const aDay = { date: '2026-03-02', status: 'present', markIn: null, markOut: null };

const s = loadEachTest(loadSync, 'u1');

const store = () => s.useSyncStore.getState();

/** Waits, two seconds at most, until `done` holds; the test's own expectation then tells. */
async function until(done: () => boolean | Promise<boolean>): Promise<void> {
  for (let tries = 0; tries < 200 && !(await done()); tries += 1) await new Promise((resolve) => setTimeout(resolve, 10));
}
const counts = () => {
  const { marks, complaints, reasons, faceChecks } = store();
  return { marks, complaints, reasons, faceChecks };
};

describe('refresh', () => {
  it("counts the user's held work, reasons with the outcomes that can still go", async () => {
    await s.markQueue.enqueue('in', fix(0));
    await s.complaintQueue.enqueue(aComplaint('c-1'));
    await s.reasonQueue.hold('abs-1', 'Truck chase', 'truck_chase');
    await s.chaseQueue.hold('u1', 'abs-2', { outcome: 'missed' });
    await s.chaseQueue.hold('u1', 'abs-3', { outcome: 'caught', penaltyAmount: 500 });
    await s.chaseQueue.problem('u1', 'abs-3', 'Already resolved');
    await s.faceCheckQueue.enqueue(anAnswer('f-1'));

    await store().refresh();
    expect(counts()).toEqual({ marks: 1, complaints: 1, reasons: 2, faceChecks: 1 });

    // Holding the refused outcome again clears its error, so it counts again.
    await s.chaseQueue.hold('u1', 'abs-3', { outcome: 'caught', penaltyAmount: 500 });
    await store().refresh();
    expect(store().reasons).toBe(3);
  });

  it('changes nothing and records a storage diagnostic when counting fails', async () => {
    await s.markQueue.enqueue('in', fix(0));
    await store().refresh();
    await s.markQueue.enqueue('out', fix(60));
    s.sqlite.failNextStatement('FROM pending_marks');
    await expect(store().refresh()).resolves.toBeUndefined();
    expect(store().marks).toBe(1);
    expect(s.logged('error')).toContain('[storage] diagnostic');
  });
});

describe('send', () => {
  it.each([
    ['offline', () => s.useNetworkStore.setState({ online: false })],
    ['for a user who must change the password', () => s.signIn(aUser('u1', 'check_post_operator', { mustChangePassword: true }))],
  ])('%s only recounts', async (_case, arrange) => {
    await s.markQueue.enqueue('in', fix(0));
    arrange();
    const busy: boolean[] = [];
    s.useSyncStore.subscribe((state) => busy.push(state.busy));

    await store().send();

    expect(fakeBackend.requests).toEqual([]);
    expect(store().marks).toBe(1);
    expect(busy).not.toContain(true);
  });

  it('hands a running send to the next caller, so each record goes once, and recounts at the end', async () => {
    await s.markQueue.enqueue('in', fix(0));
    await s.complaintQueue.enqueue(aComplaint('c-1'));
    await store().refresh();
    fakeBackend.on('POST', MARK_IN, ok(aDay));
    fakeBackend.on('POST', '/complaints', answer(201, aFiledComplaint('cmp-1')));

    const first = store().send();
    expect(store().send()).toBe(first);
    expect(store().busy).toBe(true);
    await first;

    expect(fakeBackend.requestsTo('POST', MARK_IN)).toHaveLength(1);
    expect(fakeBackend.requestsTo('POST', '/complaints')).toHaveLength(1);
    expect(store()).toMatchObject({ busy: false, error: null, marks: 0, complaints: 0 });
  });

  it('sends the face-check answers after the marks, so a start answer goes in the same send', async () => {
    await s.markQueue.enqueue('in', fix(0));
    await s.faceCheckQueue.enqueue({ ...anAnswer('f-in'), checkId: null, kind: 'mark_in' });
    fakeBackend.on('POST', MARK_IN, ok(aDay));
    fakeBackend.on('POST', '/face-checks', ok({ checkId: 'chk-9', frames: [], dueBy: null }));
    fakeBackend.on('POST', '/face-checks/chk-9/submit', ok({ id: 'chk-9', status: 'matched', problem: null }));

    await store().send();

    expect(fakeBackend.requests.map((request) => request.path)).toEqual([MARK_IN, '/face-checks', '/face-checks/chk-9/submit']);
    expect(store()).toMatchObject({ marks: 0, faceChecks: 0 });
  });

  it('shows a refused mark before a refused complaint', async () => {
    await s.markQueue.enqueue('in', fix(0));
    await s.complaintQueue.enqueue(aComplaint('c-1'));
    fakeBackend.on('POST', MARK_IN, refuse(409, { message: 'Approved', code: 'DAY_ALREADY_APPROVED' }));
    fakeBackend.on('POST', '/complaints', refuse(422, { message: 'Pick at least one recipient' }));

    await store().send();

    expect(store().error).toBe(APPROVED_TEXT);
  });

  it('tells of a refused field report, which has left the phone', async () => {
    await s.fieldReportQueue.enqueue({ clientRef: 'fr-1', message: 'Sand lorries' });
    fakeBackend.on('POST', '/field-reports', refuse(400, { message: 'Message too long' }));

    await store().send();

    expect(store().error).toBe('Message too long');
    expect(await s.fieldReportQueue.all()).toEqual([]);
  });

  it('tells of a refused complaint although the reasons sender fails in the same send', async () => {
    await s.complaintQueue.enqueue(aComplaint('c-1'));
    await s.reasonQueue.hold('abs-1', 'Lunch', 'lunch');
    const reasonSent = gate();
    fakeBackend.on('PATCH', '/post-absences/abs-1/reason', async () => {
      await reasonSent.wait;
      return ok({});
    });
    fakeBackend.on('POST', '/complaints', refuse(422, { message: 'Pick at least one recipient' }));
    // The app dies between the reason's answer and its removal: the reasons sender rejects.
    s.sqlite.failNextStatement('DELETE FROM pending_reasons');

    const run = store().send();
    await until(async () => (await s.complaintQueue.all('u1')).length === 0);
    reasonSent.open();
    await run;

    expect(store().error).toBe('Pick at least one recipient');
    expect(await s.reasonQueue.all('u1')).toHaveLength(1);
    expect(s.logged('error')).toContain('[sync] diagnostic');
  });

  it.each([
    [
      'the held-mark sender',
      async () => {
        await s.markQueue.enqueue('in', fix(0));
        const later = await s.markQueue.enqueue('out', fix(60));
        fakeBackend.on('POST', MARK_IN, refuse(403, { message: 'Not on the roster today' }));
        fakeBackend.on('POST', '/attendance/mark-out', refuse(403, { message: 'Not on the roster at this hour' }));
        // The first refused mark has gone; the second cannot be deleted.
        s.sqlite.failNextStatement((sql, values) => sql.startsWith('DELETE FROM pending_marks') && values[0] === later.clientMarkId);
        return 'Not on the roster today';
      },
    ],
    [
      'the general flush',
      async () => {
        await s.complaintQueue.enqueue(aComplaint('c-1'));
        await s.checkInQueue.enqueue(aVisit('v-1'));
        fakeBackend.on('POST', '/complaints', refuse(422, { message: 'Pick at least one recipient' }));
        // The refused complaint has gone; the visits cannot be read.
        s.sqlite.failNextStatement('FROM pending_check_ins');
        return 'Pick at least one recipient';
      },
    ],
    [
      'a record sender of the general flush',
      async () => {
        await s.checkInQueue.enqueue(aVisit('v-1'));
        await s.checkInQueue.enqueue(aVisit('v-2', 30));
        fakeBackend.on('POST', '/post-check-ins', refuse(409, { message: 'Already visited' }));
        // The first refused visit has gone; the second cannot be deleted.
        s.sqlite.failNextStatement((sql, values) => sql.startsWith('DELETE FROM pending_check_ins') && values[0] === 'v-2');
        return 'Already visited';
      },
    ],
  ])('tells the refusal %s met before it failed on a later record', async (_case, arrange) => {
    const refusal = await arrange();

    await store().send();

    expect(store().error).toBe(refusal);
    expect(s.logged('error')).toContain('[sync] diagnostic');
  });

  it('shows the fallback for a failing general flush and runs neither of the last two senders', async () => {
    await s.chaseQueue.hold('u1', 'abs-1', { outcome: 'missed' });
    await s.faceCheckQueue.enqueue(anAnswer('f-1'));
    s.sqlite.failNextStatement('FROM pending_complaints');

    await store().send();

    expect(store()).toMatchObject({ error: FALLBACK, busy: false });
    expect(fakeBackend.requestsTo('POST', '/face-checks')).toEqual([]);
    expect(fakeBackend.requestsTo('PATCH', CHASE)).toEqual([]);
    expect(s.logged('error')).toContain('[sync] diagnostic');
  });

  it('leaves the error empty when the chase outcome gets no answer, and records a diagnostic', async () => {
    await s.chaseQueue.hold('u1', 'abs-1', { outcome: 'missed' });
    fakeBackend.on('PATCH', CHASE, drop());

    await store().send();

    expect(fakeBackend.requestsTo('PATCH', CHASE)).toHaveLength(1);
    expect(store().error).toBeNull();
    expect(s.logged('error')).toContain('[sync] diagnostic');
  });

  /** Holds a mark the server refuses at once and a complaint whose answer waits for the gate. */
  async function sendUntilTheComplaintHangs() {
    await s.markQueue.enqueue('in', fix(0));
    await s.complaintQueue.enqueue(aComplaint('c-1'));
    await store().refresh();
    fakeBackend.once('POST', MARK_IN, refuse(409, { message: 'Approved', code: 'DAY_ALREADY_APPROVED' }));
    const held = gate();
    fakeBackend.on('POST', '/complaints', async () => {
      await held.wait;
      return answer(201, aFiledComplaint('cmp-1'));
    });
    const run = store().send();
    await fakeBackend.received('POST', '/complaints');
    // The refused mark has left the phone: the send knows of its refusal.
    await until(async () => (await s.markQueue.all('u1')).length === 0);
    return { run, release: held.open };
  }

  it('writes nothing after a sign-out during a hanging request', async () => {
    const { run, release } = await sendUntilTheComplaintHangs();

    s.signOut();
    expect(store()).toMatchObject({ marks: 0, complaints: 0, busy: false, error: null });
    release();
    await run;

    expect(store()).toMatchObject({ marks: 0, complaints: 0, busy: false, error: null });
    expect((await s.complaintQueue.all('u1')).map((complaint) => complaint.clientRef)).toEqual(['c-1']);
    expect(await s.readCache.read('u1', 'complaints:mine', anyStoredCopy())).toBeNull();
  });

  it('starts a send for the user who signed in during a send, once that send ends', async () => {
    const { run, release } = await sendUntilTheComplaintHangs();

    s.signOut();
    s.signIn('u2');
    await s.markQueue.enqueue('in', fix(5), 'u2');
    fakeBackend.on('POST', MARK_IN, ok(aDay));
    expect(fakeBackend.requestsTo('POST', MARK_IN)).toHaveLength(1);
    release();
    await run;

    await until(() => fakeBackend.requestsTo('POST', MARK_IN).length === 2);
    expect(fakeBackend.requestsTo('POST', MARK_IN)[1]?.headers.authorization).toBe('Bearer access-u2');
    // The send that followed is the running one; the first user's refusal is never shown.
    await store().send();
    expect(store()).toMatchObject({ marks: 0, complaints: 0, busy: false, error: null });
  });
});

describe('held work that waits while online', () => {
  beforeEach(() => {
    jest.useFakeTimers({ now: new Date('2027-01-01T10:00:00+05:30'), doNotFake: ['nextTick', 'setImmediate'] });
    store().noteWaiting(false);
  });
  afterEach(() => jest.useRealTimers());

  it('counts as stuck once it has waited five minutes, and starts over after a false', () => {
    const { noteWaiting } = store();
    for (let minute = 0; minute < 5; minute += 1) {
      noteWaiting(true);
      expect(store().stuck).toBe(false);
      jest.advanceTimersByTime(60_000);
    }
    noteWaiting(true);
    expect(store().stuck).toBe(true);
    noteWaiting(false);
    noteWaiting(true);
    expect(store()).toMatchObject({ stuck: false, waitingSince: Date.now() });
  });
});

describe('the signed-in user changes', () => {
  it('sets the counts and the error back, and keeps the stuck judgement', () => {
    s.useSyncStore.setState({ marks: 2, complaints: 1, error: 'Refused', busy: true, stuck: true });
    s.signIn('u2');
    expect(store()).toMatchObject({ marks: 0, complaints: 0, reasons: 0, faceChecks: 0, error: null, busy: false, stuck: true });
  });
});

function ok(body: unknown) {
  return answer(200, body);
}
