import { useCallback, useRef } from 'react';
import { useFocusEffect, useRouter } from 'expo-router';

import { useAuthStore } from '../services/authStore';
import { useDurableDraft, type Draft, type DraftStorage } from '../services/formDrafts';
import { isBlank } from '../services/visibleLength';
import { postingRequestsApi } from './postingRequestsApi';
import { putFirst } from './requestLists';
import type { PostingChangeInput } from './requestTypes';
import { useMyPostingRequests } from './useMyPostingRequests';
import { usePlaceOfWork } from './usePlaceOfWork';
import { useRequestSend } from './useRequestSend';

/** What a change asks for, without the reason and the client reference the draft gives. */
export type PostingChange = { kind: 'shift'; shift: string } | { kind: 'check_post'; checkPostId: string };

/**
 * The shift and check-post change forms: the user's place of work and posting requests, read
 * afresh on focus, the draft, and the send that puts the accepted request first in the list.
 */
export function usePostingChangeForm<T extends Draft & { reason: string }>(
  storage: DraftStorage<T>,
  makeDraft: () => T,
) {
  const router = useRouter();
  const userId = useAuthStore((state) => state.user?.id ?? null);
  const { read: postings, place } = usePlaceOfWork();
  const requests = useMyPostingRequests(true);
  const draft = useDurableDraft(userId, storage, makeDraft);
  const { sending, problem, send, leave } = useRequestSend(draft);
  const requestsRef = useRef(requests);
  requestsRef.current = requests;

  const refreshPostings = postings.refresh;
  const refreshRequests = requests.refresh;
  useFocusEffect(
    useCallback(() => {
      void refreshPostings();
      void refreshRequests();
    }, [refreshPostings, refreshRequests]),
  );

  const sendChange = (checks: () => boolean, change: PostingChange) =>
    send({
      checks,
      raise: (value, forUser) => {
        const reason = isBlank(value.reason) ? '' : value.reason.trim();
        const input: PostingChangeInput = { ...change, ...(reason ? { reason } : {}), clientRef: value.clientRef };
        return postingRequestsApi.raise(input, forUser);
      },
      accepted: async (sent) => {
        await requestsRef.current.setData(putFirst(requestsRef.current.data ?? [], sent));
        router.dismissTo('/posting-requests');
      },
    });

  return { draft, sending, problem, leave, postings, place, requests, sendChange };
}
