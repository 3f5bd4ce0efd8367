/*
 * Runs the visit drafts against the app's database and check-in queue. Drafts are written and read
 * through `checkInDraft`, while direct SQL shows which rows remain or plants payloads that the
 * typed `write` would not accept.
 */
import { database } from '../services/database';
import { INVALID_DRAFT } from '../services/formDrafts';
import { checkInQueue } from '../sync/checkInQueue';
import { checkInDraft } from './checkInDraft';

describe('checkInDraft', () => {
  it('keeps one draft per user, post and day', async () => {
    const today = checkInDraft('cp-1', '2026-03-02');
    await today.write('u1', { clientRef: 'v-a', comment: 'Gate shut', otherWork: '' });
    await checkInDraft('cp-2', '2026-03-02').write('u1', { clientRef: 'v-b', comment: '' });
    await checkInDraft('cp-1', '2026-03-03').write('u1', { clientRef: 'v-c', comment: '' });

    // A newly made storage object finds what `today` wrote, because the draft is kept under its
    // kind and user and not in the object.
    expect(await checkInDraft('cp-1', '2026-03-02').read('u1')).toEqual({
      clientRef: 'v-a',
      comment: 'Gate shut',
      otherWork: '',
    });
    expect(await today.read('u2')).toBeNull();
    expect((await checkInDraft('cp-2', '2026-03-02').read('u1'))?.clientRef).toBe('v-b');
    expect((await checkInDraft('cp-1', '2026-03-03').read('u1'))?.clientRef).toBe('v-c');
  });

  it('starts afresh over a draft whose visit is already held, and drops it', async () => {
    const drafts = checkInDraft('cp-5', '2026-03-02');
    await drafts.write('u1', { clientRef: 'v-held', comment: 'Gate shut' });
    // Holding a visit with the draft's own `clientRef` is what marks that draft as used up.
    await checkInQueue.enqueue(
      { checkPostId: 'cp-5', latitude: 17.4, longitude: 78.5, isMocked: false, recordedAt: '2026-03-02T05:00:00.000Z', clientRef: 'v-held' },
      'u1',
    );
    // Same post and day, so both rows share one `kind`; the user alone tells them apart.
    await drafts.write('u2', { clientRef: 'v-other', comment: 'Kept' });

    expect(await drafts.read('u1')).toBeNull();
    const db = await database();
    // Reading gave null and also deleted the row, and the deletion did not reach the other user's
    // draft.
    expect(await db.getAllAsync('SELECT user_id FROM form_drafts WHERE kind = ?', drafts.kind)).toEqual([{ user_id: 'u2' }]);
    expect((await drafts.read('u2'))?.clientRef).toBe('v-other');
  });

  it.each([
    ['an empty client reference', { clientRef: '', comment: '' }],
    ['no comment', { clientRef: 'v-a' }],
    ['other work that is no text', { clientRef: 'v-a', comment: '', otherWork: null }],
  ])('refuses a stored draft with %s', async (_name, payload) => {
    const drafts = checkInDraft('cp-9', '2026-03-02');
    // The update below needs an existing row, so a valid draft is written first.
    await drafts.write('u1', { clientRef: 'seed', comment: '' });
    const db = await database();
    await db.runAsync('UPDATE form_drafts SET payload = ? WHERE kind = ?', JSON.stringify(payload), drafts.kind);
    // A damaged draft rejects instead of reading as null, so it can be told from having no draft.
    await expect(drafts.read('u1')).rejects.toThrow(INVALID_DRAFT);
  });
});
