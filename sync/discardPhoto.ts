import { useAuthStore } from '../services/authStore';
import { removeFile } from '../services/files';
import { attachmentQueue, type HeldPhoto } from './attachmentQueue';

/**
 * Removes a photo the signed-in user no longer wants, with its file. A form may still show the
 * photo of an account that signed out meanwhile: that owner's file stays with their held photo.
 */
export async function discardPhoto(photo: HeldPhoto): Promise<void> {
  const userId = useAuthStore.getState().user?.id;
  if (!userId) return;
  if (await attachmentQueue.remove(photo.clientRef, false, userId)) removeFile(photo.fileUri);
}
