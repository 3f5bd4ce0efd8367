import { useSyncExternalStore } from 'react';

import { useLocationStore } from '../tracking/useLocationStore';
import { useAttachmentSyncStore } from './useAttachmentSyncStore';
import { useSyncStore } from './useSyncStore';

/**
 * Everything of the signed-in user that waits on the phone to be sent: held pings, marks,
 * complaints, reasons with their sendable truck-chase outcomes, face-check answers and photos
 * ready to upload. Held visits, vehicle and field reports, and photos whose record is not on
 * the server yet, are in no count.
 */
export function waitingTotal(): number {
  const { marks, complaints, reasons, faceChecks } = useSyncStore.getState();
  return (
    useLocationStore.getState().pending +
    marks +
    complaints +
    reasons +
    faceChecks +
    useAttachmentSyncStore.getState().pending
  );
}

function subscribe(listener: () => void): () => void {
  const unsubscribes = [
    useSyncStore.subscribe(listener),
    useLocationStore.subscribe(listener),
    useAttachmentSyncStore.subscribe(listener),
  ];
  return () => unsubscribes.forEach((unsubscribe) => unsubscribe());
}

/** The waiting total for a screen, drawn again whenever it changes. */
export function useWaitingTotal(): number {
  return useSyncExternalStore(subscribe, waitingTotal);
}
