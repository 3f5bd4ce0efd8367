import { presenceApi } from '../duty/presenceApi';
import type { TruckChase } from '../duty/presenceTypes';
import { readCachedChases } from './cachedChases';
import { chaseQueue } from './chaseQueue';
import { reasonQueue } from './reasonQueue';

/**
 * The chases the truck-chase screen shows: the server's list, after the cached chases it does
 * not list yet that still wait on the phone (their reason or their outcome is held).
 */
export async function loadTruckChases(userId: string): Promise<TruckChase[]> {
  const server = await presenceApi.truckChases(userId);
  const cached = await readCachedChases(userId);
  const reasons = await reasonQueue.all(userId);
  const outcomes = await chaseQueue.all(userId);
  const listed = new Set(server.map((chase) => chase.id));
  const waiting = new Set([
    ...reasons.filter((reason) => reason.kind === 'truck_chase').map((reason) => reason.absenceId),
    ...outcomes.map((outcome) => outcome.absenceId),
  ]);
  return [...cached.filter((chase) => !listed.has(chase.id) && waiting.has(chase.id)), ...server];
}
