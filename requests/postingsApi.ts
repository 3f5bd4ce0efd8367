import { api } from '../services/api';
import type { Posting } from './requestTypes';

export const postingsApi = {
  /** The user's postings in the server's order. */
  async mine(): Promise<Posting[]> {
    const { data } = await api.get<Posting[]>('/postings/mine');
    return data;
  },
};
