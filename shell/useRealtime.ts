import { useEffect } from 'react';

import { connectRealtime } from '../messages/connectRealtime';
import { subscribeMessagesChanged } from '../messages/subscribeMessagesChanged';
import { reloadMessages } from './reloadMessages';

/** While signed in: the realtime connection, whose change events reload the inbox or the desks. */
export function useRealtime(signedIn: boolean): void {
  useEffect(() => {
    if (!signedIn) return;
    const unsubscribe = subscribeMessagesChanged(() => void reloadMessages());
    const close = connectRealtime(reloadMessages);
    return () => {
      unsubscribe();
      close();
    };
  }, [signedIn]);
}
