/*
 * Checks which stored payloads reading the draft accepts: an unknown vehicle type passes, while an
 * empty clientRef or a text field that is missing or null rejects with INVALID_DRAFT.
 */
import { database } from '../services/database';
import { INVALID_DRAFT } from '../services/formDrafts';
import { vehicleReportDraft, type VehicleReportDraft } from './vehicleReportDraft';

const draft: VehicleReportDraft = { clientRef: 'va-1', vehicleNumber: '', vehicleType: null, direction: '', note: '' };

async function store(payload: unknown): Promise<void> {
  const db = await database();
  // The typed write makes the row; the UPDATE then swaps in a payload that write's type would not
  // allow. Without the row it would change nothing.
  await vehicleReportDraft.write('u1', draft);
  await db.runAsync(
    'UPDATE form_drafts SET payload = ? WHERE user_id = ? AND kind = ?',
    JSON.stringify(payload),
    'u1',
    vehicleReportDraft.kind,
  );
}

describe('vehicleReportDraft', () => {
  it('takes a stored draft whatever its type holds', async () => {
    await store({ ...draft, vehicleType: 'bullock cart' });
    expect(await vehicleReportDraft.read('u1')).toMatchObject({ clientRef: 'va-1', vehicleType: 'bullock cart' });
  });

  // JSON.stringify drops undefined keys, so those rows store no such field, while null stays null.
  it.each([
    ['an empty client reference', { ...draft, clientRef: '' }],
    ['no number', { ...draft, vehicleNumber: undefined }],
    ['a direction that is no text', { ...draft, direction: null }],
    ['no note', { ...draft, note: undefined }],
  ])('refuses a stored draft with %s', async (_name, payload) => {
    await store(payload);
    await expect(vehicleReportDraft.read('u1')).rejects.toThrow(INVALID_DRAFT);
  });
});
