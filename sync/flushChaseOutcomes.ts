import { presenceApi } from '../duty/presenceApi';
import { readCache } from '../services/readCache';
import { refusalStatusOf, toMessage } from '../services/errors';
import { putCachedChase } from './cachedChases';
import { chaseQueue } from './chaseQueue';
import { queueUser } from './queueUser';
import { reasonQueue } from './reasonQueue';
import { stillCurrent } from '../services/stillCurrent';
import { verdict } from './verdict';

/**
 * Sends the signed-in user's held truck-chase outcomes in the order held. An outcome waits while
 * its absence's reason is held, and one refused before waits until held anew or discarded.
 * A refusal for good stays with its outcome and the others are still tried; the run then fails
 * with the first refusal's text. Any other failure ends the run at once, the outcome held.
 */
export async function flushChaseOutcomes(): Promise<void> {
  const userId = queueUser();
  if (!userId) return;
  const generation = readCache.generation(userId);
  const current = stillCurrent(userId);

  // The outcomes first: a reason is held before its outcome, so every outcome read here finds
  // its reason in the read after it. Read the other way round, a reason and its outcome held
  // between the two reads would let the outcome go first.
  const outcomes = await chaseQueue.all(userId);
  if (!current()) return;
  const reasons = await reasonQueue.all(userId);
  if (!current()) return;
  const reasonHeld = new Set(reasons.map((reason) => reason.absenceId));
  let firstRefusal: string | null = null;

  for (const outcome of outcomes) {
    if (!current()) return;
    if (outcome.error !== null || reasonHeld.has(outcome.absenceId)) continue;
    try {
      const chase = await presenceApi.completeChase(outcome.absenceId, outcome.input, userId);
      if (!current()) return;
      await putCachedChase(userId, chase, generation);
      await chaseQueue.remove(userId, outcome.absenceId);
      continue;
    } catch (error) {
      if (!current()) return;
      const status = refusalStatusOf(error);
      if (status === 409) {
        // The server may already hold an outcome for this chase: then its copy stands.
        const chases = await presenceApi.truckChases(userId);
        if (!current()) return;
        const resolved = chases.find((chase) => chase.id === outcome.absenceId && chase.outcome !== null);
        if (resolved) {
          await putCachedChase(userId, resolved, generation);
          await chaseQueue.remove(userId, outcome.absenceId);
          continue;
        }
      }
      if (verdict('chaseOutcome', status) === 'keep') throw error;
      const message = toMessage(error);
      await chaseQueue.problem(userId, outcome.absenceId, message);
      firstRefusal ??= message;
    }
  }
  if (firstRefusal !== null) throw new Error(firstRefusal);
}
