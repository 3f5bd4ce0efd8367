import { api, requestIdentity } from '../services/api';
import type { ChaseOutcomeInput, ReasonKind, TruckChase, UnexplainedAbsence } from './presenceTypes';

// An absence id comes from the server's data, so it never shapes the path beyond its segment.
const absencePath = (absenceId: string, tail: string): string =>
  `/post-absences/${encodeURIComponent(absenceId)}/${tail}`;

/** The post-absence endpoints. Calls made for a user are bound to that user. */
export const presenceApi = {
  async mineUnexplained(): Promise<UnexplainedAbsence | null> {
    const answer = await api.get<{ absence: UnexplainedAbsence | null }>('/post-absences/mine/unexplained');
    return answer.data.absence ?? null;
  },

  /** `kind` is null for a suggested or an own reason; then the body has no kind at all. */
  async explain(absenceId: string, reason: string, kind: ReasonKind | null, userId: string): Promise<void> {
    const body = kind === null ? { reason } : { reason, kind };
    await api.patch(absencePath(absenceId, 'reason'), body, requestIdentity(userId));
  },

  async truckChases(userId: string): Promise<TruckChase[]> {
    const answer = await api.get<{ chases: TruckChase[] }>('/post-absences/mine/truck-chases', requestIdentity(userId));
    return answer.data.chases;
  },

  /** Resolves to the updated chase. */
  async completeChase(absenceId: string, input: ChaseOutcomeInput, userId: string): Promise<TruckChase> {
    const answer = await api.patch<TruckChase>(absencePath(absenceId, 'truck-chase'), input, requestIdentity(userId));
    return answer.data;
  },
};
