import { log } from '../services/log';

/**
 * The first call runs `task`, and so does every later call until one run of it succeeded in this
 * process; a failure is logged in area "sync" as `failed` and never reaches the caller.
 */
export function oncePerProcess(task: () => Promise<void>, failed: string): () => Promise<void> {
  let done = false;
  return async () => {
    if (done) return;
    done = await task().then(
      () => true,
      (error: unknown) => {
        log.error('sync', failed, error);
        return false;
      },
    );
  };
}
