// A client reference is a held record's key on the phone and its idempotency key on the server.
// The prefix tells the kind of record; the time keeps references of one phone apart, the random
// part keeps two phones apart.
export function clientRefOf(prefix: string, now: number = Date.now(), random: number = Math.random()): string {
  const fraction = random.toString(36).split('.')[1] ?? '';
  return `${prefix}-${now.toString(36)}-${fraction.slice(0, 10)}`;
}

/** Complaints and desk messages. */
export const newClientRef = (): string => clientRefOf('c');
/** Check-post visits. */
export const newCheckInRef = (): string => clientRefOf('v');
/** Vehicle reports. */
export const newVehicleAlertRef = (): string => clientRefOf('va');
/** Field reports. */
export const newFieldReportRef = (): string => clientRefOf('fr');
/** Held photos. */
export const newAttachmentRef = (): string => clientRefOf('a');
/** Face-check answers. */
export const newFaceCheckRef = (): string => clientRefOf('f');
