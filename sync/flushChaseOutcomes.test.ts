/*
 * Checks how chase outcomes entered on the phone reach the server and how the cached chase list
 * keeps up with them. Tests fill the outcome and reason queues, script the backend's PATCH and GET
 * answers, run flushChaseOutcomes or loadTruckChases, and compare the requests, the entries still
 * held and the list. An outcome may go only after the reason for the same absence has gone. A
 * refusal of the outcome is stored with it, while a failure that says nothing about it ends the
 * run without marking it. The last group covers laying held outcomes over a list for display.
 */
import type { TruckChase, UnexplainedAbsence } from '../duty/presenceTypes';
import { fakeBackend, gate, ok, refuse } from '../test/fakeBackend';
import { loadHeldWork } from '../test/heldWorkHarness';
import { loadEachTest } from '../test/loadEachTest';
import { aTruckChase } from '../test/truckChases';
import { CHASES_KEY } from './cachedChases';
import { withHeldOutcomes } from './withHeldOutcomes';
import { anyStoredCopy } from '../test/anyStoredCopy';

jest.mock('../services/config', () => jest.requireActual('../test/fakeBackend').fakeBackendConfig);

const CHASES = '/post-absences/mine/truck-chases';
const chasePath = (absenceId: string) => `/post-absences/${absenceId}/truck-chase`;


const caught = (id: string) =>
  aTruckChase(id, { outcome: 'caught', penaltyAmount: 500, note: 'Overloaded', resolvedAt: '2026-03-02T07:00:00.000Z' });

const h = loadEachTest(loadHeldWork, 'u1');

/**
 * Gives undefined when the user has no cached list, so a missing list is not mistaken for an empty
 * one.
 */
const cached = async (user = 'u1') => (await h.readCache.read<TruckChase[]>(user, CHASES_KEY, anyStoredCopy<TruckChase[]>()))?.data;
const held = (user = 'u1') => h.chaseQueue.all(user);
/**
 * Leaves out GET requests, so the reading of the server's chases after a 409 does not count as
 * something sent.
 */
const sentTo = () => fakeBackend.requests.filter((r) => r.method === 'PATCH').map((r) => r.path);

