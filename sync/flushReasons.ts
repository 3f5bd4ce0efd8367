import { presenceApi } from '../duty/presenceApi';
import { refusalStatusOf, statusOf } from '../services/errors';
import { log } from '../services/log';
import { perUserFlight } from './perUserFlight';
import { queueUser } from './queueUser';
import { reasonQueue } from './reasonQueue';
import { stillCurrent } from '../services/stillCurrent';
import { verdict } from './verdict';

async function sendReasons(userId: string): Promise<number> {
  const current = stillCurrent(userId);
  const reasons = await reasonQueue.all(userId);
  let sent = 0;
  for (const held of reasons) {
    if (!current()) return sent;
    try {
      await presenceApi.explain(held.absenceId, held.reason, held.kind, userId);
      if (!current()) return sent;
      sent += 1;
    } catch (error) {
      if (!current()) return sent;
      const status = statusOf(error);
      if (verdict('reason', refusalStatusOf(error)) === 'keep') {
        log.info('sync', 'held reasons kept for a retry', { sent, held: reasons.length - sent, status });
        return sent;
      }
      // Dropped without a word to the user; the server will not take it.
      log.warn('sync', 'held reason refused and dropped', { absenceId: held.absenceId, status });
    }
    await reasonQueue.remove(held.absenceId, userId);
  }
  if (reasons.length > 0) log.info('sync', 'held reasons flushed', { sent, dropped: reasons.length - sent });
  return sent;
}

const flight = perUserFlight(sendReasons);

/**
 * Sends the signed-in user's held reasons, oldest first, and gives how many the server took.
 * The first that may still go later stops the run and keeps the rest behind it.
 */
export function flushReasons(): Promise<number> {
  const userId = queueUser();
  if (!userId) return Promise.resolve(0);
  return flight(userId);
}
