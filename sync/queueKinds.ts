/**
 * Every kind of held record with the table and key column it guards. SQL reaches a held table
 * only through this table, never through a name taken from a value.
 */
export const QUEUE_TABLES = {
  complaint: { table: 'pending_complaints', key: 'client_ref' },
  checkIn: { table: 'pending_check_ins', key: 'client_ref' },
  vehicleAlert: { table: 'pending_vehicle_alerts', key: 'client_ref' },
  fieldReport: { table: 'pending_field_reports', key: 'client_ref' },
  mark: { table: 'pending_marks', key: 'client_mark_id' },
  reason: { table: 'pending_reasons', key: 'absence_id' },
  chaseOutcome: { table: 'pending_chase_outcomes', key: 'absence_id' },
  faceCheck: { table: 'pending_face_checks', key: 'client_ref' },
} as const;

export type QueueKind = keyof typeof QUEUE_TABLES;
export type QueueTable = (typeof QUEUE_TABLES)[QueueKind];

/** The table of a kind; anything else fails before a statement is built. */
export function queueTable(kind: QueueKind): QueueTable {
  if (!Object.prototype.hasOwnProperty.call(QUEUE_TABLES, kind)) {
    throw new Error(`Unknown kind of held record: ${String(kind)}`);
  }
  return QUEUE_TABLES[kind];
}

/**
 * The condition that keeps a statement to one user's rows of a kind; it binds the kind, then the
 * user id. Each row's owner is found by its primary key, so the cost stays the same however many
 * owner rows the kind has kept.
 */
export function ownedRows(kind: QueueKind): string {
  const { table, key } = queueTable(kind);
  return `EXISTS (SELECT 1 FROM queue_owners o WHERE o.kind = ? AND o.client_ref = ${table}.${key} AND o.user_id = ?)`;
}
