import { answer, drop, fakeBackend, gate, ok, page, refuse, type Reply } from '../test/fakeBackend';
import { loadTracking, ping, T0, user, type Tracking } from '../test/trackingHarness';
import type { Ping } from './pingQueue';

const PINGS = '/location/pings';

let t: Tracking;

beforeAll(() => fakeBackend.start());
afterAll(() => fakeBackend.stop());

beforeEach(async () => {
  t = loadTracking({ url: fakeBackend.url });
  await t.signIn(user('u1'));
});

afterEach(() => {
  fakeBackend.reset();
  t.reset();
});

async function hold(count: number, owner = 'u1', from = 0): Promise<void> {
  for (let m = from; m < from + count; m += 1) await t.pingQueue.enqueue(ping(m), owner);
}

const sentBatches = () => fakeBackend.requestsTo('POST', PINGS).map((r) => (r.body as { pings: Ping[] }).pings);

describe('flushQueue', () => {
  it.each([
    [450, [200, 200, 50]],
    [200, [200]],
    [0, []],
  ])('sends %i held pings in batches of %j, oldest first, and empties the queue', async (held, batches) => {
    fakeBackend.on('POST', PINGS, ok({}));
    await hold(held);

    await expect(t.flushQueue(true)).resolves.toBe(held);

    expect(sentBatches().map((b) => b.length)).toEqual(batches);
    expect(sentBatches().flat().map((p) => p.clientPingId)).toEqual(
      Array.from({ length: held }, (_, m) => ping(m).clientPingId),
    );
    expect(await t.pingQueue.countAll()).toBe(0);
  });

  it('keeps what was not answered: the first batch is removed, the dropped one and the rest stay', async () => {
    fakeBackend.once('POST', PINGS, ok({}));
    fakeBackend.once('POST', PINGS, drop());
    await hold(450);

    await expect(t.flushQueue(true)).rejects.toThrow();

    expect(await t.pingQueue.count('u1')).toBe(250);
    expect((await t.pingQueue.take(1, 'u1'))[0].clientPingId).toBe(ping(200).clientPingId);
    expect(t.logged('warn')).toContain('[upload] upload held, no signal');

    // The next run sends the same oldest batch again.
    fakeBackend.on('POST', PINGS, ok({}));
    await expect(t.flushQueue(true)).resolves.toBe(250);
    expect(sentBatches()[2][0].clientPingId).toBe(ping(200).clientPingId);
  });

  it('signs the background client with the upload key even when tokens are stored, and sends the app version', async () => {
    fakeBackend.on('POST', PINGS, ok({}));
    await hold(1);
    await t.flushQueue(true);

    const [request] = fakeBackend.requestsTo('POST', PINGS);
    expect(request.headers.authorization).toBe('Upload upload-key-1');
    expect(request.headers['x-app-version']).toBeDefined();
    expect(request.headers['content-type']).toContain('application/json');
  });

  it('signs with the access token when no upload key is stored', async () => {
    t.signOut();
    await t.signIn(user('u1'), { uploadKey: '' });
    fakeBackend.on('POST', PINGS, ok({}));
    await hold(1);
    await t.flushQueue(true);

    expect(fakeBackend.requestsTo('POST', PINGS)[0].headers.authorization).toBe('Bearer access-u1');
  });

  it('ends the run on a 401 of the background client without trying a refresh, and keeps the batch', async () => {
    fakeBackend.on('POST', PINGS, refuse(401));
    fakeBackend.on('POST', '/auth/refresh', ok({ accessToken: 'new', refreshToken: 'new' }));
    await hold(3);

    await expect(t.flushQueue(true)).rejects.toMatchObject({ response: { status: 401 } });

    expect(fakeBackend.requestsTo('POST', '/auth/refresh')).toHaveLength(0);
    expect(fakeBackend.requestsTo('POST', PINGS)).toHaveLength(1);
    expect(t.logged('error')).toEqual(['[upload] upload refused']);
    expect(await t.pingQueue.count('u1')).toBe(3);
  });

  it.each([400, 403, 404, 408, 413, 422, 426, 429, 500])(
    'keeps a batch answered %i, ends the run with one error, and sends the same oldest batch next time',
    async (status) => {
      fakeBackend.once('POST', PINGS, refuse(status));
      fakeBackend.on('POST', PINGS, ok({}));
      await hold(250);

      await expect(t.flushQueue(true)).rejects.toMatchObject({ response: { status } });

      expect(await t.pingQueue.countAll()).toBe(250);
      expect(t.logged('error')).toEqual(['[upload] upload refused']);
      expect(sentBatches()).toHaveLength(1);

      await expect(t.flushQueue(true)).resolves.toBe(250);
      expect(sentBatches().map((b) => b.length)).toEqual([200, 200, 50]);
      expect(sentBatches()[1][0].clientPingId).toBe(ping(0).clientPingId);
    },
  );

  it.each(
    [true, false].flatMap((inBackground) =>
      [
        ['a gateway page with status 200', page(200)],
        ['an empty body with status 201', page(201, '')],
        ['null', answer(200, null)],
        ['a text', answer(200, 'ok')],
        ['a list', answer(200, [])],
      ].map(([name, reply]) => [inBackground ? 'in the background' : 'in the app', name as string, reply as Reply, inBackground] as const),
    ),
  )('keeps a batch %s answered with %s: the pings were not taken', async (_where, _name, reply, inBackground) => {
    fakeBackend.once('POST', PINGS, reply);
    await hold(3);

    await expect(t.flushQueue(inBackground)).rejects.toMatchObject({ name: 'AnswerShapeError' });

    expect(await t.pingQueue.count('u1')).toBe(3);
    expect(t.logged('error')).toContain('[upload] upload refused');
  });

  it('takes the pings of an answer whose absence it cannot read, and shows no notice for it', async () => {
    t.notifications.setPermissions('granted');
    fakeBackend.on('POST', PINGS, ok({ unexplainedAbsence: { id: 'abs-1', checkPostName: 'Post 7', startedAt: new Date(T0).toISOString(), endedAt: { at: T0 } } }));
    await hold(2);

    await expect(t.flushQueue(true)).resolves.toBe(2);

    expect(await t.pingQueue.count('u1')).toBe(0);
    expect(t.notifications.state.presented.get('absence-reason')).toBeUndefined();
  });

  it('keeps all 3000 held pings through an endpoint that refuses every batch, run after run', async () => {
    fakeBackend.on('POST', PINGS, refuse(404));
    await hold(3000);

    for (let run = 0; run < 15; run += 1) await expect(t.flushQueue(true)).rejects.toBeDefined();

    expect(await t.pingQueue.count('u1')).toBe(3000);
    expect(sentBatches()).toHaveLength(15);
    expect(new Set(sentBatches().map((b) => b[0].clientPingId))).toEqual(new Set([ping(0).clientPingId]));
    expect(t.logged('error')).toHaveLength(15);
  });

  it("sends only the signed-in user's pings and keeps the others for their owner", async () => {
    fakeBackend.on('POST', PINGS, ok({}));
    await hold(3, 'u1', 0);
    await hold(2, 'u2', 10);
    t.signOut();
    await t.signIn(user('u2'), { uploadKey: 'upload-key-2' });

    await expect(t.flushQueue(true)).resolves.toBe(2);
    await expect(t.flushQueue(false)).resolves.toBe(0);

    expect(sentBatches().flat().map((p) => p.clientPingId)).toEqual([ping(10).clientPingId, ping(11).clientPingId]);
    expect(fakeBackend.requestsTo('POST', PINGS)[0].headers.authorization).toBe('Upload upload-key-2');
    expect(await t.pingQueue.count('u1')).toBe(3);
  });

  it('sends nothing while nobody is signed in', async () => {
    fakeBackend.on('POST', PINGS, ok({}));
    await hold(2);
    t.signOut();

    await expect(t.flushQueue(true)).resolves.toBe(0);
    await expect(t.flushQueue(false)).resolves.toBe(0);
    expect(fakeBackend.requests).toHaveLength(0);
  });

  it('cancels a background request made for one user while another is stored, before anything leaves', async () => {
    fakeBackend.on('POST', PINGS, ok({}));
    t.signOut();
    await t.signIn(user('u9'), { uploadKey: 'upload-key-9' });

    await expect(
      t.backgroundClient.post(PINGS, { pings: [] }, { _ownerId: 'u1' } as object),
    ).rejects.toMatchObject({ message: 'The account changed before this request started.' });
    expect(fakeBackend.requests).toHaveLength(0);
  });

  it('sends through the main client with the bearer token of the signed-in user', async () => {
    fakeBackend.on('POST', PINGS, ok({}));
    await hold(2);

    await expect(t.flushQueue(false)).resolves.toBe(2);
    expect(fakeBackend.requestsTo('POST', PINGS)[0].headers.authorization).toBe('Bearer access-u1');
  });

  it('hands an absence owing a reason to the away notice and logs whether the user is still away', async () => {
    t.notifications.setPermissions('granted');
    const absence = { id: 'abs-1', reason: 'left_post', checkPostName: 'Post 7', startedAt: new Date(T0).toISOString(), endedAt: null };
    fakeBackend.on('POST', PINGS, ok({ unexplainedAbsence: absence }));
    await hold(1);

    await t.flushQueue(true);

    const sent = t.sentry.logs.find((entry) => entry.message === '[upload] positions sent');
    expect(sent?.attributes).toMatchObject({ awayUnanswered: true, stillAway: true, remaining: 0, batch: 1 });
    expect(t.notifications.state.presented.get('absence-reason')?.request.content.data).toEqual({ absenceId: 'abs-1' });
  });

  it.each([
    ['its post name and reason null', { checkPostName: null, reason: null }],
    ['its post name of another kind and no reason', { checkPostName: { en: 'Post 7' }, reason: undefined }],
  ])('shows the away notice of an absence with %s', async (_case, fields) => {
    t.notifications.setPermissions('granted');
    const absence = { id: 'abs-2', startedAt: new Date(T0).toISOString(), endedAt: null, ...fields };
    fakeBackend.on('POST', PINGS, ok({ unexplainedAbsence: absence }));
    await hold(1);

    await expect(t.flushQueue(true)).resolves.toBe(1);
    const shown = t.notifications.state.presented.get('absence-reason')?.request.content;
    expect(shown?.data).toEqual({ absenceId: 'abs-2' });
    expect(`${shown?.title} ${shown?.body}`).not.toMatch(/undefined|\{\{/);
  });

  it('neither removes the batch nor shows its away notice when the stored user changed while it was answered', async () => {
    t.notifications.setPermissions('granted');
    const absence = { id: 'abs-1', reason: 'left_post', checkPostName: 'Post 7', startedAt: new Date(T0).toISOString(), endedAt: null };
    const answer = gate();
    fakeBackend.on('POST', PINGS, async () => (await answer.wait, ok({ unexplainedAbsence: absence })));
    await hold(1);

    const run = t.flushQueue(true);
    await fakeBackend.received('POST', PINGS);
    t.signOut();
    await t.signIn(user('u2'), { uploadKey: 'upload-key-2' });
    answer.open();

    await expect(run).resolves.toBe(0);
    expect(t.notifications.state.presented.size).toBe(0);
    // Held for u1, who sends it again under the same reference.
    expect(await t.pingQueue.count('u1')).toBe(1);
  });

  it('logs an answer without an absence as not away, with no still-away field', async () => {
    fakeBackend.on('POST', PINGS, ok({}));
    await hold(1);
    await t.flushQueue(true);

    const sent = t.sentry.logs.find((entry) => entry.message === '[upload] positions sent');
    expect(sent?.attributes.awayUnanswered).toBe(false);
    expect(sent?.attributes).not.toHaveProperty('stillAway');
  });
});
