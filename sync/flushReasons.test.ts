/*
 * Holds reasons on the phone, scripts the fake backend's PATCH answers, runs the flush and checks
 * what was requested, what is still held and what was logged. A reason leaves the queue once it is
 * taken or its failure is judged final; the first failure worth retrying ends the run and leaves
 * the rest in place. The harness loads with `u1` signed in, and the last tests change that user to
 * show that a run stays bound to its owner.
 */
import { fakeBackend, gate, ok, refuse } from '../test/fakeBackend';
import { loadHeldWork } from '../test/heldWorkHarness';
import { loadEachTest } from '../test/loadEachTest';

jest.mock('../services/config', () => jest.requireActual('../test/fakeBackend').fakeBackendConfig);

const reasonPath = (absenceId: string) => `/post-absences/${absenceId}/reason`;

const h = loadEachTest(loadHeldWork, 'u1');

const heldIds = async (user = 'u1') => (await h.reasonQueue.all(user)).map((reason) => reason.absenceId);
const patched = () => fakeBackend.requests.filter((r) => r.method === 'PATCH').map((r) => r.path);

describe('reasonQueue', () => {
  it('keeps the first reason and its kind when a second is held for the same absence', async () => {
    const heard = jest.fn();
    h.subscribeQueueChanges(heard);
    await h.reasonQueue.hold('abs-1', 'Lunch break', 'lunch');
    await h.reasonQueue.hold('abs-1', 'Chasing a truck', 'truck_chase');

    expect(await h.reasonQueue.all()).toEqual([{ absenceId: 'abs-1', reason: 'Lunch break', kind: 'lunch' }]);
    // Listeners hear of both holds, even though the second leaves the stored reason as it was.
    expect(heard).toHaveBeenCalledTimes(2);
  });
});

describe('flushReasons', () => {
  it('sends oldest first with the kind only when there is one', async () => {
    await h.reasonQueue.hold('abs-1', 'Toilet', null);
    await h.reasonQueue.hold('abs-2', 'Chasing a truck', 'truck_chase');
    fakeBackend.on('PATCH', reasonPath('abs-1'), ok());
    fakeBackend.on('PATCH', reasonPath('abs-2'), ok());

    await expect(h.flushReasons()).resolves.toBe(2);

    expect(fakeBackend.requests.map((r) => [r.path, r.body])).toEqual([
      [reasonPath('abs-1'), { reason: 'Toilet' }],
      [reasonPath('abs-2'), { reason: 'Chasing a truck', kind: 'truck_chase' }],
    ]);
    expect(await heldIds()).toEqual([]);
    expect(h.fieldsOf('[sync] held reasons flushed')).toEqual([expect.objectContaining({ sent: 2, dropped: 0 })]);
  });

  it('drops a reason answered 404 and keeps the one answered 502 with all after it', async () => {
    for (const id of ['abs-1', 'abs-2', 'abs-3']) await h.reasonQueue.hold(id, 'Toilet', null);
    fakeBackend.on('PATCH', reasonPath('abs-1'), refuse(404));
    fakeBackend.on('PATCH', reasonPath('abs-2'), refuse(502));

    await expect(h.flushReasons()).resolves.toBe(0);

    expect(patched()).toEqual([reasonPath('abs-1'), reasonPath('abs-2')]);
    expect(await heldIds()).toEqual(['abs-2', 'abs-3']);
    expect(h.fieldsOf('[sync] held reason refused and dropped')).toEqual([
      expect.objectContaining({ absenceId: 'abs-1', status: 404 }),
    ]);
    // `held` is the count read at the start less those sent, 3 - 0 = 3, so it still includes the
    // dropped abs-1 while two rows remain.
    expect(h.fieldsOf('[sync] held reasons kept for a retry')).toEqual([
      expect.objectContaining({ sent: 0, held: 3, status: 502 }),
    ]);
  });

  // True means the answer is final and the row goes; false means the row waits for a later run.
  it.each([
    [400, true],
    [403, true],
    [409, true],
    [401, false],
    [408, false],
    [422, false],
    [426, false],
    [429, false],
    [500, false],
  ])('a reason answered %i leaves the phone: %s', async (status, dropped) => {
    await h.reasonQueue.hold('abs-1', 'Toilet', null);
    fakeBackend.on('PATCH', reasonPath('abs-1'), refuse(status));
    await h.flushReasons();
    expect(await heldIds()).toEqual(dropped ? [] : ['abs-1']);
  });

  it('puts an absence id into its own path segment only', async () => {
    await h.reasonQueue.hold('a/../b?x=1', 'Toilet', null);
    // Left unescaped, the slashes and the question mark in the id would change which path is
    // requested.
    fakeBackend.on('PATCH', '/post-absences/a%2F..%2Fb%3Fx%3D1/reason', ok());
    await expect(h.flushReasons()).resolves.toBe(1);
  });

  it('keeps a reason held when the user signs out while it is in flight', async () => {
    await h.reasonQueue.hold('abs-1', 'Toilet', null);
    // The gate holds the answer back so that the sign-out falls between request and reply.
    const answer = gate();
    fakeBackend.once('PATCH', reasonPath('abs-1'), async () => {
      await answer.wait;
      return ok();
    });

    const run = h.flushReasons();
    // A second call during a run joins it and gets the very same promise, so nothing is sent
    // twice.
    expect(h.flushReasons()).toBe(run);
    await fakeBackend.received('PATCH', reasonPath('abs-1'));
    h.signOut();
    answer.open();

    // The server said ok, but the sender checks the user again after the await and returns before
    // counting or removing.
    await expect(run).resolves.toBe(0);
    expect(await heldIds('u1')).toEqual(['abs-1']);
  });

  it("sends only the signed-in user's reasons", async () => {
    await h.reasonQueue.hold('abs-1', 'Toilet', null);
    h.signOut();
    h.signIn('u2');
    await expect(h.flushReasons()).resolves.toBe(0);
    expect(fakeBackend.requests).toHaveLength(0);
    expect(await heldIds('u1')).toEqual(['abs-1']);
  });
});
