import { useCallback } from 'react';
import { api } from '../services/api';
import { useCachedRead } from '../services/useCachedRead';
import type { PostingRequest } from './requestTypes';

/** The user's shift and check-post change requests. Loads only when `refresh` runs. */
export function useMyPostingRequests(enabled: boolean) {
  const fetcher = useCallback(async (): Promise<PostingRequest[]> => {
    if (!enabled) return [];
    const { data } = await api.get<{ requests?: PostingRequest[] }>('/posting-requests/mine');
    return data.requests ?? [];
  }, [enabled]);
  return useCachedRead<PostingRequest[]>('postingRequests:mine', fetcher);
}
