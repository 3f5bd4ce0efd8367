import type { TFunction } from 'i18next';

import { isBlank, visibleLength } from '../services/visibleLength';
import type { ComplaintDraft } from './complaintDraft';

export const SUBJECT_MAX = 200;
export const DESCRIPTION_MIN = 20;
export const DESCRIPTION_MAX = 5000;

export type ComplaintErrors = {
  category: string | null;
  recipients: string | null;
  subject: string | null;
  description: string | null;
};

/** What is still missing from a draft, each as the text shown under its field. */
export function complaintErrors(t: TFunction, draft: ComplaintDraft): ComplaintErrors {
  return {
    category: draft.category === null ? t('complaints.form.categoryError') : null,
    recipients: (draft.recipients ?? []).length === 0 ? t('complaints.form.recipientsError') : null,
    subject: isBlank(draft.subject) ? t('complaints.form.subjectError') : null,
    // Lengths count UTF-16 code units, as the text field's counter does, of what can be seen.
    description:
      visibleLength(draft.description) < DESCRIPTION_MIN
        ? t('complaints.form.descriptionError', { count: DESCRIPTION_MIN })
        : null,
  };
}
