// The numbers every face-check step reads: capture, enrolment, alarms and warnings.

/** Frames of one camera check: a straight look, then a head turn. */
export const FRAMES_PER_CHECK = 2;
/** Photos of one enrolment, and of the user's own reference photos. */
export const ENROLMENT_PHOTOS = 3;
/** Least change of yaw from the straight frame before the turned frame is taken. */
export const TURN_DEGREES = 20;
/** Greatest yaw, either side, for the straight frame. */
export const STRAIGHT_DEGREES = 10;
/** Least width of the face box, as a fraction of the frame's width. */
export const MIN_FACE_WIDTH = 0.28;
/** Greatest distance of the face box's centre from the frame's centre on each axis, as a fraction. */
export const CENTRE_TOLERANCE = 0.18;
/** Least open-eye probability of each eye. */
export const EYES_OPEN = 0.4;
/** How long a pose must last before a frame is taken. */
export const HOLD_MS = 500;
/** Least time between two enrolment photos (the larger of this and `HOLD_MS` applies). */
export const ENROLMENT_GAP_MS = 1000;
/** Width every frame and enrolment photo is scaled to, height in proportion. */
export const FRAME_WIDTH = 1080;
/** JPEG quality of every stored frame and enrolment photo. */
export const FRAME_QUALITY = 0.8;
/** Folder in the app's documents that holds frames and enrolment photos. */
export const FACE_DIRECTORY = 'face-checks';
/** Version of the consent text that every enrolment sends. */
export const CONSENT_VERSION = '2026-09-placeholder';
/** Identifiers of face-check alarms: this, then the check's id. */
export const FACE_ALARM_PREFIX = 'face-check-';
/** Identifiers of missed-check warnings. */
export const FACE_MISSED_PREFIX = 'face-missed-';
/** Time to answer a scheduled check, from its scheduled time. */
export const FACE_ANSWER_WINDOW_MINUTES = 15;
/** Time to answer a start or end check, from the time of the mark. */
export const FACE_MARK_WINDOW_MINUTES = 15;
/** Slack added to the closing time of a check still listed as scheduled. */
export const FACE_RELEASE_LAG_MINUTES = 1;
/** Time after a check closes at which its missed warning fires. */
export const FACE_MISSED_AFTER_MINUTES = 1;

/** The data kind of alarms and of the office's face-check pushes, which carry a `checkId`. */
export const FACE_CHECK_KIND = 'face_check';
/** The data kind of every missed-check warning. */
export const FACE_MISSED_KIND = 'face_check_missed';
