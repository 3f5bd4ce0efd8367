/** Set by the server only. */
export const VehicleAlertStatus = {
  /** Sent to the squads near the post; nobody has accepted it yet. */
  OPEN: 'open',
  /** One recipient took it; `handler` is that person. */
  ACCEPTED: 'accepted',
  /** The handler ended it with an outcome. */
  CLOSED: 'closed',
  /** The person who raised it withdrew it. */
  CANCELLED: 'cancelled',
} as const;
export type VehicleAlertStatus = (typeof VehicleAlertStatus)[keyof typeof VehicleAlertStatus];

export const VehicleAlertOutcome = {
  CAUGHT: 'caught',
  NOT_FOUND: 'not_found',
  OTHER: 'other',
} as const;
export type VehicleAlertOutcome = (typeof VehicleAlertOutcome)[keyof typeof VehicleAlertOutcome];

/** In the order the report form shows them. */
export const VEHICLE_TYPES = ['truck', 'tipper', 'tractor', 'lorry', 'other'] as const;
export type VehicleType = (typeof VEHICLE_TYPES)[number];

export function isVehicleType(value: unknown): value is VehicleType {
  return typeof value === 'string' && (VEHICLE_TYPES as readonly string[]).includes(value);
}

export type PersonRef = { id: string; fullName: string };

/** One alert as the server returns it. */
export type VehicleAlert = {
  id: string;
  status: VehicleAlertStatus;
  /** Set once closed. */
  outcome: VehicleAlertOutcome | null;
  outcomeNote: string | null;
  vehicleNumber: string | null;
  /** One of `VEHICLE_TYPES`, or another value that is shown as sent. */
  vehicleType: string | null;
  direction: string | null;
  note: string | null;
  checkPost: { name: string };
  raisedBy: PersonRef;
  /** Who holds it now. */
  handler: PersonRef | null;
  recipients: { person: { id: string }; distanceMetres: number }[];
  createdAt: string;
  photoCount: number;
  /** Inbox entries only: the signed-in user's distance from the alert. */
  myDistanceMetres?: number | null;
};

/** A squad member near an alert, offered for a hand-over. */
export type NearbySquadMember = {
  person: { id: string; fullName: string; roleName: string };
  distanceMetres: number;
};

/** The body of a new alert, and what a held vehicle report stores. */
export type VehicleAlertInput = {
  /** "va-…", the same for every try of one report. */
  clientRef: string;
  /** Trimmed; left out when blank. */
  vehicleNumber?: string;
  /** Left out when none is chosen. */
  vehicleType?: VehicleType;
  /** Trimmed; left out when blank. */
  direction?: string;
  /** Trimmed; left out when blank. */
  note?: string;
};

/** The answer to a new alert. */
export type RaisedVehicleAlert = { id: string; recipientCount: number };

/** Read-cache key of the alerts sent to the user (the duty tile and the inbox). */
export const INBOX_KEY = 'vehicleAlerts:inbox';
/** Read-cache key of the user's own reports. */
export const RAISED_KEY = 'vehicleAlerts:raised';
/** Read-cache key of one alert. */
export const alertDetailKey = (id: string): string => `vehicleAlerts:detail:${id}`;
