/*
 * Checks that held records stay with the user who held them, running the queues over a harness
 * that keeps a log of the SQL they execute. Every test starts with a fresh harness and user `a`
 * signed in. Six queues are adapted to one common shape, so the same ownership tests run against
 * each, while the mark queue has its own block. Two tests read SQLite's query plans to see how
 * owners are looked up. The remaining blocks cover signed-out use, change signals, and details of
 * the complaint and check-in queues.
 */
import { loadHeldWork, type HeldWork } from '../test/heldWorkHarness';

const FOREIGN = 'This saved record belongs to another or an unknown account.';

/**
 * Without a reference the property is left out altogether, not set to undefined, so the queue sees
 * an input that never had one.
 */
const complaint = (clientRef?: string) => ({
  category: 'other' as const,
  subject: 'Gate light',
  description: 'The light at the gate is out since Monday.',
  recipients: ['supervisor' as const],
  ...(clientRef === undefined ? {} : { clientRef }),
});
const visit = (patch: { clientRef: string; checkPostId?: string; isMocked?: boolean; recordedAt?: string }) => ({
  checkPostId: 'cp-1',
  latitude: 17.4,
  longitude: 78.5,
  isMocked: false,
  recordedAt: '2026-03-02T05:30:00.000Z',
  ...patch,
});
const report = (clientRef: string) => ({ clientRef, message: 'A lorry without plates near the bridge.' });

let h: HeldWork;

beforeEach(() => {
  h = loadHeldWork('');
  h.signIn('a');
});
afterEach(() => h.reset());

/** One held kind as the tests drive it: hold a key, list the keys, remove a key, for a user. */
type Kind = {
  /**
   * `table` and `column` serve only the test that inserts a row behind the queue's back; the
   * others go through the three functions.
   */
  table: string;
  column: string;
  hold: (key: string, user: string) => Promise<unknown>;
  keys: (user: string) => Promise<string[]>;
  remove: (key: string, user: string) => Promise<void>;
};

/**
 * The arrows read `h` when called, so each test reaches the queues of its own harness. Marks do
 * not fit this shape: their queue builds the key from user, kind and fix time, so a caller cannot
 * choose `k1`.
 */
const KINDS: Record<string, () => Kind> = {
  complaint: () => ({
    table: 'pending_complaints',
    column: 'client_ref',
    hold: (key, user) => h.complaintQueue.enqueue(complaint(key), user),
    keys: async (user) => (await h.complaintQueue.all(user)).map((held) => held.clientRef),
    remove: (key, user) => h.complaintQueue.remove(key, user),
  }),
  checkIn: () => ({
    table: 'pending_check_ins',
    column: 'client_ref',
    hold: (key, user) => h.checkInQueue.enqueue(visit({ clientRef: key }), user),
    keys: async (user) => (await h.checkInQueue.all(user)).map((held) => held.clientRef),
    remove: (key, user) => h.checkInQueue.remove(key, user),
  }),
  vehicleAlert: () => ({
    table: 'pending_vehicle_alerts',
    column: 'client_ref',
    hold: (key, user) => h.vehicleAlertQueue.enqueue({ clientRef: key }, user),
    keys: async (user) => (await h.vehicleAlertQueue.all(user)).map((held) => held.clientRef),
    remove: (key, user) => h.vehicleAlertQueue.remove(key, user),
  }),
  fieldReport: () => ({
    table: 'pending_field_reports',
    column: 'client_ref',
    hold: (key, user) => h.fieldReportQueue.enqueue(report(key), user),
    keys: async (user) => (await h.fieldReportQueue.all(user)).map((held) => held.clientRef),
    remove: (key, user) => h.fieldReportQueue.remove(key, user),
  }),
  reason: () => ({
    table: 'pending_reasons',
    column: 'absence_id',
    hold: (key, user) => h.reasonQueue.hold(key, 'Toilet', null, user),
    keys: async (user) => (await h.reasonQueue.all(user)).map((held) => held.absenceId),
    remove: (key, user) => h.reasonQueue.remove(key, user),
  }),
  chaseOutcome: () => ({
    table: 'pending_chase_outcomes',
    column: 'absence_id',
    // This queue takes the user before the key, the reverse of the others, so the arguments are
    // swapped here and in `remove`.
    hold: (key, user) => h.chaseQueue.hold(user, key, { outcome: 'missed' }),
    keys: async (user) => (await h.chaseQueue.all(user)).map((held) => held.absenceId),
    remove: (key, user) => h.chaseQueue.remove(user, key),
  }),
};

