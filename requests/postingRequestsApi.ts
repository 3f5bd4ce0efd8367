/*
 * Sends, lists and withdraws the user's requests to change posting, and lists the check posts open
 * for a move. Each answer passes its schema before a caller sees it; the two lists arrive wrapped
 * in an object and are handed on without it.
 */
import * as z from 'zod/mini';

import { api, requestIdentity } from '../services/api';
import { checkAnswer } from '../services/checkAnswer';
import { pathSegment } from '../services/pathSegment';
import {
  openPostListSchema,
  postingRequestListSchema,
  postingRequestSchema,
  type OpenPost,
  type PostingChangeInput,
  type PostingRequest,
} from './requestTypes';

/**
 * Loose, so other fields beside the list do not make the answer fail.
 */
const mineAnswerSchema = z.looseObject({ requests: postingRequestListSchema });
const checkPostsAnswerSchema = z.looseObject({ checkPosts: openPostListSchema });

export const postingRequestsApi = {
  /** Bound to `userId`: refused before sending when another account is signed in by then. */
  async raise(input: PostingChangeInput, userId: string): Promise<PostingRequest> {
    return checkAnswer(postingRequestSchema, await api.post('/posting-requests', input, requestIdentity(userId)), 'duty');
  },
  async mine(): Promise<PostingRequest[]> {
    return checkAnswer(mineAnswerSchema, await api.get('/posting-requests/mine'), 'duty').requests;
  },
  async checkPosts(): Promise<OpenPost[]> {
    return checkAnswer(checkPostsAnswerSchema, await api.get('/posting-requests/check-posts'), 'duty').checkPosts;
  },
  async cancel(id: string): Promise<PostingRequest> {
    // The id is kept to one path segment, "r/1" going out as "r%2F1", and the body is an empty
    // object.
    return checkAnswer(postingRequestSchema, await api.patch(`/posting-requests/${pathSegment(id)}/cancel`, {}), 'duty');
  },
};
