import { useCallback } from 'react';

import { useCachedRead } from '../services/useCachedRead';
import { POSTING_REQUESTS_KEY } from './postingConstants';
import { postingRequestsApi } from './postingRequestsApi';
import { postingRequestListSchema, type PostingRequest } from './requestTypes';

/** The user's shift and check-post change requests. Loads only when `refresh` runs. */
export function useMyPostingRequests(enabled: boolean) {
  const fetcher = useCallback(
    async (): Promise<PostingRequest[]> => (enabled ? postingRequestsApi.mine() : []),
    [enabled],
  );
  return useCachedRead(POSTING_REQUESTS_KEY, fetcher, postingRequestListSchema);
}
