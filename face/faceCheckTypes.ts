import * as z from 'zod/mini';

import { enumText, flag, idText, orNull, shownText, shownTextOrNull } from '../services/answerParts';
import type { FaceCheckKind, FaceCheckStatus } from './faceCheckKinds';

/** One of the user's face checks as GET "/face-checks/mine" lists it; ids of checks made for held marks begin "held-". */
export const faceCheckSchema = z.looseObject({
  id: idText,
  kind: enumText<FaceCheckKind>(),
  status: enumText<FaceCheckStatus>(),
  /** ISO time. */
  scheduledFor: z.nullable(z.string()),
  /** ISO time at which the check closes. */
  dueBy: z.nullable(z.string()),
  /** To be answered with the live-person check where the phone offers it. */
  awsLivenessRequired: z.boolean(),
});
export type FaceCheck = z.infer<typeof faceCheckSchema>;

/** The user's checks, as the server lists them and as the cached read "face-checks" keeps them. */
export const faceCheckListSchema = z.array(faceCheckSchema);

/** One granted address: where the photo or frame at `index` goes. */
const uploadSlotSchema = z.looseObject({ index: z.number(), uploadUrl: z.string() });

/**
 * The answer to starting an answer: the server's check and where each frame's bytes go. Without
 * both the answer stays held; a close time that cannot be read counts as none.
 */
export const faceCheckStartSchema = z.looseObject({
  checkId: idText,
  frames: z.array(uploadSlotSchema),
  dueBy: z.catch(z.nullable(z.string()), null),
});
export type FaceCheckStart = z.infer<typeof faceCheckStartSchema>;

/** The problem codes the app has texts for, under `faceChecks.problem`. */
export type FaceCheckProblem =
  | 'no_face'
  | 'multiple_faces'
  | 'too_dark'
  | 'blurred'
  | 'face_covered'
  | 'unclear'
  | 'not_same_person'
  | 'head_not_turned'
  | 'not_live'
  | 'late'
  | 'too_far';

/** The verdict on a submitted answer; a problem code without a text shows as the general one. */
export const faceCheckResultSchema = z.looseObject({
  id: idText,
  status: enumText<FaceCheckStatus>(),
  /** Decides a late outcome and a retake. */
  problem: orNull(z.string()),
});
export type FaceCheckResult = z.infer<typeof faceCheckResultSchema>;

/**
 * A live-check session with short-lived cloud credentials, issued for this one session: handed to
 * the live check and never stored, logged or shown.
 */
export const livenessSessionSchema = z.looseObject({
  sessionId: z.string(),
  credentials: z.looseObject({
    region: z.string(),
    accessKeyId: z.string(),
    secretAccessKey: z.string(),
    sessionToken: z.string(),
    expiresAt: z.string(),
  }),
});
export type LivenessSession = z.infer<typeof livenessSessionSchema>;

/** One person whose reference photos the enrolling user may take. */
// Everything but the id is shown: the name and code a search finds, and the photos badge.
export const enrolmentPersonSchema = z.looseObject({
  id: idText,
  name: shownText,
  employeeCode: shownText,
  roleName: shownText,
  /** Counts only when true. */
  requiresFaceCheck: flag,
  /** Null while the person has no reference photos. */
  enrolledAt: shownTextOrNull,
});
export type EnrolmentPerson = z.infer<typeof enrolmentPersonSchema>;

/** The staff list, as the server gives it and as the cached read "face-enrol-people" keeps it. */
export const enrolmentPersonListSchema = z.array(enrolmentPersonSchema);

/** The answer to starting an enrolment: where each photo's bytes go. */
export const enrolmentStartSchema = z.looseObject({
  enrolmentId: idText,
  photos: z.array(uploadSlotSchema),
});
export type EnrolmentStart = z.infer<typeof enrolmentStartSchema>;

/** A face-check answer held on the phone until it is sent. */
export type HeldFaceCheck = {
  clientRef: string;
  /** Null for a start or end check answered before the phone knew the server's check. */
  checkId: string | null;
  kind: FaceCheckKind;
  /** Time of the first frame, or of the start of the live check. */
  capturedAt: string;
  contentType: 'image/jpeg';
  /** Stored frames in the order taken, the straight look first; empty after a live check. */
  frameUris: string[];
  /** The phone's last known position when the answer was made. */
  latitude: number | null;
  longitude: number | null;
  livenessSessionId: string | null;
};
