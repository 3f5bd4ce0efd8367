import * as z from 'zod/mini';

import { idText } from '../services/answerParts';

/** One visit as the server returns it. */
export const postCheckInSchema = z.looseObject({
  id: idText,
  checkedAt: z.string(),
  /** How far the visit's fix was from the post, as the server measured it. */
  distanceMetres: z.number(),
  photoCount: z.number(),
  comment: z.nullable(z.string()),
  otherWork: z.nullable(z.string()),
  /** The work day the visit counts for. */
  workDate: z.string(),
  /** Entries of the user's visits of a day only. */
  checkPost: z.optional(z.looseObject({ name: z.string() })),
});
export type PostCheckIn = z.infer<typeof postCheckInSchema>;

/** One check post of today's round. */
export const roundPostSchema = z.looseObject({
  checkPost: z.looseObject({ id: idText, name: z.string(), clusterName: z.nullable(z.string()) }),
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
