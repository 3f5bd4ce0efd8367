import { api } from '../services/api';

/** The note of one work day about the work done after the shift. */
export type AfterHoursNote = {
  id: string;
  /** At most `AFTER_HOURS_NOTE_MAX` characters. */
  note: string;
  updatedAt: string;
};

export const AFTER_HOURS_NOTE_MAX = 2000;

/** The after-hours notes of the signed-in user, one per local work day. */
export const afterHoursNotesApi = {
  async mine(date: string): Promise<AfterHoursNote | null> {
    const answer = await api.get<{ note: AfterHoursNote | null }>('/after-hours-notes/mine', { params: { date } });
    return answer.data.note ?? null;
  },

  // The day is the caller's text: it stays one path segment whatever it holds.
  async save(date: string, note: string): Promise<AfterHoursNote | null> {
    const answer = await api.put<{ note: AfterHoursNote | null }>(
      `/after-hours-notes/mine/${encodeURIComponent(date)}`,
      { note },
    );
    return answer.data.note ?? null;
  },
};
