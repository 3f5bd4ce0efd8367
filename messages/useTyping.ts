import { useCallback, useEffect, useState } from 'react';

import type { ConversationKey } from './realtimeEvents';
import { sendTyping } from './sendTyping';
import { subscribeMessagesChanged } from './subscribeMessagesChanged';
import { subscribeTyping } from './subscribeTyping';

export const TYPING_SHOWN_MS = 5000;

/** Whether the other side of one conversation is writing, and the call that says the user is. */
export function useTyping(key: ConversationKey, id: string): { typing: boolean; noteTyping: () => void } {
  const [typing, setTyping] = useState(false);

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | null = null;
    const stop = () => {
      if (timer !== null) clearTimeout(timer);
      timer = null;
    };
    const offTyping = subscribeTyping((event) => {
      if (event[key] !== id) return;
      stop();
      setTyping(true);
      timer = setTimeout(() => {
        timer = null;
        setTyping(false);
      }, TYPING_SHOWN_MS);
    });
    // Their message has arrived: they are no longer writing it.
    const offChanged = subscribeMessagesChanged((event) => {
      if (event[key] !== id) return;
      stop();
      setTyping(false);
    });
    return () => {
      stop();
      setTyping(false);
      offTyping();
      offChanged();
    };
  }, [key, id]);

  const noteTyping = useCallback(() => sendTyping(key, id), [key, id]);
  return { typing, noteTyping };
}
