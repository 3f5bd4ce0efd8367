import { useEffect } from 'react';

import { useNetworkStore, useOnReconnect } from '../services/networkStore';
import { subscribeQueueChanges } from '../sync/queuesChanged';
import { resetAttachmentSyncStatus } from '../sync/useAttachmentSyncStore';
import { useSyncStore } from '../sync/useSyncStore';
import { waitingTotal } from '../sync/waitingTotal';
import { sendHeldWork } from './sendHeldWork';
import { useAppActive } from '../ui/useAppActive';

const HELD_WORK_CHECK_MS = 60_000;

// Visits, vehicle reports and field reports alone start no send: they are in no count.
function checkHeldWork(): void {
  const held = waitingTotal();
  const online = useNetworkStore.getState().online;
  useSyncStore.getState().noteWaiting(online && held > 0);
  if (online && held > 0) sendHeldWork();
}

const refreshCounts = () => void useSyncStore.getState().refresh();

/** Sends held work on reconnection, every minute while it waits, at sign-in and on every return. */
export function useHeldWork(signedIn: boolean): void {
  useOnReconnect(sendHeldWork);

  useEffect(() => {
    if (!signedIn) return;
    const timer = setInterval(checkHeldWork, HELD_WORK_CHECK_MS);
    return () => clearInterval(timer);
  }, [signedIn]);

  useEffect(() => {
    if (!signedIn) {
      resetAttachmentSyncStatus();
      return;
    }
    refreshCounts();
    sendHeldWork();
    return subscribeQueueChanges(refreshCounts);
  }, [signedIn]);

  useAppActive(() => {
    refreshCounts();
    sendHeldWork();
  }, signedIn);
}
