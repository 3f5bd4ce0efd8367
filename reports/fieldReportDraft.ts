import { createDraftStorage } from '../services/formDrafts';
import { isRecord } from '../services/isRecord';

/** What the field report form keeps while it is filled in; the place is found anew each time. */
export type FieldReportDraft = { clientRef: string; message: string };

function isFieldReportDraft(value: unknown): value is FieldReportDraft {
  return (
    isRecord(value) && typeof value.clientRef === 'string' && value.clientRef !== '' && typeof value.message === 'string'
  );
}

/** One field report draft per user. */
export const fieldReportDraft = createDraftStorage<FieldReportDraft>('fieldReport', isFieldReportDraft);
