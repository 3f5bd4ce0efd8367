import type { UnexplainedAbsence } from '../duty/presenceTypes';
import { readCache } from '../services/readCache';
import { CHASES_KEY, readCachedChases } from './cachedChases';

/** Puts a chase for the absence first in the cached list, so it shows before the server lists it. */
export async function rememberChase(userId: string, absence: UnexplainedAbsence, statedReason: string): Promise<void> {
  const generation = readCache.generation(userId);
  const chases = await readCachedChases(userId);
  if (chases.some((entry) => entry.id === absence.id)) return;
  const chase = {
    id: absence.id,
    checkPostName: absence.checkPostName,
    startedAt: absence.startedAt,
    endedAt: absence.endedAt,
    statedReason,
    outcome: null,
    penaltyAmount: null,
    note: null,
    resolvedAt: null,
  };
  await readCache.write(userId, CHASES_KEY, [chase, ...chases], generation);
}
