import * as z from 'zod/mini';

import { enumText, idText, orNull, shownText, shownTextOrNull } from '../services/answerParts';
import type { StatusTone } from '../ui/StatusPill';

/** Where one person's allowance of one day stands. */
export const AllowanceState = {
  DUE: 'due',
  PAID: 'paid',
  CUT: 'cut',
} as const;
export type AllowanceState = (typeof AllowanceState)[keyof typeof AllowanceState];

/** One day of the user's own allowance. */
// Strict on the day, and on the state, proof and cut that decide what a press opens; the reason,
// payer and post are only shown.
export const allowanceDaySchema = z.looseObject({
  workDate: z.string(),
  state: enumText<AllowanceState>(),
  /** The office's reason for a cut. */
  reason: shownTextOrNull,
  /** The office attached proof to the cut. */
  files: z.boolean(),
  cutId: orNull(idText),
  paidBy: shownTextOrNull,
  checkPostName: shownText,
});
export type AllowanceDay = z.infer<typeof allowanceDaySchema>;

/** The user's own days as the allowance screen stores them. */
export const allowanceDayListSchema = z.array(allowanceDaySchema);

export type GiveBackStatus = 'waiting' | 'refused';

/** One person on a day's hand-over list. */
// Strict on what decides what a press does (the state, the give-back, the cut and its proof).
export const payoutPersonSchema = z.looseObject({
  userId: idText,
  fullName: shownText,
  employeeCode: shownTextOrNull,
  state: enumText<AllowanceState>(),
  reason: shownTextOrNull,
  /** Null while nobody asked for the cut allowance back. */
  giveBack: orNull(z.looseObject({ status: enumText<GiveBackStatus>() })),
  cutId: orNull(idText),
  files: z.boolean(),
  paidAt: shownTextOrNull,
});
export type PayoutPerson = z.infer<typeof payoutPersonSchema>;

export const payoutCheckPostSchema = z.looseObject({ id: idText, name: shownText, people: z.array(payoutPersonSchema) });
export type PayoutCheckPost = z.infer<typeof payoutCheckPostSchema>;

/** The hand-over list of one day. */
export const allowancePayoutSchema = z.looseObject({
  /** Counted on: a mark adds to `paid`, and the duty screen offers the list while `due` is above it. */
  counts: z.looseObject({ paid: z.number(), due: z.number() }),
  checkPosts: z.array(payoutCheckPostSchema),
});
export type AllowancePayout = z.infer<typeof allowancePayoutSchema>;

/** The duty screen's copy of a hand-over list: null for a user who hands nothing over. */
export const allowancePayoutOrNullSchema = z.nullable(allowancePayoutSchema);

export const ALLOWANCE_TONE: Readonly<Record<AllowanceState, StatusTone>> = {
  due: 'neutral',
  paid: 'success',
  cut: 'danger',
};
