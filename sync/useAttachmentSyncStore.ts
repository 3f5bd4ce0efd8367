import { create } from 'zustand';

type AttachmentSyncState = {
  /** Held photos of the signed-in user whose parent record already has a server id. */
  pending: number;
};

export const useAttachmentSyncStore = create<AttachmentSyncState>(() => ({ pending: 0 }));

export function resetAttachmentSyncStatus(): void {
  useAttachmentSyncStore.setState({ pending: 0 });
}
