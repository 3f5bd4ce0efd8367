import { useCallback, useRef, useState } from 'react';

import { useAuthStore } from '../services/authStore';
import type { SendOrHoldOutcome } from './sendOrHold';

/** What a form shows in its place once its record went or waits on the phone. */
export type SentOrHeld<Sent> = ({ kind: 'sent' } & Sent) | { kind: 'held' };

export type SendOrHoldPress<Sent> = {
  /** The form's draft is loaded. */
  ready: boolean;
  /** The form's own check, run once the press counts; false stops the send there. */
  complete: () => boolean;
  /** Sends, or holds, for the user signed in at the press. */
  go: (sender: string) => Promise<SendOrHoldOutcome<Sent>>;
};

/**
 * The press of a form that sends a record or holds it: one send at a time, for the user signed in
 * at the press; a refusal stays in the form, a record sent or held replaces it.
 */
export function useSendOrHold<Sent extends object>() {
  const sendingRef = useRef(false);
  const isSending = useCallback(() => sendingRef.current, []);
  const [sending, setSending] = useState(false);
  const [touched, setTouched] = useState(false);
  const [formError, setFormError] = useState<string | null>(null);
  const [result, setResult] = useState<SentOrHeld<Sent> | null>(null);

  const send = useCallback(async ({ ready, complete, go }: SendOrHoldPress<Sent>) => {
    const sender = useAuthStore.getState().user?.id;
    if (sendingRef.current || !ready || !sender) return;
    setTouched(true);
    if (!complete()) return;

    sendingRef.current = true;
    setSending(true);
    setFormError(null);
    try {
      const outcome = await go(sender);
      if (outcome.kind === 'failed') setFormError(outcome.message);
      else if (outcome.kind !== 'gone') setResult(outcome);
    } finally {
      sendingRef.current = false;
      setSending(false);
    }
  }, []);

  /** The back button: ignored while a send runs; the draft is saved (a failure ignored) before leaving. */
  const leave = useCallback((save: () => Promise<unknown>, go: () => void) => {
    if (sendingRef.current) return;
    void save()
      .catch(() => undefined)
      .then(go);
  }, []);

  return { sending, touched, formError, result, isSending, send, leave };
}
