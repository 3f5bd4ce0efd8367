// The end checks of a soak field day: what the user sees once everything is through, what is left
// on the phone, and what the server took, from whom and in which order.
import type { DayRecord } from './fieldDay';
import { heardRefusal, type SoakKind, type SoakRecord } from './soakServer';

/** Files that are the gallery's, not the app's: what was picked stays where it was. */
const PICKED = ['file:///data/user/0/in.ktd.corvane/cache/picked', 'file:///data/user/0/in.ktd.corvane/cache/ImagePicker-'];
/** Where the image manipulator writes what it re-encodes, before the app files it. */
const REENCODED = 'file:///data/user/0/in.ktd.corvane/cache/ImageManipulator-';

const HELD_TABLES = [
  'pending_marks',
  'pending_reasons',
  'pending_chase_outcomes',
  'pending_face_checks',
  'pending_complaints',
  'pending_check_ins',
  'pending_vehicle_alerts',
  'pending_field_reports',
  'pending_attachments',
  'attachment_sync',
  'pending_pings',
] as const;

/** Kinds whose records go strictly in the order their queue keeps; face checks go on past one that stays, outcomes wait on their reasons. */
const IN_ORDER: readonly SoakKind[] = ['mark', 'reason', 'complaint', 'checkIn', 'vehicleAlert', 'fieldReport', 'ping'];

/** Kinds whose refusal the sync store must tell of, unless a screen's own sender got it back. */
const TOLD_ON_THE_BANNER: readonly SoakKind[] = ['mark', 'complaint', 'checkIn', 'vehicleAlert', 'fieldReport'];

/** Refusals their sender got; a dead process's never reached anybody. */
const heard = (record: SoakRecord) => record.refusals.filter(heardRefusal);
const refused = (record: SoakRecord) => heard(record).length > 0;
const lastRefusal = (record: SoakRecord) => heard(record)[heard(record).length - 1];
/** Refusals the held-work senders got, not a form's own send (the form shows those itself). */
const heldRefusals = (record: SoakRecord) => heard(record).filter((refusal) => !refusal.direct);

/** A plain 409 tells the phone the server has the mark already: it goes without a word. */
const silent = (record: SoakRecord) => record.kind === 'mark' && record.refusal?.status === 409 && !record.refusal.code;

const killsOf = (day: DayRecord) => (day.killLog.length > 0 ? `; kills: ${day.killLog.join('; ')}` : '; no kill');

function shownText(day: DayRecord, record: SoakRecord): string {
  return record.refusal?.code === 'DAY_ALREADY_APPROVED'
    ? day.app.translator.t('errors.dayApproved')
    : lastRefusal(record).message;
}

