/*
 * Decides whether a stored draft may be loaded into its form again. Each storage joins the kind
 * its rows are saved under with a guard for the parsed value, and a read rejects when the guard
 * says no, so a form never gets half a draft.
 */
import { createDraftStorage } from '../services/formDrafts';
import { isRecord } from '../services/isRecord';
import type { LeaveDraft, PermissionDraft, PostChangeDraft, ShiftChangeDraft } from './requestTypes';

// Each storage is made once: a form hands the same object to its draft hook on every render.

const DAY_FORM = /^\d{4}-\d{2}-\d{2}$/;
/**
 * "23:55" fits; "24:00", "10:60" and "9:30" do not.
 */
const TIME_FORM = /^([01]\d|2[0-3]):[0-5]\d$/;

const isRef = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** A day text naming a day of the calendar: 29 February only in a leap year, never 31 April. */
export function isCalendarDay(value: unknown): value is string {
  if (typeof value !== 'string' || !DAY_FORM.test(value)) return false;
  const date = new Date(`${value}T00:00:00Z`);
  // An engine may roll "2026-02-30" over to 2 March or give an invalid date. The comparison
  // catches the first; the finite check catches the second, on which toISOString would throw.
  return Number.isFinite(date.getTime()) && date.toISOString().slice(0, 10) === value;
}

export function isLeaveDraft(value: unknown): value is LeaveDraft {
  return (
    isRecord(value) &&
    isRef(value.clientRef) &&
    typeof value.reason === 'string' &&
    isCalendarDay(value.fromDate) &&
    isCalendarDay(value.toDate)
  );
}

/**
 * The day is held to its form alone, so "2026-02-30" passes here.
 */
export function isPermissionDraft(value: unknown): value is PermissionDraft {
  return (
    isRecord(value) &&
    isRef(value.clientRef) &&
    typeof value.reason === 'string' &&
    typeof value.day === 'string' &&
    DAY_FORM.test(value.day) &&
    typeof value.from === 'string' &&
    TIME_FORM.test(value.from) &&
    typeof value.to === 'string' &&
    TIME_FORM.test(value.to)
  );
}

export function isShiftChangeDraft(value: unknown): value is ShiftChangeDraft {
  return isRecord(value) && isRef(value.clientRef) && typeof value.reason === 'string';
}

/**
 * A null checkPostId is allowed, but a missing one is undefined and fails.
 */
export function isPostChangeDraft(value: unknown): value is PostChangeDraft {
  return (
    isRecord(value) &&
    isRef(value.clientRef) &&
    typeof value.reason === 'string' &&
    (value.checkPostId === null || typeof value.checkPostId === 'string')
  );
}

/**
 * The kind is part of what finds a stored row: after a rename, drafts saved under the old one are
 * no longer found.
 */
export const leaveDraft = createDraftStorage<LeaveDraft>('leave', isLeaveDraft);
export const permissionDraft = createDraftStorage<PermissionDraft>('permission', isPermissionDraft);
export const shiftChangeDraft = createDraftStorage<ShiftChangeDraft>('shift-change', isShiftChangeDraft);
export const postChangeDraft = createDraftStorage<PostChangeDraft>('post-change', isPostChangeDraft);
