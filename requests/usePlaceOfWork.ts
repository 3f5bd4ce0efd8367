import { useCallback } from 'react';

import { useAuthStore } from '../services/authStore';
import { useCachedRead } from '../services/useCachedRead';
import { POSTING_KEY } from './postingConstants';
import { asksForPostingChanges, currentPost } from './postingRules';
import { postingsApi } from './postingsApi';
import { postingListSchema, type Posting } from './requestTypes';

/** The user's postings and the check post among them. Loads only when `read.refresh` runs. */
export function usePlaceOfWork() {
  const role = useAuthStore((state) => state.user?.role);
  const takesDuty = role?.takesDuty !== false;
  // A role without duty has no posting to read: the empty list is what the cache keeps.
  const fetcher = useCallback(async (): Promise<Posting[]> => (takesDuty ? postingsApi.mine() : []), [takesDuty]);
  const read = useCachedRead(POSTING_KEY, fetcher, postingListSchema);
  const place = currentPost(read.data);
  return { read, place, takesDuty, asks: asksForPostingChanges(role) && place !== null };
}
