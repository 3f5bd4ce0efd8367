import * as z from 'zod/mini';

import { enumText, idText } from '../services/answerParts';

/** The day's lunch account that may come with an absence. */
export const lunchBalanceSchema = z.looseObject({
  day: z.string(),
  remainingMinutes: z.number(),
  usedMinutes: z.number(),
  limitMinutes: z.number(),
});
export type LunchBalance = z.infer<typeof lunchBalanceSchema>;

/** A time away from the post, or an hour stopped in one place, that owes a reason. */
export const unexplainedAbsenceSchema = z.looseObject({
  /** Also the key of its held reason and held chase outcome. */
  id: idText,
  /** "stationary" for an hour stopped in one place; anything else is a time away. */
  reason: z.string(),
  checkPostName: z.string(),
  startedAt: z.string(),
  endedAt: z.nullable(z.string()),
  /** Only when present can a reason carry the kind "lunch". */
  lunchMinutesLeft: z.optional(z.number()),
  lunchBalance: z.optional(lunchBalanceSchema),
  truckChaseSupported: z.boolean(),
});
export type UnexplainedAbsence = z.infer<typeof unexplainedAbsenceSchema>;

/** The owed absence as the cached read "absence:owed" keeps it: null when none is owed. */
export const owedAbsenceSchema = z.nullable(unexplainedAbsenceSchema);

/** What a reason says the time away was; null for a suggested or an own reason. */
export type ReasonKind = 'lunch' | 'truck_chase';

export type ChaseOutcome = 'caught' | 'missed';

/** An absence explained as a truck chase, with its outcome once given; an unknown outcome shows as none. */
export const truckChaseSchema = z.looseObject({
  id: idText,
  checkPostName: z.string(),
  startedAt: z.string(),
  endedAt: z.nullable(z.string()),
  statedReason: z.string(),
  outcome: z.nullable(enumText<ChaseOutcome>()),
  penaltyAmount: z.nullable(z.number()),
  note: z.nullable(z.string()),
  resolvedAt: z.nullable(z.string()),
  /** Phone only: an outcome for it waits on the phone. */
  pending: z.optional(z.boolean()),
  /** Phone only: the refusal of that held outcome. */
  syncError: z.optional(z.nullable(z.string())),
});
export type TruckChase = z.infer<typeof truckChaseSchema>;

/** The user's chases, as the server lists them and as the cached read "absence:truck-chases" keeps them. */
export const truckChaseListSchema = z.array(truckChaseSchema);

/** The body of a chase outcome, and the payload of a held one. */
export type ChaseOutcomeInput = {
  outcome: ChaseOutcome;
  /** Rupees; only with "caught". */
  penaltyAmount?: number;
  /** Trimmed; left out when blank. */
  note?: string;
};
