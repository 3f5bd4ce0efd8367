import * as z from 'zod/mini';

import { failNextStatement } from '../test/fakes/expo-sqlite';
import { database } from './database';
import { readCache } from './readCache';
import { anyStoredCopy } from '../test/anyStoredCopy';

// One database per test file; each test works on users of its own.

it('tries the table again after a failed creation', async () => {
  failNextStatement('CREATE TABLE IF NOT EXISTS read_cache');
  await expect(readCache.write('t0', 'attendance', { a: 1 })).rejects.toThrow('disk I/O error');
  await readCache.write('t0', 'attendance', { a: 1 });
  expect((await readCache.read('t0', 'attendance', anyStoredCopy()))?.data).toEqual({ a: 1 });
});

it('keeps the last answer per user and key', async () => {
  const written = await readCache.write('t1', 'tasks:mine', [{ id: 't' }]);
  await readCache.write('t1-other', 'tasks:mine', ['theirs']);

  expect(await readCache.read('t1', 'tasks:mine', anyStoredCopy())).toEqual(written);
  expect(Date.parse(written.updatedAt)).not.toBeNaN();
  expect(await readCache.read('t1', 'leave:mine', anyStoredCopy())).toBeNull();
});

it.each([
  ['a time that does not parse', JSON.stringify({ a: 1 }), 'yesterday'],
  ['a payload that is not JSON', '{broken', new Date().toISOString()],
])('reads %s as no copy', async (_name, payload, updatedAt) => {
  await readCache.write('t2', 'seed', 1);
  const db = await database();
  await db.runAsync(
    'INSERT OR REPLACE INTO read_cache (user_id, cache_key, payload, updated_at) VALUES (?, ?, ?, ?)',
    't2',
    'bad',
    payload,
    updatedAt,
  );
  expect(await readCache.read('t2', 'bad', anyStoredCopy())).toBeNull();
});

describe('the generation', () => {
  it('is raised at once by clearing a user, who loses every row', async () => {
    await readCache.write('t3', 'a', 1);
    await readCache.write('t3', 'b', 2);
    await readCache.write('t3-other', 'a', 3);

    const clearing = readCache.clearUser('t3');
    expect(readCache.generation('t3')).toBe(1);
    await clearing;

    expect(await readCache.read('t3', 'a', anyStoredCopy())).toBeNull();
    expect(await readCache.read('t3', 'b', anyStoredCopy())).toBeNull();
    expect((await readCache.read('t3-other', 'a', anyStoredCopy()))?.data).toBe(3);
  });

  it('starts at 1 for a user cleared before ever being seen', async () => {
    expect(readCache.generation('t4')).toBe(0);
    void readCache.clearUser('t4');
    expect(readCache.generation('t4')).toBe(1);
  });

  it('drops a write made under an older generation, yet answers it', async () => {
    await readCache.clearUser('t5');
    const record = await readCache.write('t5', 'a', { stale: true }, 0);
    expect(record.data).toEqual({ stale: true });
    expect(await readCache.read('t5', 'a', anyStoredCopy())).toBeNull();
  });

  it('drops a write still on its way when the user is cleared', async () => {
    const writing = readCache.write('t6', 'a', { late: true });
    const clearing = readCache.clearUser('t6');
    await Promise.all([writing, clearing]);
    expect(await readCache.read('t6', 'a', anyStoredCopy())).toBeNull();
  });
});

describe('a stored copy read with its schema', () => {
  const shape = z.looseObject({ items: z.array(z.looseObject({ id: z.string() })) });

  it('gives a copy that fits, extra fields kept', async () => {
    await readCache.write('t5', 'list', { items: [{ id: 'a', note: 1 }], more: true });
    expect((await readCache.read('t5', 'list', shape))?.data).toEqual({ items: [{ id: 'a', note: 1 }], more: true });
  });

  it.each([
    ['a list holding null', { items: [null] }],
    ['a text where a list belongs', { items: 'none' }],
    ['an entry without its id', { items: [{ name: 'x' }] }],
    ['a page of HTML', '<html>Maintenance</html>'],
  ])('drops %s and reads it as no copy', async (_name, poisoned) => {
    await readCache.write('t6', 'list', poisoned);
    expect(await readCache.read('t6', 'list', shape)).toBeNull();
    // Gone for good, not only passed over.
    expect(await readCache.read('t6', 'list', anyStoredCopy())).toBeNull();
  });

  it('keeps a null copy when the shape allows one', async () => {
    await readCache.write('t7', 'note', null);
    expect((await readCache.read('t7', 'note', z.nullable(shape)))?.data).toBeNull();
  });
});