describe('flushChaseOutcomes', () => {
  it('sends an outcome, puts the answer in the cached list and removes it', async () => {
    // The second chase is there to show that the answer replaces its own entry in place and leaves
    // the others alone.
    await h.readCache.write('u1', CHASES_KEY, [aTruckChase('abs-1'), aTruckChase('abs-2')]);
    await h.chaseQueue.hold('u1', 'abs-1', { outcome: 'caught', penaltyAmount: 500, note: 'Overloaded' });
    fakeBackend.on('PATCH', chasePath('abs-1'), ok(caught('abs-1')));

    await expect(h.flushChaseOutcomes()).resolves.toBeUndefined();

    expect(fakeBackend.requests[0].body).toEqual({ outcome: 'caught', penaltyAmount: 500, note: 'Overloaded' });
    expect(await cached()).toEqual([caught('abs-1'), aTruckChase('abs-2')]);
    expect(await held()).toEqual([]);
  });

  it('holds back an outcome while its reason is held, and sends it once the reason went', async () => {
    await h.reasonQueue.hold('abs-1', 'Chasing a truck', 'truck_chase');
    await h.chaseQueue.hold('u1', 'abs-1', { outcome: 'missed' });
    fakeBackend.on('PATCH', '/post-absences/abs-1/reason', ok());
    fakeBackend.on('PATCH', chasePath('abs-1'), ok(aTruckChase('abs-1', { outcome: 'missed' })));

    // The blocked outcome is not a failure: the run resolves, sends nothing and leaves the entry's
    // error null, so the next run can take it.
    await h.flushChaseOutcomes();
    expect(sentTo()).toEqual([]);
    expect(await held()).toEqual([{ absenceId: 'abs-1', input: { outcome: 'missed' }, error: null }]);

    await h.flushReasons();
    await h.flushChaseOutcomes();
    expect(sentTo()).toEqual(['/post-absences/abs-1/reason', chasePath('abs-1')]);
    expect(await held()).toEqual([]);
  });

  it('never sends an outcome whose reason was held while the run read its queues', async () => {
    // Scripted although no request is expected, so that an outcome sent too early would be
    // answered and show up in sentTo.
    fakeBackend.on('PATCH', chasePath('abs-1'), ok(aTruckChase('abs-1', { outcome: 'missed' })));
    // The reason and then the outcome are held while the run waits on one of its reads.
    const read = h.sqlite.holdNextStatement(/^SELECT \w+ AS ref, payload, error FROM pending_chase_outcomes\b/);
    const run = h.flushChaseOutcomes();
    await read.reached;
    await h.reasonQueue.hold('abs-1', 'Chasing a truck', 'truck_chase');
    await h.chaseQueue.hold('u1', 'abs-1', { outcome: 'missed' });
    read.release();
    await run;

    expect(sentTo()).toEqual([]);
    expect(await held()).toEqual([{ absenceId: 'abs-1', input: { outcome: 'missed' }, error: null }]);
  });

  it('takes the server copy on a 409 when the chase already has an outcome there', async () => {
    await h.readCache.write('u1', CHASES_KEY, [aTruckChase('abs-1')]);
    await h.chaseQueue.hold('u1', 'abs-1', { outcome: 'missed' });
    fakeBackend.on('PATCH', chasePath('abs-1'), refuse(409, { message: 'Outcome already given' }));
    // The server's outcome is 'caught' and the held one 'missed'. The server's wins: it goes into
    // the cached list and the held one is dropped without an error.
    fakeBackend.on('GET', CHASES, ok({ chases: [caught('abs-1')] }));

    await expect(h.flushChaseOutcomes()).resolves.toBeUndefined();
    expect(await cached()).toEqual([caught('abs-1')]);
    expect(await held()).toEqual([]);
  });

  it('keeps each refused outcome with its own error, tries the rest, and fails with the first refusal', async () => {
    await h.chaseQueue.hold('u1', 'abs-1', { outcome: 'missed' });
    await h.chaseQueue.hold('u1', 'abs-2', { outcome: 'missed' });
    await h.chaseQueue.hold('u1', 'abs-3', { outcome: 'missed' });
    fakeBackend.on('PATCH', chasePath('abs-1'), refuse(409, { message: 'The chase is closed' }));
    // The server lists abs-1 without an outcome, so this 409 does not mean that one was already
    // given. It counts as a refusal and its message is kept.
    fakeBackend.on('GET', CHASES, ok({ chases: [aTruckChase('abs-1')] }));
    fakeBackend.on('PATCH', chasePath('abs-2'), refuse(422, { message: 'Penalty too high' }));
    fakeBackend.on('PATCH', chasePath('abs-3'), ok(aTruckChase('abs-3', { outcome: 'missed' })));

    await expect(h.flushChaseOutcomes()).rejects.toThrow('The chase is closed');

    expect(await held()).toEqual([
      { absenceId: 'abs-1', input: { outcome: 'missed' }, error: 'The chase is closed' },
      { absenceId: 'abs-2', input: { outcome: 'missed' }, error: 'Penalty too high' },
    ]);

    // A refused outcome waits until it is held anew.
    fakeBackend.reset();
    // The reset also cleared the recorded requests, so the zero below speaks for this run alone:
    // entries with an error are passed over and do not fail the run again.
    await expect(h.flushChaseOutcomes()).resolves.toBeUndefined();
    expect(fakeBackend.requests).toHaveLength(0);
    await h.chaseQueue.hold('u1', 'abs-2', { outcome: 'caught', penaltyAmount: 100 });
    expect((await held()).find((outcome) => outcome.absenceId === 'abs-2')?.error).toBeNull();
  });

  // None of these answers judges the outcome itself: the server failed, asked for fewer requests
  // or did not accept the sign-in. Trying abs-2 would likely meet the same, so the run stops after
  // one PATCH.
  it.each([
    ['500', refuse(500)],
    ['429', refuse(429)],
    ['401', refuse(401)],
  ])('ends the run at once on %s, the outcome held without an error and the later ones untried', async (_case, reply) => {
    await h.chaseQueue.hold('u1', 'abs-1', { outcome: 'missed' });
    await h.chaseQueue.hold('u1', 'abs-2', { outcome: 'missed' });
    fakeBackend.on('PATCH', chasePath('abs-1'), reply);

    await expect(h.flushChaseOutcomes()).rejects.toBeDefined();
    expect(sentTo()).toEqual([chasePath('abs-1')]);
    expect((await held()).map((outcome) => outcome.error)).toEqual([null, null]);
  });

  it('ends the run with the failure when the server chases cannot be read after a 409', async () => {
    await h.chaseQueue.hold('u1', 'abs-1', { outcome: 'missed' });
    fakeBackend.on('PATCH', chasePath('abs-1'), refuse(409));
    // Without the list the run cannot tell an outcome already given from a real refusal. It
    // rejects with the 503 of this read, not the 409, and leaves the outcome unmarked.
    fakeBackend.on('GET', CHASES, refuse(503));

    await expect(h.flushChaseOutcomes()).rejects.toMatchObject({ response: { status: 503 } });
    expect((await held())[0].error).toBeNull();
  });

  it('writes and removes nothing when the user signs out while an outcome is in flight', async () => {
    await h.readCache.write('u1', CHASES_KEY, [aTruckChase('abs-1')]);
    await h.chaseQueue.hold('u1', 'abs-1', { outcome: 'missed' });
    const answer = gate();
    fakeBackend.once('PATCH', chasePath('abs-1'), async () => {
      await answer.wait;
      return ok(aTruckChase('abs-1', { outcome: 'missed' }));
    });

    const run = h.flushChaseOutcomes();
    // The sign-out must fall between the request's arrival and its answer; without this wait it
    // could come before anything was sent.
    await fakeBackend.received('PATCH', chasePath('abs-1'));
    h.signOut();
    answer.open();

    await expect(run).resolves.toBeUndefined();
    // Asks for u1 by name, because nobody is signed in any more. The outcome stays although the
    // server accepted it, so it is there for u1's next sign-in.
    expect(await held('u1')).toHaveLength(1);
  });
});

