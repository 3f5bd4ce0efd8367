import * as z from 'zod/mini';

import { api, requestIdentity } from '../services/api';
import { checkAnswer } from '../services/checkAnswer';
import { pathSegment } from '../services/pathSegment';
import {
  postCheckInSchema,
  roundSchema,
  sentCheckInSchema,
  type CheckInInput,
  type PostCheckIn,
  type RoundPost,
  type SentCheckIn,
  type VisitNotes,
} from './visitTypes';

const roundAnswerSchema = z.looseObject({ posts: roundSchema });
const mineAnswerSchema = z.looseObject({ checkIns: z.array(postCheckInSchema) });

export const checkInsApi = {
  /** Today's round, in the server's order. */
  async round(): Promise<RoundPost[]> {
    return checkAnswer(roundAnswerSchema, await api.get('/post-check-ins/round'), 'duty').posts;
  },

  async setNotes(id: string, notes: VisitNotes): Promise<PostCheckIn> {
    return checkAnswer(postCheckInSchema, await api.patch(`/post-check-ins/${pathSegment(id)}/comment`, notes), 'duty');
  },

  /** The user's visits of one work day, each with its post's name. */
  async mine(date: string): Promise<PostCheckIn[]> {
    return checkAnswer(mineAnswerSchema, await api.get('/post-check-ins/mine', { params: { date } }), 'duty').checkIns;
  },

  /**
   * Sent for `userId` only: a change of account before or during the request cancels it. An
   * answer without the visit's id is no acceptance: the visit stays held, with its photos.
   */
  async checkIn(input: CheckInInput, userId: string): Promise<SentCheckIn> {
    return checkAnswer(sentCheckInSchema, await api.post('/post-check-ins', input, requestIdentity(userId)), 'duty');
  },
};
