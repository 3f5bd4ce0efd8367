import * as z from 'zod/mini';

import { api } from '../services/api';
import { idText, shownText } from '../services/answerParts';
import { checkAnswer } from '../services/checkAnswer';
import { pathSegment } from '../services/pathSegment';

/** The note of one work day about the work done after the shift. */
export const afterHoursNoteSchema = z.looseObject({
  id: idText,
  /** At most `AFTER_HOURS_NOTE_MAX` characters; the form edits it and sends it back. */
  note: z.string(),
  updatedAt: shownText,
});
export type AfterHoursNote = z.infer<typeof afterHoursNoteSchema>;

/** A day's note as the cached read "afterHours:" and the day keeps it: null when the day has none. */
export const dayNoteSchema = z.nullable(afterHoursNoteSchema);

// A missing note is none, as null is.
const noteAnswerSchema = z.looseObject({ note: z.optional(dayNoteSchema) });

export const AFTER_HOURS_NOTE_MAX = 2000;

/** The after-hours notes of the signed-in user, one per local work day. */
export const afterHoursNotesApi = {
  async mine(date: string): Promise<AfterHoursNote | null> {
    return checkAnswer(noteAnswerSchema, await api.get<unknown>('/after-hours-notes/mine', { params: { date } }), 'duty').note ?? null;
  },

  // The day is the caller's text: it stays one path segment whatever it holds.
  async save(date: string, note: string): Promise<AfterHoursNote | null> {
    const answer = await api.put<unknown>(`/after-hours-notes/mine/${pathSegment(date)}`, { note });
    return checkAnswer(noteAnswerSchema, answer, 'duty').note ?? null;
  },
};
