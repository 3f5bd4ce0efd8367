import type { TruckChase } from '../duty/presenceTypes';
import type { HeldChaseOutcome } from './chaseQueue';

/** The chases with the outcomes still held on the phone laid over them; order kept. */
export function withHeldOutcomes(chases: readonly TruckChase[], held: readonly HeldChaseOutcome[]): TruckChase[] {
  const byAbsence = new Map(held.map((outcome) => [outcome.absenceId, outcome]));
  return chases.map((chase) => {
    const outcome = byAbsence.get(chase.id);
    if (!outcome) return chase;
    return {
      ...chase,
      outcome: outcome.input.outcome,
      penaltyAmount: outcome.input.penaltyAmount ?? null,
      note: outcome.input.note ?? null,
      pending: true,
      syncError: outcome.error,
    };
  });
}