/** With the user signed in after the last send: nothing waits, the banner says so, and every refusal left for the user is shown. */
export async function checkUserAtEnd(day: DayRecord, user: string): Promise<void> {
  const { app, server } = day;
  await app.useSyncStore.getState().refresh();
  await app.attachmentStore.refreshAttachmentSyncStatus();
  const sync = app.useSyncStore.getState();
  const photos = app.attachmentStore.useAttachmentSyncStore.getState();
  const waiting = app.waitingTotal();
  const pings = app.useLocationStore.getState().pending;
  if (waiting !== 0) {
    day.violation(
      `the waiting total said ${waiting} (marks ${sync.marks}, complaints ${sync.complaints}, reasons ${sync.reasons}, ` +
        `face checks ${sync.faceChecks}, pings ${pings}, photos ${photos.pending})`,
    );
  }
  if (photos.failed > 0 || photos.active !== null) day.violation(`the photo store showed ${photos.failed} failed, active ${JSON.stringify(photos.active)}`);

  const mine = [...server.records.values()].filter((record) => record.owner === user);
  const refusedPhotos = mine.filter((record) => record.kind === 'photo' && refused(record));
  if (photos.refused !== refusedPhotos.length) {
    const told = await app.rows<{ client_ref: string; message: string }>("SELECT client_ref, message FROM attachment_sync WHERE user_id = ? AND status = 'refused'", [user]);
    const what = told.map((row) => `${row.client_ref} "${row.message}" (${server.records.get(`photo:${row.client_ref}`)?.history.join('; ') ?? 'unknown'})`);
    day.violation(`the photo store counted ${photos.refused} refused photos; the server refused ${refusedPhotos.length}: ${what.join(', ')}`);
  }
  if (photos.refused > 0 && !refusedPhotos.some((record) => lastRefusal(record).message === photos.lastError)) {
    day.violation(`the photo store's last error "${String(photos.lastError)}" is no refusal of ${user}'s photos`);
  }

  const banner = app.bannerState({
    online: app.useNetworkStore.getState().online,
    justRecovered: false,
    waiting,
    stuck: sync.stuck,
    error: sync.error,
    active: photos.active,
    failed: photos.failed,
    refused: photos.refused,
    lastError: photos.lastError,
  });
  if (sync.error !== null || photos.refused > 0) {
    const shown = banner.form === 'panel' ? banner : null;
    if (!shown || shown.error !== (sync.error ?? photos.lastError) || !shown.dismiss || shown.status !== null) {
      day.violation(`errors left (store "${String(sync.error)}", photos "${String(photos.lastError)}") but the banner was ${JSON.stringify(banner)}`);
    }
  } else if (banner.form !== 'none') {
    day.violation(`nothing waited and nothing was refused, yet the banner was ${JSON.stringify(banner)}`);
  }

  // A refused outcome stays with its refusal until the user discards it on the truck-chase screen.
  const heldOutcomes = await app.chaseQueue.all(user);
  const refusedOutcomes = mine.filter((record) => record.kind === 'chaseOutcome' && refused(record));
  for (const record of refusedOutcomes) {
    const held = heldOutcomes.find((outcome) => outcome.absenceId === record.ref);
    if (!held) day.violation(`refused outcome of ${record.ref} left the phone before the user saw it`);
    else if (held.error !== lastRefusal(record).message) day.violation(`refused outcome of ${record.ref} shows "${String(held.error)}"`);
  }
  for (const held of heldOutcomes) {
    const record = refusedOutcomes.find((outcome) => outcome.ref === held.absenceId);
    if (!record) {
      const outcome = server.records.get(`chaseOutcome:${held.absenceId}`);
      day.violation(`outcome of ${held.absenceId} is still held with "${String(held.error)}" but was never refused (${outcome?.history.join('; ') ?? 'unknown'})`);
    }
    const [shown] = app.withHeldOutcomes([{ id: held.absenceId } as never], [held]);
    if (shown.syncError !== held.error || shown.pending !== true) day.violation(`the chase list does not show the refusal of ${held.absenceId}`);
    await app.chaseQueue.remove(user, held.absenceId);
  }

  // The banner's Dismiss.
  app.useSyncStore.setState({ error: null });
  await app.attachmentStore.dismissAttachmentRefusals();
  if (app.attachmentStore.useAttachmentSyncStore.getState().refused !== 0) day.violation('refused photos stayed after Dismiss');
}

/**
 * When the server decided on the record: its acceptance, or (with refusals ordered too) its first
 * refusal of a sender's request, also one a dying process never heard.
 */
function decidedAt(day: DayRecord, record: SoakRecord): [number, number] | null {
  // A mark sent by the duty screen goes only once no earlier mark waits; other forms send theirs in no queue's order.
  if (record.acceptedAt !== null) return record.acceptedDirect && record.kind !== 'mark' ? null : [record.acceptedAt, record.acceptedIndex];
  // A record held again from a draft whose clearing failed takes its place from that hold: its
  // refusal then is the one that counts.
  const first = record.refusals.find((refusal) => !refusal.direct && refusal.at > record.made);
  return day.attacks.has('orderForAll') && first ? [first.at, 0] : null;
}

