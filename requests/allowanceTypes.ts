import type { StatusTone } from '../ui/StatusPill';

/** Where one person's allowance of one day stands. */
export const AllowanceState = {
  DUE: 'due',
  PAID: 'paid',
  CUT: 'cut',
} as const;
export type AllowanceState = (typeof AllowanceState)[keyof typeof AllowanceState];

/** One day of the user's own allowance. */
export type AllowanceDay = {
  workDate: string;
  state: AllowanceState;
  /** The office's reason for a cut. */
  reason: string | null;
  /** The office attached proof to the cut. */
  files: boolean;
  cutId: string | null;
  paidBy: string | null;
  checkPostName: string;
};

export type GiveBackStatus = 'waiting' | 'refused';

/** One person on a day's hand-over list. */
export type PayoutPerson = {
  userId: string;
  fullName: string;
  employeeCode: string | null;
  state: AllowanceState;
  reason: string | null;
  /** Null while nobody asked for the cut allowance back. */
  giveBack: { status: GiveBackStatus } | null;
  cutId: string | null;
  files: boolean;
  paidAt: string | null;
};

export type PayoutCheckPost = { id: string; name: string; people: PayoutPerson[] };

/** The hand-over list of one day. */
export type AllowancePayout = {
  counts: { paid: number; due: number };
  checkPosts: PayoutCheckPost[];
};

export const ALLOWANCE_TONE: Readonly<Record<AllowanceState, StatusTone>> = {
  due: 'neutral',
  paid: 'success',
  cut: 'danger',
};
