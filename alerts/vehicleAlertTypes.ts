import * as z from 'zod/mini';

import { enumText, idText, orNull, shown, shownEnum, shownNumber, shownOrNull, shownRecord, shownText, shownTextOrNull } from '../services/answerParts';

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

// The id says whether the user is that person, which decides what the user may do with the alert.
const personRefSchema = z.looseObject({ id: idText, fullName: shownText });
export type PersonRef = z.infer<typeof personRefSchema>;

/** One alert as the server returns it. */
// Strict on what decides who may accept, hand over, close or withdraw it (status, raiser, handler,
// recipients) and whether its photos are asked for; the vehicle, the notes, the outcome and the
// distances are only shown.
export const vehicleAlertSchema = z.looseObject({
  id: idText,
  status: enumText<VehicleAlertStatus>(),
  /** Set once closed. */
  outcome: shownOrNull(enumText<VehicleAlertOutcome>()),
  outcomeNote: shownTextOrNull,
  vehicleNumber: shownTextOrNull,
  /** One of `VEHICLE_TYPES`, or another value that is shown as sent. */
  vehicleType: shownTextOrNull,
  direction: shownTextOrNull,
  note: shownTextOrNull,
  checkPost: shownRecord({ name: shownText }),
  raisedBy: personRefSchema,
  /** Who holds it now. */
  handler: orNull(personRefSchema),
  recipients: z.array(z.looseObject({ person: z.looseObject({ id: idText }), distanceMetres: shownNumber })),
  createdAt: shownText,
  photoCount: z.number(),
  /** Inbox entries only: the signed-in user's distance from the alert. */
  myDistanceMetres: shown(z.nullable(z.number())),
});
export type VehicleAlert = z.infer<typeof vehicleAlertSchema>;

/** A list of alerts as the inbox, the reports list and the duty tile store it. */
export const vehicleAlertListSchema = z.array(vehicleAlertSchema);

/** A squad member near an alert, offered for a hand-over. */
export const nearbySquadMemberSchema = z.looseObject({
  /** The id is what the hand-over sends. */
  person: z.looseObject({ id: idText, fullName: shownText, roleName: shownText }),
  distanceMetres: shownNumber,
});
export type NearbySquadMember = z.infer<typeof nearbySquadMemberSchema>;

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

/** The answer to a new alert: without its id the report stays held. */
export const raisedVehicleAlertSchema = z.looseObject({ id: idText, recipientCount: shownNumber });
export type RaisedVehicleAlert = z.infer<typeof raisedVehicleAlertSchema>;

/** Read-cache key of the alerts sent to the user (the duty tile and the inbox). */
export const INBOX_KEY = 'vehicleAlerts:inbox';
/** Read-cache key of the user's own reports. */
export const RAISED_KEY = 'vehicleAlerts:raised';
/** Read-cache key of one alert. */
export const alertDetailKey = (id: string): string => `vehicleAlerts:detail:${id}`;