function checkOrder(day: DayRecord, records: SoakRecord[], what: string): void {
  const decided = records
    // A form sends its record itself before holding it; only what waited in the queue keeps its order (marks always do).
    .filter((record) => record.viaQueue || record.kind === 'mark')
    .map((record) => ({ record, at: decidedAt(day, record) }))
    .filter((entry): entry is { record: SoakRecord; at: [number, number] } => entry.at !== null);
  for (const earlier of decided) {
    for (const later of decided) {
      if (!(earlier.record.orderKey < later.record.orderKey)) continue;
      // A record made after the later one was first sent could not have gone before it.
      if (later.record.firstTryAt !== null && earlier.record.made > later.record.firstTryAt) continue;
      const [x, xi] = later.at;
      const [y, yi] = earlier.at;
      if (x < y || (x === y && xi < yi)) {
        day.violation(
          `${what}: ${later.record.ref} (${later.record.orderKey}) was ${later.record.acceptedAt === null ? 'refused' : 'taken'} ` +
            `before ${earlier.record.ref} (${earlier.record.orderKey}) was ${earlier.record.acceptedAt === null ? 'refused' : 'taken'} ` +
            `(${later.record.ref}${later.record.throughForm ? ', through its form' : ''}: ${later.record.history.join('; ')} | ` +
            `${earlier.record.ref}${earlier.record.throughForm ? ', through its form' : ''}: ${earlier.record.history.join('; ')})`,
        );
      }
    }
  }
}

/** Every refusal of a kind the banner tells of was told: by a screen that sent it, or as the error of the send it came in. */
function checkTold(day: DayRecord): void {
  const records = [...day.server.records.values()];
  const lastHeld = (record: SoakRecord) => heldRefusals(record)[heldRefusals(record).length - 1];
  const effective = records.filter((record) => TOLD_ON_THE_BANNER.includes(record.kind) && heldRefusals(record).length > 0 && !silent(record));
  for (const record of effective) {
    if (day.toldByScreen.has(record.id)) continue;
    const at = lastHeld(record).at;
    if (record.kind === 'mark' && day.markCallsTold.some((call) => call.user === record.owner && call.start < at && at < call.end)) continue;
    const send = day.windows.find((window) => window.user === record.owner && window.start < at && (window.end === null || at < window.end));
    // Outside a send of the store, or in one overtaken by a change of account, nothing is owed.
    if (!send || !send.current || send.end === null) continue;
    const end = send.end;
    const shown = effective
      .filter((other) => other.owner === send.user && send.start < lastHeld(other).at && lastHeld(other).at < end)
      .map((other) => shownText(day, other));
    if (send.error === null || !shown.includes(send.error)) {
      day.violation(
        `${record.kind} ${record.ref} was refused ("${shownText(day, record)}") in a send that left the banner ` +
          `${send.error === null ? 'without an error' : `with "${send.error}"`}`,
      );
    }
  }
}

/** Once both users are through: nothing left on the phone, and the server took every record once, from its owner, in order. */
export async function checkEndOfDay(day: DayRecord): Promise<void> {
  const { app, server } = day;
  for (const table of HELD_TABLES) {
    const left = await app.rows<Record<string, unknown>>(`SELECT * FROM ${table} LIMIT 3`);
    if (left.length > 0) day.violation(`rows left in ${table}: ${left.map((row) => JSON.stringify(row)).join(', ')}${killsOf(day)}`);
  }
  // The cache is the system's to clear: a process that died mid re-encode leaves the output there.
  const excused = day.killLog.length > 0 ? [...PICKED, REENCODED] : PICKED;
  const files = app.files.uris().filter((uri) => !excused.some((picked) => uri.startsWith(picked)));
  if (files.length > 0) day.violation(`files left on the phone: ${files.join(', ')}${killsOf(day)}`);

  const records = [...server.records.values()];
  for (const record of records) {
    if (refused(record) || record.acceptedAt !== null) continue;
    if (record.kind === 'photo' && record.parent && refused(record.parent)) continue;
    if (record.mayBeUnmade) continue;
    const how = `${record.throughForm ? 'made through its form' : 'held directly'}${record.parent ? ` for ${record.parent.ref} (${record.parent.history.join('; ')})` : ''}`;
    day.violation(`${record.kind} ${record.ref} of ${record.owner}, ${how}, was neither taken nor refused (${record.history.join('; ') || 'never sent'})`);
  }

  for (const user of new Set(records.map((record) => record.owner))) {
    for (const kind of IN_ORDER) {
      checkOrder(day, records.filter((record) => record.owner === user && record.kind === kind), `${user}'s ${kind}s`);
    }
    const photos = records.filter((record) => record.owner === user && record.kind === 'photo');
    for (const parent of new Set(photos.map((photo) => photo.parent))) {
      checkOrder(day, photos.filter((photo) => photo.parent === parent), `photos of ${parent?.ref}`);
    }
  }
  checkTold(day);
}
