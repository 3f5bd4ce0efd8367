// One field day of two users on one phone, played from a seed: held work of every kind made
// through the app's own queue and hold functions, sent again and again by the sync store and the
// screens' own senders while the back end misbehaves, with kills and changes of account on the
// way; then a good network until everything is through, and the end checks.
import type { AttachmentEntity } from '../../sync/attachmentConstants';
import { fakeBackend } from '../fakeBackend';
import { checkEndOfDay, checkUserAtEnd } from './dayChecks';
import { loadFieldDay, type FieldDayApp } from './loadFieldDay';
import { seededRandom, type Random } from './seededRandom';
import { SOAK_KINDS, SoakServer, type PlannedRefusal, type SoakKind, type SoakRecord } from './soakServer';

export const USER_A = 'soak-a';
export const USER_B = 'soak-b';

/** A hung request is given up after this; long enough for a held answer to come back after a sign-out. */
const TIMEOUT_MS = 80;
/** 08:00 in Kolkata on the day. */
const DAY_START = Date.parse('2026-03-02T02:30:00.000Z');
const FRAMES = 'file:///data/user/0/in.ktd.corvane/files/face-frames';
const PICKED = 'file:///data/user/0/in.ktd.corvane/cache/picked';
/** Rounds of good network the phone gets at the end to send everything. */
const END_ROUNDS = 12;

export type KindFigures = { made: number; accepted: number; refused: number; retries: number };

export type DayFigures = {
  seed: number;
  kinds: Record<SoakKind, KindFigures>;
  seconds: number;
  faults: number;
  refreshes: number;
  kills: number;
  answersHeld: number;
};

export class SoakFailure extends Error {
  constructor(
    readonly seed: number,
    readonly step: string,
    detail: string,
  ) {
    super(`seed ${seed}, at "${step}": ${detail}`);
    this.name = 'SoakFailure';
  }
}

/** A sync-store send from its start to its end, with the error it left. */
export type SendWindow = { user: string; start: number; end: number | null; error: string | null; current: boolean };

/** What the checks read of the day. */
export type DayRecord = {
  app: FieldDayApp;
  server: SoakServer;
  windows: SendWindow[];
  /** Records whose refusal a screen's own sender got back, and so could show. */
  toldByScreen: Set<string>;
  /** Marks a screen's own sender reported refused: the user and the span of that call. */
  markCallsTold: { user: string; start: number; end: number }[];
  violation: (text: string) => never;
};

const MARK_REFUSALS: PlannedRefusal[] = [
  { status: 400 },
  { status: 403 },
  { status: 404 },
  { status: 409, code: 'DAY_ALREADY_APPROVED' },
  { status: 409 },
];
const statuses = (...list: number[]): PlannedRefusal[] => list.map((status) => ({ status }));
const REFUSALS: Partial<Record<SoakKind, PlannedRefusal[]>> = {
  reason: statuses(400, 403, 404, 409),
  chaseOutcome: statuses(400, 403, 404, 409, 422),
  complaint: statuses(400, 403, 422),
  checkIn: statuses(400, 403, 404, 409),
  vehicleAlert: statuses(400, 403, 404, 409),
  fieldReport: statuses(400, 403, 404, 409),
};
const STEPPED_STATUSES = { faceCheck: [400, 403, 404, 409], photo: [400, 403, 404] };

type MakeKind = Exclude<SoakKind, 'photo'>;
const MAKE_KINDS: readonly MakeKind[] = SOAK_KINDS.filter((kind): kind is MakeKind => kind !== 'photo');

const iso = (ms: number) => new Date(ms).toISOString();
const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

