import { api } from '../services/api';
import { checkAnswer } from '../services/checkAnswer';
import { postingListSchema, type Posting } from './requestTypes';

export const postingsApi = {
  /** The user's postings in the server's order. */
  async mine(): Promise<Posting[]> {
    return checkAnswer(postingListSchema, await api.get('/postings/mine'), 'duty');
  },
};