const kinds = Object.keys(KINDS);

/**
 * How SQLite reads the owner table for the statements `work` runs: one line per step. A step
 * that finds the owner by kind and key costs the same however many owner rows were kept.
 */
async function ownerLookups(work: () => Promise<unknown>): Promise<string[]> {
  // The log's length before `work` marks where its statements begin; the slice below leaves out
  // whatever set the test up.
  const from = h.sqlite.executed.length;
  await work();
  // Opening the owned database runs CREATE TABLE for `queue_owners` each time. That names the
  // table but looks nobody up, so it is dropped.
  const statements = h.sqlite.executed.slice(from).filter(({ sql }) => sql.includes('queue_owners') && !/^\s*CREATE/i.test(sql));
  const db = await h.database();
  const steps: string[] = [];
  for (const { sql, params } of statements) {
    // Parameters may be logged as one array or spread out: `[['mark', 'a']]` is unwrapped to
    // `['mark', 'a']`, and an already flat list is kept.
    const values = params.length === 1 && Array.isArray(params[0]) ? params[0] : params;
    // EXPLAIN QUERY PLAN only describes a statement, so a logged DELETE is not carried out a
    // second time.
    const plan = await db.getAllAsync<{ detail: string }>(`EXPLAIN QUERY PLAN ${sql}`, values as never);
    steps.push(...plan.map((step) => step.detail).filter((detail) => detail.includes('queue_owners')));
  }
  return steps;
}

/**
 * SQLite creates this index itself for the primary key (kind, client_ref). Both columns must
 * appear: a step narrowed by kind alone would walk every owner row of that kind and does not
 * match.
 */
const byKindAndKey = /USING (COVERING )?INDEX sqlite_autoindex_queue_owners_1 \(kind=\? AND client_ref=\?\)/;

