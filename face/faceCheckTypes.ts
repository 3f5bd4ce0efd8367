import type { FaceCheckKind, FaceCheckStatus } from './faceCheckKinds';

/** One of the user's face checks as GET "/face-checks/mine" lists it; ids of checks made for held marks begin "held-". */
export type FaceCheck = {
  id: string;
  kind: FaceCheckKind;
  status: FaceCheckStatus;
  /** ISO time. */
  scheduledFor: string | null;
  /** ISO time at which the check closes. */
  dueBy: string | null;
  /** To be answered with the live-person check where the phone offers it. */
  awsLivenessRequired: boolean;
};

/** The answer to starting an answer: the server's check and where each frame's bytes go. */
export type FaceCheckStart = {
  checkId: string;
  frames: { index: number; uploadUrl: string }[];
  dueBy: string | null;
};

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

/** The verdict on a submitted answer. */
export type FaceCheckResult = {
  id: string;
  status: FaceCheckStatus;
  problem: string | null;
};

/**
 * A live-check session with short-lived cloud credentials, issued for this one session: handed to
 * the live check and never stored, logged or shown.
 */
export type LivenessSession = {
  sessionId: string;
  credentials: {
    region: string;
    accessKeyId: string;
    secretAccessKey: string;
    sessionToken: string;
    expiresAt: string;
  };
};

/** One person whose reference photos the enrolling user may take. */
export type EnrolmentPerson = {
  id: string;
  name: string;
  employeeCode: string;
  roleName: string;
  requiresFaceCheck: boolean;
  /** Null while the person has no reference photos. */
  enrolledAt: string | null;
};

/** The answer to starting an enrolment: where each photo's bytes go. */
export type EnrolmentStart = {
  enrolmentId: string;
  photos: { index: number; uploadUrl: string }[];
};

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
