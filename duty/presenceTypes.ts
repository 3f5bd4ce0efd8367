import * as z from 'zod/mini';

import { enumText, idText, optional, orNull, shown, shownNumberOrNull, shownText, shownTextOrNull } from '../services/answerParts';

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
  /** "stationary" for an hour stopped in one place; anything else, or none, is a time away. */
  reason: shownText,
  checkPostName: shownText,
  startedAt: shownText,
  /** Null while it goes on. */
  endedAt: orNull(z.string()),
  /** Only when present can a reason carry the kind "lunch". */
  lunchMinutesLeft: optional(z.number()),
  /** Shown whole or not at all. */
  lunchBalance: shown(lunchBalanceSchema),
  /** The truck-chase reason is offered only when true. */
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
  checkPostName: shownText,
  startedAt: shownText,
  endedAt: shownTextOrNull,
  statedReason: shownText,
  /** Null until given: an outcome is asked for only then. */
  outcome: orNull(enumText<ChaseOutcome>()),
  penaltyAmount: shownNumberOrNull,
  note: shownTextOrNull,
  resolvedAt: shownTextOrNull,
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
