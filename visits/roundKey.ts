import { todayIso } from '../services/dates';

/** The read-cache key of today's round; made afresh each call, so yesterday's round is never shown. */
export const roundKey = (): string => `checkIns:round:${todayIso()}`;
