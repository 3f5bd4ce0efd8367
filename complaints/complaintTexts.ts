/*
 * Turns the category, status and recipient values of a complaint into translated texts, and fixes
 * the order in which the pickers list them. The lookups accept unknown input and first ask `has`
 * whether it is an own key of their table; only then is a translation key built. An inherited name
 * such as "toString" therefore counts as unknown too.
 */
import type { TFunction } from 'i18next';

import type { StatusTone } from '../ui/StatusPill';
import { ComplaintCategory, ComplaintRecipient, ComplaintStatus } from './complaintTypes';

// A value outside its enum (a newer server's) gives the empty text, and a status no tone.

const has = <T extends string>(table: Readonly<Record<T, unknown>>, value: unknown): value is T =>
  typeof value === 'string' && Object.prototype.hasOwnProperty.call(table, value);

/**
 * Typed as a Record over the enum, so a new status without an entry here does not compile.
 */
const STATUS: Readonly<Record<ComplaintStatus, { key: string; tone: StatusTone }>> = {
  [ComplaintStatus.OPEN]: { key: 'complaints.status.open', tone: 'warning' },
  [ComplaintStatus.UNDER_REVIEW]: { key: 'complaints.status.underReview', tone: 'success' },
  [ComplaintStatus.RESOLVED]: { key: 'complaints.status.resolved', tone: 'neutral' },
  [ComplaintStatus.DISMISSED]: { key: 'complaints.status.dismissed', tone: 'neutral' },
};

/**
 * Gives the catalogue's spelling of each value, which differs from the server's: "help_desk" is
 * looked up as "helpDesk".
 */
const RECIPIENT_KEYS: Readonly<Record<ComplaintRecipient, string>> = {
  [ComplaintRecipient.HR]: 'hr',
  [ComplaintRecipient.HELP_DESK]: 'helpDesk',
  [ComplaintRecipient.SUPERVISOR]: 'supervisor',
  [ComplaintRecipient.CLUSTER_INCHARGE]: 'clusterIncharge',
  [ComplaintRecipient.DISTRICT_INCHARGE]: 'districtIncharge',
};

/**
 * Serves only as a membership test. The compiler demands a new category here but not in
 * `CATEGORY_ORDER`, which must be extended by hand: the draft check accepts only categories listed
 * there.
 */
const CATEGORIES: Readonly<Record<ComplaintCategory, true>> = {
  [ComplaintCategory.FRAUD]: true,
  [ComplaintCategory.MISCONDUCT]: true,
  [ComplaintCategory.HARASSMENT]: true,
  [ComplaintCategory.SAFETY]: true,
  [ComplaintCategory.OTHER]: true,
};

/** The order of the category picker. */
export const CATEGORY_ORDER: readonly ComplaintCategory[] = [
  ComplaintCategory.FRAUD,
  ComplaintCategory.MISCONDUCT,
  ComplaintCategory.HARASSMENT,
  ComplaintCategory.SAFETY,
  ComplaintCategory.OTHER,
];

/** The order of the recipient picker and of the `recipients` a complaint sends. */
export const RECIPIENT_ORDER: readonly ComplaintRecipient[] = [
  ComplaintRecipient.HR,
  ComplaintRecipient.HELP_DESK,
  ComplaintRecipient.SUPERVISOR,
  ComplaintRecipient.CLUSTER_INCHARGE,
  ComplaintRecipient.DISTRICT_INCHARGE,
];

export type StatusCopy = { label: string; tone: StatusTone | undefined };

/**
 * For example, "under_review" gives the text of `complaints.status.underReview` with the tone
 * "success".
 */
export function statusCopy(t: TFunction, status: unknown): StatusCopy {
  if (!has(STATUS, status)) return { label: '', tone: undefined };
  return { label: t(STATUS[status].key), tone: STATUS[status].tone };
}

export function categoryLabel(t: TFunction, category: unknown): string {
  return has(CATEGORIES, category) ? t(`complaints.category.${category}`) : '';
}

export function categoryHint(t: TFunction, category: unknown): string {
  return has(CATEGORIES, category) ? t(`complaints.categoryHint.${category}`) : '';
}

/** Suggested subjects: none before a category is chosen, none for "other". */
export function categoryExamples(t: TFunction, category: unknown): string[] {
  // Returning early for "other" means its examples are never looked up in the catalogue.
  if (!has(CATEGORIES, category) || category === ComplaintCategory.OTHER) return [];
  // `returnObjects` lets `t` return the list itself. Typed as unknown because the catalogue may
  // hold something else under this key.
  const examples: unknown = t(`complaints.examples.${category}`, { returnObjects: true });
  // All or nothing: one entry that is not a string drops the whole list.
  if (!Array.isArray(examples) || !examples.every((example) => typeof example === 'string')) return [];
  return examples;
}

export function recipientLabel(t: TFunction, recipient: unknown): string {
  return has(RECIPIENT_KEYS, recipient) ? t(`complaints.recipients.${RECIPIENT_KEYS[recipient]}`) : '';
}

/**
 * The hint sits beside the label under the same key plus "Hint", so "help_desk" reads
 * `complaints.recipients.helpDeskHint`.
 */
export function recipientHint(t: TFunction, recipient: unknown): string {
  return has(RECIPIENT_KEYS, recipient) ? t(`complaints.recipients.${RECIPIENT_KEYS[recipient]}Hint`) : '';
}
