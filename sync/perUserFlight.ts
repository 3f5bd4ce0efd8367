import { readCache } from '../services/readCache';

/**
 * One run at a time for each signed-in user: a caller while a run for the same user and
 * read-cache generation goes on gets that run's promise. A run left over from an earlier sign-in
 * stops on its own and is never handed to the next one.
 */
export function perUserFlight<T>(run: (userId: string) => Promise<T>): (userId: string) => Promise<T> {
  let running: { key: string; promise: Promise<T> } | null = null;
  return (userId) => {
    const key = `${readCache.generation(userId)}:${userId}`;
    if (running?.key === key) return running.promise;
    const slot = { key, promise: run(userId) };
    running = slot;
    const forget = () => {
      if (running === slot) running = null;
    };
    slot.promise.then(forget, forget);
    return slot.promise;
  };
}
