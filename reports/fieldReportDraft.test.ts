/*
 * Checks that reading a stored field report draft rejects with INVALID_DRAFT when its payload has
 * the wrong shape. `store` puts the bad payload straight into the database, and the test reads it
 * back through the draft storage.
 */
import { database } from '../services/database';
import { INVALID_DRAFT } from '../services/formDrafts';
import { fieldReportDraft } from './fieldReportDraft';

async function store(userId: string, payload: unknown): Promise<void> {
  const db = await database();
  // The row must exist first: the UPDATE below changes nothing when no row matches.
  await fieldReportDraft.write(userId, { clientRef: 'seed', message: '' });
  await db.runAsync(
    'UPDATE form_drafts SET payload = ? WHERE user_id = ? AND kind = ?',
    JSON.stringify(payload),
    userId,
    fieldReportDraft.kind,
  );
}

describe('fieldReportDraft', () => {
  it.each([
    ['an empty client reference', { clientRef: '', message: 'Sand' }],
    ['no message', { clientRef: 'fr-1' }],
    ['a message that is no text', { clientRef: 'fr-1', message: 3 }],
    ['a list', [{ clientRef: 'fr-1', message: '' }]],
  ])('refuses a stored draft with %s', async (_name, payload) => {
    await store('u3', payload);
    await expect(fieldReportDraft.read('u3')).rejects.toThrow(INVALID_DRAFT);
  });
});
