import { useCallback, useRef, useState } from 'react';

import { useAuthStore } from '../services/authStore';
import { toProblem, type Problem } from '../services/errors';
import type { Draft, DurableDraftState } from '../services/formDrafts';
import translator from '../services/translator';
import { stillCurrent } from '../services/stillCurrent';

export type RequestSend<T, A> = {
  /** The form's own checks, run on a press that is not ignored; false stops the send there. */
  checks: () => boolean;
  /** Sends the request for the noted user. */
  raise: (draft: T, userId: string) => Promise<A>;
  /** After the draft was cleared, only while the noted user and generation are unchanged. */
  accepted: (answer: A) => void | Promise<void>;
};

/**
 * The send every request form shares: one at a time, for the user signed in at the press. The
 * draft is saved before the request and cleared for that same user once the server took it, so a
 * later try of a failed send carries the same client reference.
 */
export function useRequestSend<T extends Draft>(draft: DurableDraftState<T>) {
  const [sending, setSending] = useState(false);
  const [problem, setProblem] = useState<Problem | null>(null);
  const sendingRef = useRef(false);
  const draftRef = useRef(draft);
  draftRef.current = draft;

  const send = useCallback(
    async <A>({ checks, raise, accepted }: RequestSend<T, A>) => {
      const form = draftRef.current;
      if (sendingRef.current || !form.ready) return;
      if (!checks()) return;
      const userId = useAuthStore.getState().user?.id;
      if (!userId) return;
      const current = stillCurrent(userId);
      const value = form.value;

      sendingRef.current = true;
      setSending(true);
      setProblem(null);
      try {
        await form.save();
        if (!current()) return;
        const answer = await raise(value, userId);
        // The noted user's draft, even when another user is signed in by now; the draft
        // cleared is saved no more.
        await draftRef.current.clear(userId, value.clientRef);
        if (current()) await accepted(answer);
      } catch (error) {
        // Another account signed in meanwhile sees nothing of this one's send.
        if (current()) setProblem(toProblem(error));
      } finally {
        sendingRef.current = false;
        setSending(false);
      }
    },
    [],
  );

  /** The header's back arrow: saves first and stays when that fails. */
  const leave = useCallback(async (go: () => void) => {
    if (sendingRef.current) return;
    try {
      await draftRef.current.save();
    } catch {
      setProblem({ message: translator.t('drafts.saveFailed'), offline: false });
      return;
    }
    go();
  }, []);

  return { sending, problem, send, leave };
}
