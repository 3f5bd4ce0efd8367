import { truckChaseListSchema, type TruckChase } from '../duty/presenceTypes';
import { readCache } from '../services/readCache';

/** The read-cache key of the user's truck chases as last known on the phone. */
export const CHASES_KEY = 'absence:truck-chases';

export async function readCachedChases(userId: string): Promise<TruckChase[]> {
  const cached = await readCache.read(userId, CHASES_KEY, truckChaseListSchema);
  return cached?.data ?? [];
}

/** Puts the server's copy of a chase in place of the cached one; a chase not in the list is not added. */
export async function putCachedChase(userId: string, chase: TruckChase, generation: number): Promise<void> {
  const chases = await readCachedChases(userId);
  if (!chases.some((entry) => entry.id === chase.id)) return;
  const next = chases.map((entry) => (entry.id === chase.id ? chase : entry));
  await readCache.write(userId, CHASES_KEY, next, generation);
}