describe.each(kinds)('held %s records', (name) => {
  let kind: Kind;
  // Jest runs the file's outer `beforeEach` first, so `h` is already the new harness here.
  beforeEach(() => {
    kind = KINDS[name]();
  });

  it('belong to the user who held them: B neither sees nor removes them, and A finds them after signing in again', async () => {
    await kind.hold('k1', 'a');
    h.signOut();
    h.signIn('b');
    expect(await kind.keys('b')).toEqual([]);
    // Removing another user's record resolves without an error; that nothing was deleted shows
    // only when A lists `k1` again at the end.
    await kind.remove('k1', 'b');
    await expect(kind.hold('k1', 'b')).rejects.toThrow(FOREIGN);

    h.signOut();
    h.signIn('a');
    expect(await kind.keys('a')).toEqual(['k1']);
  });

  it('keep their owner for good: a key A once held stays refused to B after A removed it, and A may hold it again', async () => {
    await kind.hold('k1', 'a');
    await kind.remove('k1', 'a');
    expect(await kind.keys('a')).toEqual([]);

    // The held row is gone by now, so the refusal can come only from the owner row, which removal
    // leaves in place.
    await expect(kind.hold('k1', 'b')).rejects.toThrow(FOREIGN);
    expect(await kind.keys('b')).toEqual([]);
    await kind.hold('k1', 'a');
    expect(await kind.keys('a')).toEqual(['k1']);
  });

  it('are listed and removed by finding each owner by kind and key, never by reading every owner row', async () => {
    await kind.hold('k1', 'a');
    const steps = await ownerLookups(async () => {
      await kind.keys('a');
      await kind.remove('k1', 'a');
    });
    // An empty list of steps would pass the next check without proving anything, so the listing
    // and the removal must together yield at least two.
    expect(steps.length).toBeGreaterThanOrEqual(2);
    expect(steps.filter((step) => !byKindAndKey.test(step))).toEqual([]);
  });

  it('held before owners were noted belong to nobody: never listed or removed, and their key cannot be held', async () => {
    const db = await h.database();
    // Only NOT NULL columns need a value, so reading them from the schema lets one insert suit all
    // six tables.
    const columns = (await db.getAllAsync<{ name: string; notnull: number }>(`PRAGMA table_info(${kind.table})`)).filter(
      (column) => column.notnull === 1,
    );
    // The key column gets `k1` and the rest a filler. The payload is `{}` because it parses: an
    // empty listing then cannot be blamed on an unreadable row being skipped.
    const values = columns.map((column) => (column.name === kind.column ? 'k1' : column.name === 'payload' ? '{}' : 'x'));
    // Written straight to the table, the row gets no entry in `queue_owners`, which is what makes
    // it nobody's.
    await db.runAsync(
      `INSERT INTO ${kind.table} (${columns.map((c) => c.name).join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
      values,
    );

    expect(await kind.keys('a')).toEqual([]);
    await kind.remove('k1', 'a');
    await expect(kind.hold('k1', 'a')).rejects.toThrow(FOREIGN);
    const row = await db.getFirstAsync<{ total: number }>(`SELECT COUNT(*) AS total FROM ${kind.table}`);
    // Still one row, so A's removal did not delete the unowned record.
    expect(row?.total).toBe(1);
  });
});

describe('markQueue', () => {
  it('lists and removes by finding each owner by kind and key', async () => {
    // With no user passed, the mark goes to the signed-in `a` and its key becomes
    // `a:in-2026-03-02T05:30:00.000Z`; the removal below has to use that returned key.
    const held = await h.markQueue.enqueue('in', { latitude: 17.4, longitude: 78.5, isMocked: false, recordedAt: '2026-03-02T05:30:00.000Z' });
    const steps = await ownerLookups(async () => {
      await h.markQueue.all('a');
      await h.markQueue.remove(held.clientMarkId, 'a');
    });
    expect(steps.length).toBeGreaterThanOrEqual(2);
    expect(steps.filter((step) => !byKindAndKey.test(step))).toEqual([]);
  });
});

describe('owned queues', () => {
  // Each call leaves the user out, so the queue has to fall back on the signed-in one. They are
  // wrapped in arrows because `h` is not set while this table is built, and the hold must come
  // after the sign-out.
  it.each([
    ['complaint', () => h.complaintQueue.enqueue(complaint()), 'An authenticated user is required to save a complaint.'],
    ['visit', () => h.checkInQueue.enqueue(visit({ clientRef: 'v-1' })), 'An authenticated user is required to save a check-in.'],
    ['vehicle report', () => h.vehicleAlertQueue.enqueue({ clientRef: 'va-1' }), 'An authenticated user is required to save a report.'],
    ['field report', () => h.fieldReportQueue.enqueue(report('fr-1')), 'An authenticated user is required to save a report.'],
    ['reason', () => h.reasonQueue.hold('abs-1', 'Toilet', null), 'An authenticated user is required to save a reason.'],
  ])('refuse to hold a %s with nobody signed in', async (_kind, hold, message) => {
    h.signOut();
    await expect(hold()).rejects.toThrow(message);
  });

  it('list nothing and remove nothing with nobody signed in, and raise no signal for it', async () => {
    await h.complaintQueue.enqueue(complaint('c-1'));
    h.signOut();
    const heard = jest.fn();
    // Subscribed after `c-1` was held, so the signal of that hold is not counted.
    h.subscribeQueueChanges(heard);

    expect(await h.complaintQueue.all()).toEqual([]);
    expect(await h.reasonQueue.all()).toEqual([]);
    await h.complaintQueue.remove('c-1');
    await h.reasonQueue.remove('abs-1', '');

    expect(heard).not.toHaveBeenCalled();
    // Naming `a` reads that user's records while signed out, and shows the removal above left
    // `c-1` alone.
    expect(await h.complaintQueue.all('a')).toHaveLength(1);
  });

  it('fail on an unknown kind before any statement runs', async () => {
    const before = h.sqlite.executed.length;
    await expect(h.registerQueueOwner('photo' as never, 'k1', 'a')).rejects.toThrow('Unknown kind of held record');
    // Every plain object inherits `constructor`, so a bare lookup in the table of kinds would find
    // something; the own-property test in `queueTable` is what refuses it.
    await expect(h.registerQueueOwner('constructor' as never, 'k1', 'a')).rejects.toThrow('Unknown kind of held record');
    // An unchanged count means not even the CREATE TABLE for owners was run.
    expect(h.sqlite.executed.length).toBe(before);
  });

  it('signal every add and removal to listeners in order, and not to one that left', async () => {
    const heard: string[] = [];
    const leave = h.subscribeQueueChanges(() => heard.push('first'));
    h.subscribeQueueChanges(() => heard.push('second'));

    await h.complaintQueue.enqueue(complaint('c-1'));
    leave();
    await h.complaintQueue.remove('c-1');

    // The hold reaches both listeners in the order they subscribed; by the removal the first has
    // left, which adds only one more `second`.
    expect(heard).toEqual(['first', 'second', 'second']);
  });
});

describe('complaintQueue', () => {
  it('gives a complaint without a reference a new "c-" one and stores the input with it', async () => {
    const held = await h.complaintQueue.enqueue(complaint());
    expect(held.clientRef).toMatch(/^c-[0-9a-z]+-[0-9a-z]{1,10}$/);
    expect(held.input.clientRef).toBe(held.clientRef);
    // The listed record equals the returned one, so the generated reference survived being stored
    // as JSON.
    expect(await h.complaintQueue.all()).toEqual([held]);
  });

  it('replaces a complaint held twice under one reference and keeps one owner row', async () => {
    // `text` is no complaint field, hence the cast; it only tells the two versions apart.
    await h.complaintQueue.enqueue({ clientRef: 'c-1', text: 'first' } as never);
    await h.complaintQueue.enqueue({ clientRef: 'c-1', text: 'second' } as never);

    const held = await h.complaintQueue.all();
    expect(held.map((complaint) => complaint.input)).toEqual([{ clientRef: 'c-1', text: 'second' }]);
    const db = await h.database();
    expect(await db.getAllAsync('SELECT kind, client_ref, user_id FROM queue_owners')).toEqual([
      { kind: 'complaint', client_ref: 'c-1', user_id: 'a' },
    ]);
  });

  it('skips a row whose payload does not parse and leaves it in the table', async () => {
    await h.complaintQueue.enqueue(complaint('c-1'));
    await h.complaintQueue.enqueue(complaint('c-2'));
    const db = await h.database();
    // `{broken` makes JSON.parse throw. The owner row is untouched, so `c-1` still belongs to A
    // and is left out for its payload alone.
    await db.runAsync("UPDATE pending_complaints SET payload = '{broken' WHERE client_ref = 'c-1'");

    expect((await h.complaintQueue.all()).map((held) => held.clientRef)).toEqual(['c-2']);
    // Asked of the table directly, since the queue no longer shows this row.
    expect(await db.getFirstAsync("SELECT client_ref FROM pending_complaints WHERE client_ref = 'c-1'")).toBeTruthy();
  });
});

describe('checkInQueue', () => {
  it('lists visits by when they were recorded, so one recorded earlier but held later comes first', async () => {
    // The later visit is held first, so listing in order of insertion would give `v-late` first
    // and fail.
    await h.checkInQueue.enqueue(visit({ clientRef: 'v-late', recordedAt: '2026-03-02T06:00:00.000Z' }));
    await h.checkInQueue.enqueue(visit({ clientRef: 'v-early', recordedAt: '2026-03-02T05:00:00.000Z' }));
    expect((await h.checkInQueue.all()).map((held) => held.clientRef)).toEqual(['v-early', 'v-late']);
  });

  it('logs a held visit with its post and whether its position was mocked', async () => {
    await h.checkInQueue.enqueue(visit({ clientRef: 'v-1', checkPostId: 'cp-9', isMocked: true }));
    // The outer array requires exactly one such log line, while `objectContaining` lets it carry
    // further fields.
    expect(h.fieldsOf('[duty] check-in saved on the phone')).toEqual([
      expect.objectContaining({ checkPostId: 'cp-9', mocked: true }),
    ]);
  });
});
