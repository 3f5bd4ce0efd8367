import { newFieldReportRef } from '../sync/clientRefs';
import type { FieldReportDraft } from './fieldReportDraft';

/** A fresh report: its own client reference and nothing typed. */
export function newFieldReportDraft(): FieldReportDraft {
  return { clientRef: newFieldReportRef(), message: '' };
}
