// A truck chase as the server lists it: a finished chase from Post 7 on 2 March 2026, no outcome yet.
import type { TruckChase } from '../duty/presenceTypes';

export function aTruckChase(id: string, extra: Partial<TruckChase> = {}): TruckChase {
  return {
    id,
    checkPostName: 'Post 7',
    startedAt: '2026-03-02T05:00:00.000Z',
    endedAt: '2026-03-02T05:40:00.000Z',
    statedReason: 'Chasing a truck',
    outcome: null,
    penaltyAmount: null,
    note: null,
    resolvedAt: null,
    ...extra,
  };
}