class FieldDay implements DayRecord {
  readonly rng: Random;
  readonly app: FieldDayApp;
  readonly server: SoakServer;
  readonly windows: SendWindow[] = [];
  readonly toldByScreen = new Set<string>();
  readonly markCallsTold: { user: string; start: number; end: number }[] = [];
  private events = 0;
  private now = DAY_START;
  private made = 0;
  private step = 'start';
  private readonly faultRate: number;
  private readonly refuseRate: number;
  private readonly killRate: number;
  private lastMark = new Map<string, 'in' | 'out'>();
  private chasesWithoutOutcome = new Map<string, SoakRecord[]>();
  private pickedFiles = 0;
  private absences = 0;

  constructor(readonly seed: number) {
    this.rng = seededRandom(seed);
    this.faultRate = 0.1 + this.rng.next() * 0.3;
    this.refuseRate = 0.05 + this.rng.next() * 0.15;
    this.killRate = 0.05 + this.rng.next() * 0.15;
    jest.setSystemTime(this.now);
    this.app = loadFieldDay(fakeBackend.url, TIMEOUT_MS);
    this.server = new SoakServer({
      seed,
      timeoutMs: TIMEOUT_MS,
      tick: this.tick,
      kill: (record) => this.kill(record),
    });
    this.server.install();
    this.watchSends();
  }

  readonly tick = (): number => {
    this.events += 1;
    return this.events;
  };

  readonly violation = (text: string): never => {
    throw new SoakFailure(this.seed, this.step, text);
  };

  private user(): string | null {
    return this.app.useAuthStore.getState().user?.id ?? null;
  }

  private later(minMs: number, maxMs: number): number {
    this.now += this.rng.int(minMs, maxMs);
    jest.setSystemTime(this.now);
    return this.now;
  }

  /** Every send of the sync store, from busy to not busy, and whether it ended for its own user. */
  private watchSends(): void {
    this.app.useSyncStore.subscribe((next, previous) => {
      if (!previous.busy && next.busy) {
        this.windows.push({ user: this.user() ?? '', start: this.tick(), end: null, error: null, current: false });
      }
      if (previous.busy && !next.busy) {
        const open = this.windows[this.windows.length - 1];
        if (open && open.end === null) {
          open.end = this.tick();
          open.error = next.error;
          // A change of user clears the store: then the send ended for nobody.
          open.current = this.user() === open.user;
        }
      }
    });
  }

