// Which of the phone's statements an attack strikes: a held record's own rows, its photos' rows, the
// owner rows, drafts and the read cache; and which kind of record a statement works for, for the
// figures.
import type { StatementMatch } from '../fakes/expo-sqlite';
import type { SoakKind, SoakRecord } from './soakServer';

export const HELD_TABLE: Readonly<Record<SoakKind, string>> = {
  mark: 'pending_marks',
  reason: 'pending_reasons',
  chaseOutcome: 'pending_chase_outcomes',
  faceCheck: 'pending_face_checks',
  complaint: 'pending_complaints',
  checkIn: 'pending_check_ins',
  vehicleAlert: 'pending_vehicle_alerts',
  fieldReport: 'pending_field_reports',
  photo: 'pending_attachments',
  ping: 'pending_pings',
};

const WRITE = /^\s*(INSERT|UPDATE|DELETE|REPLACE)\b/i;

const names = (values: unknown[], key: string) => values.includes(key);

/** The removal of the record's own row. */
export const removalOf = (record: SoakRecord): StatementMatch => (sql, values) =>
  sql.startsWith(`DELETE FROM ${HELD_TABLE[record.kind]} `) && names(values, record.phoneKey);

/** The deletion of one of these photos' rows. */
export const photoRowsOf = (photos: SoakRecord[]): StatementMatch => (sql, values) =>
  sql.startsWith('DELETE FROM pending_attachments ') && photos.some((photo) => names(values, photo.ref));

/** The deletion of one of these photos' upload-state rows. */
export const statusRowsOf = (photos: SoakRecord[]): StatementMatch => (sql, values) =>
  sql.startsWith('DELETE FROM attachment_sync ') && photos.some((photo) => names(values, photo.ref));

/** The write of the record's server id into its photos. */
export const attachToOf = (parent: SoakRecord): StatementMatch => (sql, values) =>
  sql.startsWith('UPDATE pending_attachments SET entity_id') && names(values, parent.ref);

/** Write classes a kill anywhere strikes, by what they touch. */
export const WRITE_TARGETS: Readonly<Record<string, RegExp>> = {
  'a held record row': /\b(pending_marks|pending_reasons|pending_chase_outcomes|pending_face_checks|pending_complaints|pending_check_ins|pending_vehicle_alerts|pending_field_reports)\b/,
  'a photo row': /\bpending_attachments\b/,
  'an upload-state row': /\battachment_sync\b/,
  'an owner row': /\bqueue_owners\b/,
  'a draft': /\bform_drafts\b/,
  'the read cache': /\bread_cache\b/,
  'a held ping': /\bpending_pings\b/,
};

/** The `nth` write from now that touches `target`, while `open` says a kill may strike. */
export function nthWrite(target: RegExp, nth: number, open: () => boolean): StatementMatch {
  let seen = 0;
  return (sql) => {
    if (!open() || !WRITE.test(sql) || !target.test(sql)) return false;
    seen += 1;
    return seen === nth;
  };
}

/** What a local wait holds: the `nth` statement from now that `target` picks, while `open` says so. */
export function nthStatement(target: RegExp | StatementMatch, nth: number, open: () => boolean): StatementMatch {
  let seen = 0;
  const picks: StatementMatch = typeof target === 'function' ? target : (sql) => target.test(sql);
  return (sql, values) => {
    if (!open() || !picks(sql, values)) return false;
    seen += 1;
    return seen === nth;
  };
}

const KIND_OF_TABLE: readonly [RegExp, SoakKind][] = (Object.entries(HELD_TABLE) as [SoakKind, string][])
  .map(([kind, table]): [RegExp, SoakKind] => [new RegExp(`\\b${table}\\b`), kind])
  .concat([[/\battachment_sync\b/, 'photo']]);

const OWNER_KINDS: readonly SoakKind[] = ['mark', 'reason', 'chaseOutcome', 'faceCheck', 'complaint', 'checkIn', 'vehicleAlert', 'fieldReport'];
const DRAFT_KINDS: readonly [string, SoakKind][] = [
  ['complaint', 'complaint'],
  ['checkIn:', 'checkIn'],
  ['vehicleReport', 'vehicleAlert'],
  ['fieldReport', 'fieldReport'],
];

/** The kind of record a statement works for, where it tells; null for the read cache and the rest. */
export function kindOfStatement(sql: string, values: unknown[]): SoakKind | null {
  if (/\bqueue_owners\b/.test(sql) && WRITE.test(sql)) {
    const kind = values.find((value): value is SoakKind => OWNER_KINDS.includes(value as SoakKind));
    if (kind) return kind;
  }
  if (/\bform_drafts\b/.test(sql)) {
    for (const [prefix, kind] of DRAFT_KINDS) if (values.some((value) => typeof value === 'string' && value.startsWith(prefix))) return kind;
  }
  for (const [table, kind] of KIND_OF_TABLE) if (table.test(sql)) return kind;
  return null;
}
