import { AllowanceState, type AllowancePayout } from './allowanceTypes';

/**
 * The shown list after one person was marked as handed over (`paid` true) or the mark was
 * undone: the count moves by one, and the person changes under every check post they stand in.
 */
export function allowanceMarked(
  payout: AllowancePayout,
  userId: string,
  paid: boolean,
  now: string = new Date().toISOString(),
): AllowancePayout {
  return {
    ...payout,
    counts: { ...payout.counts, paid: payout.counts.paid + (paid ? 1 : -1) },
    checkPosts: payout.checkPosts.map((post) => ({
      ...post,
      people: post.people.map((person) =>
        person.userId === userId
          ? { ...person, state: paid ? AllowanceState.PAID : AllowanceState.DUE, paidAt: paid ? now : null }
          : person,
      ),
    })),
  };
}
