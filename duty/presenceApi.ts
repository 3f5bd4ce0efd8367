import * as z from 'zod/mini';

import { api, requestIdentity } from '../services/api';
import { checkAnswer } from '../services/checkAnswer';
import { pathSegment } from '../services/pathSegment';
import {
  owedAbsenceSchema,
  truckChaseListSchema,
  truckChaseSchema,
  type ChaseOutcomeInput,
  type ReasonKind,
  type TruckChase,
  type UnexplainedAbsence,
} from './presenceTypes';

// An absence id comes from the server's data, so it never shapes the path beyond its segment.
const absencePath = (absenceId: string, tail: string): string => `/post-absences/${pathSegment(absenceId)}/${tail}`;

// A missing absence is none, as null is.
const unexplainedSchema = z.looseObject({ absence: z.optional(owedAbsenceSchema) });
const chasesSchema = z.looseObject({ chases: truckChaseListSchema });

/** The post-absence endpoints. Calls made for a user are bound to that user. */
export const presenceApi = {
  async mineUnexplained(): Promise<UnexplainedAbsence | null> {
    return checkAnswer(unexplainedSchema, await api.get<unknown>('/post-absences/mine/unexplained'), 'absence').absence ?? null;
  },

  /** `kind` is null for a suggested or an own reason; then the body has no kind at all. */
  async explain(absenceId: string, reason: string, kind: ReasonKind | null, userId: string): Promise<void> {
    const body = kind === null ? { reason } : { reason, kind };
    await api.patch(absencePath(absenceId, 'reason'), body, requestIdentity(userId));
  },

  async truckChases(userId: string): Promise<TruckChase[]> {
    return checkAnswer(chasesSchema, await api.get<unknown>('/post-absences/mine/truck-chases', requestIdentity(userId)), 'absence').chases;
  },

  /** Resolves to the updated chase; an answer without it leaves a held outcome held. */
  async completeChase(absenceId: string, input: ChaseOutcomeInput, userId: string): Promise<TruckChase> {
    return checkAnswer(truckChaseSchema, await api.patch<unknown>(absencePath(absenceId, 'truck-chase'), input, requestIdentity(userId)), 'absence');
  },
};
