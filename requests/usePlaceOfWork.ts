import { useCallback } from 'react';
import { api } from '../services/api';
import { useAuthStore } from '../services/authStore';
import { useCachedRead } from '../services/useCachedRead';
import type { Posting } from './requestTypes';

/** The user's postings, and the first one at a check post. Loads only when `read.refresh` runs. */
export function usePlaceOfWork() {
  const role = useAuthStore((state) => state.user?.role);
  const takesDuty = role?.takesDuty !== false;
  const fetcher = useCallback(
    async (): Promise<Posting[]> => (takesDuty ? (await api.get<Posting[]>('/postings/mine')).data : []),
    [takesDuty],
  );
  const read = useCachedRead<Posting[]>('postings:mine', fetcher);
  const place = read.data?.find((posting) => Boolean(posting.checkPostId)) ?? null;
  return { read, place, takesDuty, asks: role?.slug === 'check_post_operator' && place !== null };
}
