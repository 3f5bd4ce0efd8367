import { createDraftStorage, droppingHeldDrafts, type DraftStorage } from '../services/formDrafts';
import { isRecord } from '../services/isRecord';
import { everHeldBy } from '../sync/everHeldBy';

/** The visit form of one post on one day. */
export type CheckInDraft = { clientRef: string; comment: string; otherWork?: string };

function isCheckInDraft(value: unknown): value is CheckInDraft {
  return (
    isRecord(value) &&
    typeof value.clientRef === 'string' &&
    value.clientRef !== '' &&
    typeof value.comment === 'string' &&
    (value.otherWork === undefined || typeof value.otherWork === 'string')
  );
}

/**
 * The drafts of one post and day, one per user; drafts of earlier days are never read again. A
 * draft whose visit the user ever held (held still, or sent since) is dropped when read, so the
 * form starts a new visit.
 */
export function checkInDraft(checkPostId: string, day: string): DraftStorage<CheckInDraft> {
  return droppingHeldDrafts(
    createDraftStorage<CheckInDraft>(`checkIn:${checkPostId}:${day}`, isCheckInDraft),
    (userId, clientRef) => everHeldBy('checkIn', clientRef, userId),
  );
}
