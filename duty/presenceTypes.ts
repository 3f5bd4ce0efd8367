/** The day's lunch account that may come with an absence. */
export type LunchBalance = {
  day: string;
  remainingMinutes: number;
  usedMinutes: number;
  limitMinutes: number;
};

/** A time away from the post, or an hour stopped in one place, that owes a reason. */
export type UnexplainedAbsence = {
  /** Also the key of its held reason and held chase outcome. */
  id: string;
  /** "stationary" for an hour stopped in one place; anything else is a time away. */
  reason: string;
  checkPostName: string;
  startedAt: string;
  endedAt: string | null;
  /** Only when present can a reason carry the kind "lunch". */
  lunchMinutesLeft?: number;
  lunchBalance?: LunchBalance;
  truckChaseSupported: boolean;
};

/** What a reason says the time away was; null for a suggested or an own reason. */
export type ReasonKind = 'lunch' | 'truck_chase';

export type ChaseOutcome = 'caught' | 'missed';

/** An absence explained as a truck chase, with its outcome once given. */
export type TruckChase = {
  id: string;
  checkPostName: string;
  startedAt: string;
  endedAt: string | null;
  statedReason: string;
  outcome: ChaseOutcome | null;
  penaltyAmount: number | null;
  note: string | null;
  resolvedAt: string | null;
  /** Phone only: an outcome for it waits on the phone. */
  pending?: boolean;
  /** Phone only: the refusal of that held outcome. */
  syncError?: string | null;
};

/** The body of a chase outcome, and the payload of a held one. */
export type ChaseOutcomeInput = {
  outcome: ChaseOutcome;
  /** Rupees; only with "caught". */
  penaltyAmount?: number;
  /** Trimmed; left out when blank. */
  note?: string;
};
