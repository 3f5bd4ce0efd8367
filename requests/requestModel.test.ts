/*
 * Tests the parts of the request forms that work without the server: stored drafts, permission
 * times and client references. Draft cases write a row straight into the database and read it back
 * through the real storage, so the guards are tested along the path a form uses.
 */
import { INVALID_DRAFT } from '../services/formDrafts';
import { database } from '../services/database';
import { atTime, toTime } from './permissionTimes';
import { leaveDraft, permissionDraft, postChangeDraft, shiftChangeDraft } from './requestDrafts';
import { newLeaveRef, newPermissionRef, newPostingRef } from './requestRefs';

/**
 * Goes round the storage's own types, so a payload no form could save can be stored. OR REPLACE
 * lets a test write a second payload for the same user and kind.
 */
async function storeRaw(kind: string, userId: string, payload: unknown): Promise<void> {
  const db = await database();
  await leaveDraft.read('nobody');
  await db.runAsync(
    'INSERT OR REPLACE INTO form_drafts (user_id, kind, payload, updated_at) VALUES (?, ?, ?, ?)',
    userId,
    kind,
    JSON.stringify(payload),
    new Date().toISOString(),
  );
}

/**
 * Both drafts are valid as they stand, so the one field a case changes decides whether it loads.
 */
const leave = { clientRef: 'l-1', fromDate: '2026-03-09', toDate: '2026-03-09', reason: '' };
const permission = { clientRef: 'p-1', day: '2026-03-09', from: '10:30', to: '11:30', reason: '' };

describe('stored drafts', () => {
  it.each([
    ['29 February of a leap year', { fromDate: '2028-02-29' }, true],
    ['29 February of another year', { fromDate: '2026-02-29' }, false],
    ['31 April', { toDate: '2026-04-31' }, false],
    ['a day without leading zeros', { fromDate: '2026-3-9' }, false],
    ['an empty client reference', { clientRef: '' }, false],
    ['a reason that is no text', { reason: 4 }, false],
  ])('a leave draft with %s loads: %p', async (_case, change, loads) => {
    await storeRaw('leave', 'u1', { ...leave, ...change });
    const read = leaveDraft.read('u1');
    // Only the changed field is compared; the rest comes from the valid draft.
    if (loads) await expect(read).resolves.toMatchObject(change);
    else await expect(read).rejects.toThrow(INVALID_DRAFT);
  });

  it.each([
    ['"00:00" and "23:55"', { from: '00:00', to: '23:55' }, true],
    ['a one-digit hour', { from: '9:30' }, false],
    ['the hour 24', { to: '24:00' }, false],
    ['the minute 60', { to: '10:60' }, false],
    // Only the form of the day is checked.
    ['a day that is not in the calendar', { day: '2026-02-30' }, true],
    ['a day of another form', { day: '9 March' }, false],
  ])('a permission draft with %s loads: %p', async (_case, change, loads) => {
    await storeRaw('permission', 'u1', { ...permission, ...change });
    const read = permissionDraft.read('u1');
    if (loads) await expect(read).resolves.toMatchObject(change);
    else await expect(read).rejects.toThrow(INVALID_DRAFT);
  });

  it.each([
    ['shift-change', shiftChangeDraft, { clientRef: 'pr-1', reason: '' }, { clientRef: 'pr-1' }],
    ['post-change', postChangeDraft, { clientRef: 'pr-1', checkPostId: null, reason: 'x' }, { clientRef: 'pr-1', reason: 'x' }],
  ])('a %s draft loads only with every field', async (kind, storage, whole, partial) => {
    await storeRaw(kind, 'u1', whole);
    await expect(storage.read('u1')).resolves.toEqual(whole);
    // Takes the place of the whole draft just read. The shift change now lacks its reason and the
    // post change its checkPostId, which may be null but not absent.
    await storeRaw(kind, 'u1', partial);
    await expect(storage.read('u1')).rejects.toThrow(INVALID_DRAFT);
  });
});

describe('permission times', () => {
  // Months count from 0, so 2 is March. 10:30 giving 05:00 UTC holds only in a zone 5:30 ahead of
  // UTC, so the tests must run in one.
  it('reads and writes local times of the phone', () => {
    expect(toTime(new Date(2026, 2, 9, 9, 5))).toBe('09:05');
    expect(atTime('2026-03-09', '00:00')).toEqual(new Date(2026, 2, 9));
    expect(atTime('2026-03-09', '10:30').toISOString()).toBe('2026-03-09T05:00:00.000Z');
  });
});

describe('request references', () => {
  it.each([
    [newLeaveRef, 'l'],
    [newPermissionRef, 'p'],
    [newPostingRef, 'pr'],
  ])('%p starts with its prefix and differs on every call', (make, prefix) => {
    expect(make()).toMatch(new RegExp(`^${prefix}-[0-9a-z]+-[0-9a-z]{1,10}$`));
    // Both calls can fall within the same millisecond, so a reference made from the clock alone
    // would not pass.
    expect(make()).not.toBe(make());
  });
});