describe('the cached chase list', () => {
  const absence = (id: string): UnexplainedAbsence => ({
    id,
    reason: 'left_post',
    checkPostName: 'Post 7',
    startedAt: '2026-03-02T05:00:00.000Z',
    endedAt: '2026-03-02T05:40:00.000Z',
    truckChaseSupported: true,
  });

  it('gains a remembered chase first, once', async () => {
    await h.readCache.write('u1', CHASES_KEY, [aTruckChase('abs-0')]);
    await h.rememberChase('u1', absence('abs-1'), 'Chasing a truck');
    // A second call for the same absence must not add a second entry, even with a different text.
    await h.rememberChase('u1', absence('abs-1'), 'Something else');

    expect(await cached()).toEqual([aTruckChase('abs-1'), aTruckChase('abs-0')]);
  });

  it('keeps a chase the server does not list yet only while its reason or its outcome is held', async () => {
    await h.rememberChase('u1', absence('by-reason'), 'Chasing a truck');
    await h.rememberChase('u1', absence('by-outcome'), 'Chasing a truck');
    await h.rememberChase('u1', absence('gone'), 'Chasing a truck');
    await h.rememberChase('u1', absence('listed'), 'Chasing a truck');
    await h.reasonQueue.hold('by-reason', 'Chasing a truck', 'truck_chase');
    // A held reason that is not marked 'truck_chase' does not keep the chase, so 'gone' disappears
    // from the list although a reason for it is still waiting.
    await h.reasonQueue.hold('gone', 'Toilet', null);
    await h.chaseQueue.hold('u1', 'by-outcome', { outcome: 'missed' });
    await h.chaseQueue.hold('u1', 'listed', { outcome: 'missed' });
    fakeBackend.on('GET', CHASES, ok({ chases: [caught('listed'), aTruckChase('server-only')] }));

    const chases = await h.loadTruckChases('u1');
    // Chases the server does not list come first, the last remembered leading, and the server's
    // own follow in its order. 'listed' appears once, as the server's copy, even though an outcome
    // for it is held.
    expect(chases.map((entry) => entry.id)).toEqual(['by-outcome', 'by-reason', 'listed', 'server-only']);
    expect(chases[2]).toEqual(caught('listed'));
  });

  it('fails the load when the server list cannot be read', async () => {
    fakeBackend.on('GET', CHASES, refuse(500));
    await expect(h.loadTruckChases('u1')).rejects.toMatchObject({ response: { status: 500 } });
  });
});

describe('withHeldOutcomes', () => {
  it('lays held outcomes over their chases, a refused one with its error, and keeps the order', () => {
    // `as const` keeps each outcome a literal type; without it the value would widen to string and
    // no longer fit the outcome type.
    const held = [
      { absenceId: 'abs-2', input: { outcome: 'caught' as const, penaltyAmount: 250 }, error: 'Penalty too high' },
      { absenceId: 'abs-3', input: { outcome: 'missed' as const, note: 'Lost it at the junction' }, error: null },
    ];
    expect(withHeldOutcomes([aTruckChase('abs-1'), aTruckChase('abs-2'), aTruckChase('abs-3')], held)).toEqual([
      aTruckChase('abs-1'),
      { ...aTruckChase('abs-2'), outcome: 'caught', penaltyAmount: 250, note: null, pending: true, syncError: 'Penalty too high' },
      { ...aTruckChase('abs-3'), outcome: 'missed', penaltyAmount: null, note: 'Lost it at the junction', pending: true, syncError: null },
    ]);
  });
});
