import { removeFile } from '../services/files';
import { attachmentQueue } from './attachmentQueue';

/** Deletes a refused record's held photos with their files; the files go without being waited for. */
export async function dropPhotosOf(parentClientRef: string, userId: string): Promise<void> {
  const photos = await attachmentQueue.forComplaint(parentClientRef, userId);
  for (const photo of photos) removeFile(photo.fileUri);
  await attachmentQueue.removeForComplaint(parentClientRef, userId);
}
