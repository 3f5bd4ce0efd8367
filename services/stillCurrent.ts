import { useAuthStore } from './authStore';
import { readCache } from './readCache';

/**
 * Notes the user and that user's read-cache generation now; the check it gives is true while
 * the same user is signed in and the generation is unchanged. Senders ask it after every wait.
 */
export function stillCurrent(userId: string): () => boolean {
  const generation = readCache.generation(userId);
  return () => useAuthStore.getState().user?.id === userId && readCache.generation(userId) === generation;
}
