import { createDraftStorage, droppingHeldDrafts, type DraftStorage } from '../services/formDrafts';
import { isRecord } from '../services/isRecord';
import { everHeldBy } from '../sync/everHeldBy';

/** What the field report form keeps while it is filled in; the place is found anew each time. */
export type FieldReportDraft = { clientRef: string; message: string };

function isFieldReportDraft(value: unknown): value is FieldReportDraft {
  return (
    isRecord(value) && typeof value.clientRef === 'string' && value.clientRef !== '' && typeof value.message === 'string'
  );
}

/**
 * One field report draft per user. A draft whose report the user ever held (held still, or sent
 * since) is dropped when read, so the form starts a new report.
 */
export const fieldReportDraft: DraftStorage<FieldReportDraft> = droppingHeldDrafts(
  createDraftStorage<FieldReportDraft>('fieldReport', isFieldReportDraft),
  (userId, clientRef) => everHeldBy('fieldReport', clientRef, userId),
);
