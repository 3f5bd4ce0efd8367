import * as z from 'zod/mini';

import { enumText, idText } from '../services/answerParts';
import type { StatusTone } from '../ui/StatusPill';

/** Where one person's allowance of one day stands. */
export const AllowanceState = {
  DUE: 'due',
  PAID: 'paid',
  CUT: 'cut',
} as const;
export type AllowanceState = (typeof AllowanceState)[keyof typeof AllowanceState];

/** One day of the user's own allowance. */
export const allowanceDaySchema = z.looseObject({
  workDate: z.string(),
  state: enumText<AllowanceState>(),
  /** The office's reason for a cut. */
  reason: z.nullable(z.string()),
  /** The office attached proof to the cut. */
  files: z.boolean(),
  cutId: z.nullable(idText),
  paidBy: z.nullable(z.string()),
  checkPostName: z.string(),
});
export type AllowanceDay = z.infer<typeof allowanceDaySchema>;

/** The user's own days as the allowance screen stores them. */
export const allowanceDayListSchema = z.array(allowanceDaySchema);

export type GiveBackStatus = 'waiting' | 'refused';

/** One person on a day's hand-over list. */
export const payoutPersonSchema = z.looseObject({
  userId: idText,
  fullName: z.string(),
  employeeCode: z.nullable(z.string()),
  state: enumText<AllowanceState>(),
  reason: z.nullable(z.string()),
  /** Null while nobody asked for the cut allowance back. */
  giveBack: z.nullable(z.looseObject({ status: enumText<GiveBackStatus>() })),
  cutId: z.nullable(idText),
  files: z.boolean(),
  paidAt: z.nullable(z.string()),
});
export type PayoutPerson = z.infer<typeof payoutPersonSchema>;

export const payoutCheckPostSchema = z.looseObject({ id: idText, name: z.string(), people: z.array(payoutPersonSchema) });
export type PayoutCheckPost = z.infer<typeof payoutCheckPostSchema>;

/** The hand-over list of one day. */
export const allowancePayoutSchema = z.looseObject({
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
