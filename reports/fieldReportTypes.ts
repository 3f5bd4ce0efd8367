import * as z from 'zod/mini';

import { idText, shownText } from '../services/answerParts';

/** The body of a new field report, and what a held field report stores. */
export type FieldReportInput = {
  /** "fr-…", the same for every try of one report. */
  clientRef: string;
  /** Trimmed, never blank, at most 2000 characters. */
  message: string;
  // The place goes only with a fix that is not mocked; the fix's own time is not sent.
  latitude?: number;
  longitude?: number;
  /** Only when the fix has an accuracy. */
  accuracyMetres?: number;
};

/** The answer to a new field report: without its id the report stays held. */
export const sentFieldReportSchema = z.looseObject({
  id: idText,
  /** "cluster": the cluster in-charge sees it too; anything else, or none: the district in-charge and Admin only. */
  sentTo: shownText,
});
export type SentFieldReport = z.infer<typeof sentFieldReportSchema>;
