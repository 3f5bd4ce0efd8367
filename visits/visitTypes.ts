/** One visit as the server returns it. */
export type PostCheckIn = {
  id: string;
  checkedAt: string;
  /** How far the visit's fix was from the post, as the server measured it. */
  distanceMetres: number;
  photoCount: number;
  comment: string | null;
  otherWork: string | null;
  /** The work day the visit counts for. */
  workDate: string;
  /** Entries of the user's visits of a day only. */
  checkPost?: { name: string };
};

/** One check post of today's round. */
export type RoundPost = {
  checkPost: { id: string; name: string; clusterName: string | null };
  /** The latest visit of today, or null. */
  checkIn: PostCheckIn | null;
  /** Today's visits, oldest first, when the server lists them. */
  checkIns?: PostCheckIn[];
};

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
