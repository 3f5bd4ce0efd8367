import type { PositionFix } from '../duty/startFix';
import type { CheckInDraft } from './checkInDraft';
import type { CheckInInput } from './visitTypes';

/** The body of a new visit, its keys in the order they are sent; blank notes and a missing accuracy are left out. */
export function checkInInputOf(checkPostId: string, fix: PositionFix, draft: CheckInDraft): CheckInInput {
  const comment = draft.comment.trim();
  const otherWork = (draft.otherWork ?? '').trim();
  return {
    checkPostId,
    latitude: fix.latitude,
    longitude: fix.longitude,
    ...(fix.accuracy !== undefined ? { accuracy: fix.accuracy } : null),
    isMocked: fix.isMocked,
    recordedAt: fix.recordedAt,
    ...(comment !== '' ? { comment } : null),
    ...(otherWork !== '' ? { otherWork } : null),
    clientRef: draft.clientRef,
  };
}
