import * as z from 'zod/mini';

import { idText, orNull, shown, shownNumber, shownText, shownTextOrNull } from '../services/answerParts';

/** One visit as the server returns it. */
// Strict on the notes, which the notes form starts from and sends back, and on the work day, which
// decides whether they may be changed; the time, distance, photo count and post are only shown.
export const postCheckInSchema = z.looseObject({
  id: idText,
  checkedAt: shownText,
  /** How far the visit's fix was from the post, as the server measured it. */
  distanceMetres: shownNumber,
  photoCount: shownNumber,
  comment: orNull(z.string()),
  otherWork: orNull(z.string()),
  /** The work day the visit counts for. */
  workDate: z.string(),
  /** Entries of the user's visits of a day only. */
  checkPost: shown(z.looseObject({ name: shownText })),
});
export type PostCheckIn = z.infer<typeof postCheckInSchema>;

/** One check post of today's round. */
export const roundPostSchema = z.looseObject({
  /** Its id is what a visit sends. */
  checkPost: z.looseObject({ id: idText, name: shownText, clusterName: shownTextOrNull }),
  /** The latest visit of today, or null. */
  checkIn: z.nullable(postCheckInSchema),
  /** Today's visits, oldest first, when the server lists them. */
  checkIns: z.optional(z.array(postCheckInSchema)),
});
export type RoundPost = z.infer<typeof roundPostSchema>;

/**
 * The answer to a new visit. Its id is what takes a held visit off the phone; the rest of the
 * visit is read where the visit is shown.
 */
export const sentCheckInSchema = z.looseObject({ id: idText });
export type SentCheckIn = z.infer<typeof sentCheckInSchema>;

/** Today's round as the visit screens store it. */
export const roundSchema = z.array(roundPostSchema);

/** The body of a new visit, and what a held visit stores; keys in the order they are sent. */
export type CheckInInput = {
  checkPostId: string;
  latitude: number;
  longitude: number;
  /** Absent when the phone gave none. */
  accuracy?: number;
  /** A mocked fix is sent flagged, not refused: the server judges it. */
  isMocked: boolean;
  /** The fix's own time; held visits are sent in this order. */
  recordedAt: string;
  /** Trimmed; absent when empty. */
  comment?: string;
  /** Trimmed; absent when empty or never set. */
  otherWork?: string;
  /** "v-…", the same for every try and the parent reference of the visit's photos. */
  clientRef: string;
};

/** The notes of a sent visit, exactly as they stand in the fields (empty texts included). */
export type VisitNotes = { comment: string; otherWork: string };