  /** The phone's next removal of this record fails once: the app was killed before it. */
  private kill(record: SoakRecord): void {
    const tables: Record<SoakKind, string> = {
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
    const removal = `DELETE FROM ${tables[record.kind]} `;
    this.app.sqlite.failNextStatement(
      (sql, values) => sql.startsWith(removal) && values.includes(record.phoneKey),
      new Error('The app was killed.'),
    );
  }

  async run(label: string, work: () => Promise<void>): Promise<void> {
    this.step = label;
    this.server.step = label;
    try {
      await work();
    } catch (error) {
      if (error instanceof SoakFailure) throw error;
      throw new SoakFailure(this.seed, label, error instanceof Error ? (error.stack ?? error.message) : String(error));
    }
    const [first] = this.server.violations;
    if (first) throw new SoakFailure(this.seed, first.step, first.text);
  }

  // ---- Records, made the way the forms and screens hold them.

  private record(kind: SoakKind, owner: string, ref: string, orderKey: string, extra: Partial<SoakRecord> = {}): SoakRecord {
    this.made += 1;
    const planned = REFUSALS[kind];
    const record: SoakRecord = {
      id: `${kind}:${ref}`,
      kind,
      owner,
      ref,
      phoneKey: ref,
      made: this.tick(),
      orderKey,
      refusal: planned && this.rng.chance(this.refuseRate) ? this.rng.pick(planned) : null,
      kill: this.rng.chance(this.killRate),
      parent: null,
      frames: 0,
      bytes: 0,
      acceptedAt: null,
      acceptedIndex: 0,
      tries: 0,
      firstTryAt: null,
      repeats: 0,
      refusals: [],
      serverId: null,
      killArmed: false,
      framesReceived: new Set(),
      bytesReceived: null,
      ...extra,
    };
    this.server.add(record);
    return record;
  }

  private steppedRefusal(kind: 'faceCheck' | 'photo'): PlannedRefusal | null {
    if (!this.rng.chance(this.refuseRate)) return null;
    const steps = kind === 'faceCheck' ? (['begin', 'submit'] as const) : (['uploadUrl', 'confirm'] as const);
    return { status: this.rng.pick(STEPPED_STATUSES[kind]), step: this.rng.pick(steps) };
  }

  private async makeMark(owner: string): Promise<void> {
    const kind = this.lastMark.get(owner) === 'in' ? 'out' : 'in';
    this.lastMark.set(owner, kind);
    const recordedAt = iso(this.later(1_000, 60_000));
    // A start or end answered on the phone needs its mark on the server; such a mark is never refused.
    const answered = this.rng.chance(0.4);
    const mark = this.record('mark', owner, `${kind}:${recordedAt}`, recordedAt);
    if (answered) mark.refusal = null;
    else if (this.rng.chance(this.refuseRate)) mark.refusal = this.rng.pick(MARK_REFUSALS);
    const held = await this.app.markQueue.enqueue(
      kind,
      { latitude: 17.4, longitude: 78.5, accuracy: 8, isMocked: false, recordedAt, ...(kind === 'in' ? { lateReason: 'Bus late' } : {}) },
      owner,
    );
    mark.phoneKey = held.clientMarkId;
    if (answered) await this.makeFaceCheck(owner, mark);
  }

  private async makeFaceCheck(owner: string, mark: SoakRecord | null = null): Promise<void> {
    const at = this.later(1_000, 30_000);
    const ref = this.app.clientRefOf('f', at, this.rng.next());
    const frames = this.rng.int(0, 2);
    this.record('faceCheck', owner, ref, iso(at), { parent: mark, frames, refusal: this.steppedRefusal('faceCheck') });
    const frameUris = Array.from({ length: frames }, (_, index) => `${FRAMES}/${ref}-${index}.jpg`);
    for (const uri of frameUris) this.app.putFile(uri, 2048);
    const inOut = mark?.ref.startsWith('out:') ? 'mark_out' : 'mark_in';
    await this.app.faceCheckQueue.enqueue(
      {
        clientRef: ref,
        checkId: mark ? null : `chk-${ref}`,
        kind: mark ? inOut : 'spot',
        capturedAt: iso(at),
        contentType: 'image/jpeg',
        frameUris,
        latitude: this.rng.chance(0.5) ? 17.4 : null,
        longitude: 78.5,
        livenessSessionId: null,
      },
      owner,
    );
  }

  private async makeReason(owner: string, truckChase = false): Promise<void> {
    this.absences += 1;
    const absenceId = `abs-${owner}-${this.absences}`;
    const kind = truckChase ? 'truck_chase' : this.rng.pick([null, 'lunch', 'truck_chase'] as const);
    const at = this.later(1_000, 60_000);
    const record = this.record('reason', owner, absenceId, iso(at));
    const reason = kind === 'truck_chase' ? 'Chased a truck' : 'Went for lunch';
    await this.app.reasonQueue.hold(absenceId, reason, kind, owner);
    if (kind === 'truck_chase') {
      await this.app.rememberChase(
        owner,
        {
          id: absenceId,
          reason: 'away',
          checkPostName: 'Post 1',
          startedAt: iso(at - 600_000),
          endedAt: iso(at - 60_000),
          truckChaseSupported: true,
        },
        reason,
      );
      this.chasesWithoutOutcome.set(owner, [...(this.chasesWithoutOutcome.get(owner) ?? []), record]);
    }
  }

  private async makeOutcome(owner: string): Promise<void> {
    // The truck-chase screen holds an outcome also while its reason is still held.
    if (!this.chasesWithoutOutcome.get(owner)?.length) await this.makeReason(owner, true);
    const waiting = this.chasesWithoutOutcome.get(owner) ?? [];
    const reason = waiting.shift() as SoakRecord;
    const at = this.later(1_000, 60_000);
    this.record('chaseOutcome', owner, reason.ref, iso(at), { parent: reason });
    const input = this.rng.chance(0.5) ? { outcome: 'caught' as const, penaltyAmount: 500 } : { outcome: 'missed' as const };
    await this.app.chaseQueue.hold(owner, reason.ref, input);
  }

  /** Photos are held while the form is filled in, before its record. */
  private async holdPhotos(owner: string, parent: SoakRecord, entityType: AttachmentEntity, most: number): Promise<void> {
    for (let count = this.rng.int(0, most); count > 0; count -= 1) {
      this.pickedFiles += 1;
      const uri = `${PICKED}-${this.pickedFiles}.jpg`;
      this.app.putFile(uri, 1024);
      const capturedAt = iso(this.later(1_000, 10_000));
      const photo = await this.app.holdPhoto({
        uri,
        source: this.rng.chance(0.5) ? 'CAPTURED' : 'PICKED',
        entityType,
        complaintClientRef: parent.ref,
        deviceLatitude: 17.4,
        deviceLongitude: 78.5,
        capturedAt,
      });
      this.record('photo', owner, photo.clientRef, capturedAt, {
        parent,
        bytes: photo.byteSize,
        refusal: this.steppedRefusal('photo'),
      });
    }
  }

  private async makeComplaint(owner: string): Promise<void> {
    const at = this.later(1_000, 60_000);
    const ref = this.app.clientRefOf('c', at, this.rng.next());
    // Known to the server before its photos, which name it; its held time is set when it is held.
    const record = this.record('complaint', owner, ref, '');
    await this.holdPhotos(owner, record, 'complaint', 2);
    const held = await this.app.complaintQueue.enqueue(
      {
        category: 'safety',
        subject: `Barrier ${this.made}`,
        description: 'The barrier at the check post has been broken since Monday.',
        recipients: ['supervisor'],
        clientRef: ref,
      },
      owner,
    );
    record.orderKey = held.raisedAt;
  }

  private async makeVisit(owner: string, idle: boolean): Promise<void> {
    const at = this.later(1_000, 60_000);
    // Made between sends, a visit may carry a fix taken before visits held already.
    const recordedAt = iso(idle ? at - this.rng.int(0, 1_200_000) : at);
    const ref = this.app.clientRefOf('v', at, this.rng.next());
    const record = this.record('checkIn', owner, ref, recordedAt);
    await this.holdPhotos(owner, record, 'post_check_in', 1);
    await this.app.checkInQueue.enqueue(
      { checkPostId: 'cp-1', latitude: 17.4, longitude: 78.5, accuracy: 9, isMocked: false, recordedAt, clientRef: ref },
      owner,
    );
  }

  private async makeVehicleAlert(owner: string): Promise<void> {
    const at = this.later(1_000, 60_000);
    const ref = this.app.clientRefOf('va', at, this.rng.next());
    const record = this.record('vehicleAlert', owner, ref, iso(at));
    await this.holdPhotos(owner, record, 'vehicle_alert', 1);
    await this.app.vehicleAlertQueue.enqueue({ clientRef: ref, vehicleNumber: 'TS09AB1234', note: 'Heading north' }, owner);
  }

  private async makeFieldReport(owner: string): Promise<void> {
    const at = this.later(1_000, 60_000);
    const ref = this.app.clientRefOf('fr', at, this.rng.next());
    const record = this.record('fieldReport', owner, ref, iso(at));
    await this.holdPhotos(owner, record, 'field_report', 1);
    await this.app.fieldReportQueue.enqueue({ clientRef: ref, message: 'Sand lorries on the bypass.' }, owner);
  }

  private async makePings(owner: string): Promise<void> {
    for (let count = this.rng.int(1, 20); count > 0; count -= 1) {
      const at = this.later(1_000, 30_000);
      const id = String(at);
      this.record('ping', owner, id, iso(at));
      await this.app.pingQueue.enqueue(
        { clientPingId: id, latitude: 17.4, longitude: 78.5, accuracy: 12, source: 'background', isMocked: false, recordedAt: iso(at) },
        owner,
      );
    }
  }

  private make(kind: MakeKind, owner: string, idle: boolean): Promise<void> {
    switch (kind) {
      case 'mark':
        return this.makeMark(owner);
      case 'reason':
        return this.makeReason(owner);
      case 'chaseOutcome':
        return this.makeOutcome(owner);
      case 'faceCheck':
        return this.makeFaceCheck(owner);
      case 'complaint':
        return this.makeComplaint(owner);
      case 'checkIn':
        return this.makeVisit(owner, idle);
      case 'vehicleAlert':
        return this.makeVehicleAlert(owner);
      case 'fieldReport':
        return this.makeFieldReport(owner);
      case 'ping':
        return this.makePings(owner);
    }
  }

  // ---- The phone's side of sending.

  /** What the root layout does: held pings and the sync store's send side by side, then the face checks read again. */
  private async sendStep(): Promise<void> {
    const { useLocationStore, useSyncStore, useFaceCheckStore } = this.app;
    await Promise.all([
      useLocationStore.getState().sendHeld().catch(() => undefined),
      useSyncStore
        .getState()
        .send()
        .then(() => useFaceCheckStore.getState().refresh())
        .catch(() => undefined),
    ]);
  }

  private noteTold(refs: { held: { clientRef: string } }[], kind: SoakKind): void {
    for (const refusal of refs) this.toldByScreen.add(`${kind}:${refusal.held.clientRef}`);
  }

  /** The screens that run a sender of their own: the complaints list, the raised reports, the visits screen, the face-check screen, the duty screen, a form after its send, the background fix handler. */
  private screenSender(): () => Promise<unknown> {
    const app = this.app;
    const senders: (() => Promise<unknown>)[] = [
      async () => {
        const summary = await app.flushEverything();
        this.noteTold(summary.complaints.refused, 'complaint');
        this.noteTold(summary.checkIns.refused, 'checkIn');
        this.noteTold(summary.vehicleAlerts.refused, 'vehicleAlert');
        this.noteTold(summary.fieldReports.refused, 'fieldReport');
      },
      async () => this.noteTold((await app.flushVehicleAlerts()).refused, 'vehicleAlert'),
      async () => this.noteTold((await app.flushCheckIns()).refused, 'checkIn'),
      () => app.flushFaceChecks(),
      async () => {
        const user = this.user() ?? '';
        const start = this.tick();
        const result = await app.flushMarks();
        if (result.refused.length > 0) this.markCallsTold.push({ user, start, end: this.tick() });
      },
      () => app.flushAttachments(),
      () => app.flushQueue(true),
    ];
    return this.rng.pick(senders);
  }

  /** One send of held work, with some screens sending of their own and some records made meanwhile. */
  private async round(makes = 0): Promise<void> {
    const owner = this.user();
    const calls: Promise<unknown>[] = [this.sendStep()];
    for (let count = this.rng.int(0, 3); count > 0; count -= 1) {
      const sender = this.screenSender();
      calls.push(pause(this.rng.int(0, 15)).then(sender));
    }
    for (let count = makes; owner !== null && count > 0; count -= 1) {
      const kind = this.rng.pick(MAKE_KINDS);
      calls.push(pause(this.rng.int(0, 15)).then(() => this.make(kind, owner, false)));
    }
    const outcomes = await Promise.allSettled(calls);
    for (const outcome of outcomes) {
      // Screens show or log their own sender's failure; only a failure of making a record is the soak's.
      if (outcome.status === 'rejected' && outcome.reason instanceof SoakFailure) throw outcome.reason;
    }
    await this.settle();
  }

  /** Waits until no request is on the way and no send runs. */
  async settle(): Promise<void> {
    let quiet = 0;
    for (let polls = 0; quiet < 3; polls += 1) {
      if (polls > 2000) this.violation('the phone never went quiet');
      const busy = this.server.busy || this.app.useSyncStore.getState().busy;
      quiet = busy ? 0 : quiet + 1;
      await pause(3);
    }
  }

  network(good: 'none' | 'bad' | 'good'): void {
    this.server.offline = good === 'none';
    this.server.faultRate = good === 'bad' ? this.faultRate : 0;
    this.app.useNetworkStore.setState({ online: good !== 'none' });
  }

  async signIn(user: string): Promise<void> {
    await this.app.useAuthStore.getState().signIn(user, 'secret');
    // The root layout counts and sends at every sign-in.
    await this.round();
  }

  async signOut(): Promise<void> {
    await this.app.useAuthStore.getState().signOut();
    // While nobody is signed in the root layout keeps the photo store empty.
    this.app.attachmentStore.resetAttachmentSyncStatus();
  }

  /** Some records made while the phone has no signal, then sends over a bad network. */
  async workPhase(name: string, user: string, everyKind: boolean): Promise<void> {
    const kinds: MakeKind[] = everyKind ? [...MAKE_KINDS] : [];
    for (let count = this.rng.int(1, 4); count > 0; count -= 1) kinds.push(this.rng.pick(MAKE_KINDS));
    for (let index = kinds.length - 1; index > 0; index -= 1) {
      const other = this.rng.int(0, index);
      [kinds[index], kinds[other]] = [kinds[other], kinds[index]];
    }
    const rounds = this.rng.int(2, 4);
    for (let round = 1; round <= rounds; round += 1) {
      const share = kinds.splice(0, Math.ceil(kinds.length / (rounds - round + 1)));
      const signal = this.rng.chance(0.7) ? 'none' : 'bad';
      await this.run(`${name}: make ${share.join(', ') || 'nothing'} ${signal === 'none' ? 'without signal' : 'between sends'}`, async () => {
        this.network(signal);
        for (const kind of share) await this.make(kind, user, true);
      });
      await this.run(`${name}: send round ${round}`, async () => {
        this.network('bad');
        await this.round(this.rng.int(0, 2));
      });
    }
  }

  /** `from` signs out while a request of theirs is held, `to` signs in and sends; the held answer comes back on the way. */
  async changeMidRun(from: string, to: string): Promise<void> {
    await this.run(`${from} signs out mid-run, ${to} signs in`, async () => {
      await this.settle();
      this.network('bad');
      const hold = this.server.holdRequest(from, this.rng.int(1, 3), this.rng.chance(0.5));
      const releaseEarly = this.rng.chance(0.5);
      const running = this.round();
      await Promise.race([hold.reached, running]);
      await this.signOut();
      if (releaseEarly) hold.release();
      await this.app.useAuthStore.getState().signIn(to, 'secret');
      hold.release();
      await running;
      await this.round();
    });
  }

  async changeBetweenRuns(from: string, to: string): Promise<void> {
    await this.run(`${from} signs out, ${to} signs in`, async () => {
      await this.settle();
      await this.signOut();
      this.network('bad');
      await this.signIn(to);
    });
  }

  /** A good network until the user's work is all through, then that user's checks. */
  async endFor(user: string): Promise<void> {
    await this.run(`end of day: ${user} sends over a good network`, async () => {
      await this.settle();
      this.network('good');
      if (this.user() !== user) {
        if (this.user() !== null) await this.signOut();
        await this.signIn(user);
      }
      // As the root layout's minute check does, the phone sends again while its counts say something waits.
      const waits = async () => (await this.holds(user)).length > 0 || this.app.waitingTotal() > 0;
      for (let round = 0; round < END_ROUNDS && (await waits()); round += 1) await this.round();
      const left = await this.holds(user);
      if (left.length > 0) this.violation(`still on the phone after ${END_ROUNDS} sends over a good network: ${left.join(', ')}`);
    });
    await this.run(`end of day: what ${user} sees`, () => checkUserAtEnd(this, user));
  }

  /** The user's records still waiting to be sent (refused outcomes wait for the user, not for a send). */
  async holds(user: string): Promise<string[]> {
    const owned = (kind: string, table: string, key: string, extra = ''): [string, unknown[]] => [
      `SELECT '${kind} ' || ${key} AS held FROM ${table} WHERE ${key} IN (SELECT client_ref FROM queue_owners WHERE kind = ? AND user_id = ?)${extra}`,
      [kind, user],
    ];
    const queries: [string, unknown[]][] = [
      owned('mark', 'pending_marks', 'client_mark_id'),
      owned('reason', 'pending_reasons', 'absence_id'),
      owned('chaseOutcome', 'pending_chase_outcomes', 'absence_id', ' AND error IS NULL'),
      owned('faceCheck', 'pending_face_checks', 'client_ref'),
      owned('complaint', 'pending_complaints', 'client_ref'),
      owned('checkIn', 'pending_check_ins', 'client_ref'),
      owned('vehicleAlert', 'pending_vehicle_alerts', 'client_ref'),
      owned('fieldReport', 'pending_field_reports', 'client_ref'),
      [
        "SELECT 'photo ' || client_ref || ' of ' || complaint_client_ref || ' (' || COALESCE(entity_id, 'no id') || ')' AS held FROM pending_attachments WHERE client_ref IN (SELECT client_ref FROM attachment_sync WHERE user_id = ?)",
        [user],
      ],
      ["SELECT 'ping ' || client_ping_id AS held FROM pending_pings WHERE user_id = ?", [user]],
    ];
    const held: string[] = [];
    for (const [sql, values] of queries) held.push(...(await this.app.rows<{ held: string }>(sql, values)).map((row) => row.held));
    return held;
  }

  figures(seconds: number): DayFigures {
    const kinds = Object.fromEntries(
      SOAK_KINDS.map((kind) => [kind, { made: 0, accepted: 0, refused: 0, retries: 0 }]),
    ) as Record<SoakKind, KindFigures>;
    for (const record of this.server.records.values()) {
      const figures = kinds[record.kind];
      figures.made += 1;
      if (record.acceptedAt !== null) figures.accepted += 1;
      else figures.refused += 1;
      figures.retries += Math.max(0, record.tries - 1);
    }
    const { faultsPlayed: faults, refreshes, killsPlayed: kills, answersHeld } = this.server;
    return { seed: this.seed, kinds, seconds, faults, refreshes, kills, answersHeld };
  }

  async teardown(): Promise<void> {
    await this.settle().catch(() => undefined);
    this.app.reset();
    fakeBackend.reset();
  }
}

/** Plays the day of one seed; throws a `SoakFailure` naming the seed and the step where a promise broke. */
export async function playFieldDay(seed: number): Promise<DayFigures> {
  const started = process.hrtime.bigint();
  const day = new FieldDay(seed);
  try {
    await day.run(`${USER_A} signs in`, async () => {
      day.network('bad');
      await day.signIn(USER_A);
    });
    await day.workPhase(USER_A, USER_A, true);
    await day.changeMidRun(USER_A, USER_B);
    await day.workPhase(USER_B, USER_B, true);
    if (day.rng.chance(0.5)) await day.changeMidRun(USER_B, USER_A);
    else await day.changeBetweenRuns(USER_B, USER_A);
    await day.workPhase(`${USER_A} again`, USER_A, false);
    // A sign-out and back in while a request is held: the same user, a new sign-in.
    if (day.rng.chance(0.4)) await day.changeMidRun(USER_A, USER_A);
    await day.endFor(USER_A);
    await day.endFor(USER_B);
    await day.run('end of day: the phone and the server', () => checkEndOfDay(day));
    return day.figures(Number(process.hrtime.bigint() - started) / 1e9);
  } finally {
    await day.teardown();
  }
}
