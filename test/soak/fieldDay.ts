// One field day of two users on one phone, played from a seed: held work of every kind made
// through the app's own queue and hold functions and through the forms, sent again and again by
// the sync store and the screens' own senders while the back end misbehaves, with failed writes,
// kills (a new process then starts on the files left) and changes of account on the way, during
// held requests and during local waits; then a good network until everything is through, and the
// end checks. Each attack can be switched off for the soak's own runs (`attacks.ts`).
import fs from 'fs';

import type { AttachmentEntity } from '../../sync/attachmentConstants';
import { fakeBackend } from '../fakeBackend';
import type { StatementMatch } from '../fakes/expo-sqlite';
import type { HeldCall } from '../heldCall';
import { seedTiming } from '../seededTiming';
import { ATTACKS, type Attack, type Attacks } from './attacks';
import { checkEndOfDay, checkUserAtEnd } from './dayChecks';
import { FormLane, FORM_KINDS, type FormKind } from './formMakes';
import { startPhone, type FieldDayApp, type PhoneFiles, type PhoneProcess } from './loadFieldDay';
import { seededRandom, type Random } from './seededRandom';
import {
  PRESS_HEADER,
  PROCESS_HEADER,
  SOAK_KINDS,
  madeRecord,
  SoakServer,
  type AfterAnswer,
  type PlannedRefusal,
  type SoakKind,
  type SoakRecord,
} from './soakServer';
import {
  attachToOf,
  HELD_TABLE,
  kindOfStatement,
  nthStatement,
  nthWrite,
  photoRowsOf,
  removalOf,
  statusRowsOf,
  WRITE_TARGETS,
} from './statementTargets';

export const USER_A = 'soak-a';
export const USER_B = 'soak-b';

/** A hung request is given up after this; long enough for a held answer to come back after a sign-out. */
const TIMEOUT_MS = 80;
/** A request taken up late comes this long after the phone gave up on it, once the form that sent it is done. */
const LATE_PAST_TIMEOUT_MS = 40;
/** 08:00 in Kolkata on the day. */
const DAY_START = Date.parse('2026-03-02T02:30:00.000Z');
const FRAMES = 'file:///data/user/0/in.ktd.corvane/files/face-frames';
const PICKED = 'file:///data/user/0/in.ktd.corvane/cache/picked';
/** Rounds of good network the phone gets at the end to send everything. */
const END_ROUNDS = 12;
/** Kills a day plays at most, so a day always ends. */
const MOST_KILLS = 6;

export type KindFigures = {
  made: number;
  accepted: number;
  refused: number;
  retries: number;
  /** Made through a form or the duty screen. */
  throughForms: number;
  /** Kills that struck a statement of this kind. */
  kills: number;
  /** Account changes while a statement or file call of this kind waited. */
  localWaits: number;
};

export type DayFigures = {
  seed: number;
  kinds: Record<SoakKind, KindFigures>;
  seconds: number;
  faults: number;
  badAnswers: number;
  gatewayPages: number;
  refreshes: number;
  kills: number;
  failures: number;
  answersHeld: number;
  localWaits: number;
  /** The order of every statement the phone ran, hashed: two plays of a seed that ran alike give the same. */
  fingerprint: string;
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
  killLog: string[];
  server: SoakServer;
  attacks: Attacks;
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

/** What a local wait holds: a statement (by its text, or by its text and values), or a file call. */
type LocalWait = { what: string; kind: SoakKind | null; target: RegExp | StatementMatch | 'move' | 'upload' };

/** What a local wait holds: statements of a kind's rows, the owner rows, drafts or the read cache, or a file call. */
const LOCAL_WAITS: readonly LocalWait[] = [
  ...(Object.entries({
    mark: /\bpending_marks\b/,
    reason: /\bpending_reasons\b/,
    chaseOutcome: /\bpending_chase_outcomes\b/,
    faceCheck: /\bpending_face_checks\b/,
    complaint: /\bpending_complaints\b/,
    checkIn: /\bpending_check_ins\b/,
    vehicleAlert: /\bpending_vehicle_alerts\b/,
    fieldReport: /\bpending_field_reports\b/,
    photo: /\b(pending_attachments|attachment_sync)\b/,
    ping: /\bpending_pings\b/,
  }) as [SoakKind, RegExp][]).map(([kind, target]) => ({ what: `a statement of ${kind}s`, kind, target })),
  { what: 'an owner row', kind: null, target: /\bqueue_owners\b/ },
  { what: 'a draft', kind: null, target: /\bform_drafts\b/ },
  { what: 'the read cache', kind: null, target: /\bread_cache\b/ },
  { what: 'a file move', kind: 'photo', target: 'move' },
  { what: 'an upload', kind: 'photo', target: 'upload' },
];

/** The reads of the senders that run after the complaints' in a general flush: the record senders' and the photos'. */
const LATER_READS = [
  /^SELECT \w+ AS ref, payload, \w+ AS time FROM (pending_check_ins|pending_vehicle_alerts|pending_field_reports)\b/,
  /^SELECT \* FROM pending_attachments WHERE (?![^]*complaint_client_ref = \?)/,
];

/** The first write of a photo's rows as it is held. */
const PHOTO_ROW_WRITE = /^\s*INSERT (OR \w+ )?INTO (attachment_sync|pending_attachments)\b/;

/** How often a later step of the round fails after a sender heard a refusal. */
const LATER_FAILURE = 0.4;

/** Kinds a sender's step between two records is played on when nothing holds two yet. */
const STEP_KINDS: readonly MakeKind[] = ['checkIn', 'vehicleAlert', 'fieldReport', 'complaint', 'mark', 'reason'];

/** Kinds whose senders take a record, link its photos and remove it before they send the next. */
const RECORD_KINDS: readonly MakeKind[] = ['checkIn', 'vehicleAlert', 'fieldReport', 'complaint'];

/** A step that runs longer than this is stuck. */
const STEP_LIMIT_MS = 60_000;

/** With SOAK_TRACE set, the steps of each day go to standard error. */
export function trace(text: string): void {
  if (process.env.SOAK_TRACE) process.stderr.write(`${(performance.now() / 1000).toFixed(2)} ${text}\n`);
}

/** A request that got no answer in time, as the HTTP client fails it. */
const unanswered = (error: unknown): boolean =>
  typeof error === 'object' && error !== null && (error as { isAxiosError?: boolean }).isAxiosError === true && !(error as { response?: unknown }).response;

const KILLED = Symbol('killed');
type Killed = typeof KILLED;

const iso = (ms: number) => new Date(ms).toISOString();
const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

type Death = { promise: Promise<void>; resolve: () => void; dead: boolean };

function newDeath(): Death {
  let resolve!: () => void;
  const promise = new Promise<void>((done) => (resolve = done));
  const death: Death = { promise, resolve: () => ((death.dead = true), resolve()), dead: false };
  return death;
}

/** What a named regression narrows: kills strike only statements `killsAt` matches. */
export type DayOptions = { killsAt?: RegExp; rates?: Partial<Rates> };

/** How often an attack strikes, per chance it gets. */
type Rates = { fault: number; refuse: number; fail: number; kill: number; form: number; localWait: number };

export class FieldDay implements DayRecord {
  readonly rng: Random;
  private readonly realRandom: () => number;
  /** The statements of the processes that ended, hashed in order. */
  private statementsHash = 0x811c9dc5;
  /** One stream per attack, so switching one off leaves the others' choices as they were. */
  private readonly streams: Record<Attack, Random>;
  /** Kills between a form's hold and the clearing of its draft, drawn apart from the other kills. */
  private readonly reopenings: Random;
  readonly server: SoakServer;
  readonly windows: SendWindow[] = [];
  readonly toldByScreen = new Set<string>();
  readonly markCallsTold: { user: string; start: number; end: number }[] = [];
  /** Records a form still shows as its draft, by owner and form. */
  readonly openDrafts = new Map<string, SoakRecord>();
  /** Every kill of the day: where it struck. */
  readonly killLog: string[] = [];
  readonly forms: FormLane;
  private phone!: PhoneProcess;
  private processNumber = 0;
  private death: Death = newDeath();
  private left: PhoneFiles | null = null;
  private events = 0;
  private now = DAY_START;
  private made = 0;
  private step = 'start';
  private readonly rates: Rates;
  private lastMark = new Map<string, 'in' | 'out'>();
  private chasesWithoutOutcome = new Map<string, SoakRecord[]>();
  private pickedFiles = 0;
  private absences = 0;
  private inRound = 0;
  private roundsStarted = 0;
  private directMakes = 0;
  private changingAccount = false;
  private killsPlayed = 0;
  private signOuts = 0;
  /** Changes of the signed-in user the app's own sign-in store made, sign-outs ending included. */
  private userChanges = 0;
  private failuresPlayed = 0;
  private localWaitsPlayed = 0;
  private readonly killsByKind = new Map<SoakKind, number>();
  private readonly localWaitsByKind = new Map<SoakKind, number>();

  private constructor(
    readonly seed: number,
    readonly attacks: Attacks,
    private readonly options: DayOptions,
  ) {
    this.rng = seededRandom(seed);
    // The app's own references and ids are the day's too.
    this.realRandom = Math.random;
    Math.random = seededRandom(seed * 104_729 + 17).next;
    this.streams = Object.fromEntries(ATTACKS.map((attack, index) => [attack, seededRandom(seed * 7919 + index + 1)])) as Record<
      Attack,
      Random
    >;
    this.reopenings = seededRandom(seed * 7919 + 101);
    this.rates = {
      fault: 0.1 + this.rng.next() * 0.3,
      refuse: 0.05 + this.rng.next() * 0.15,
      fail: 0.05 + this.rng.next() * 0.15,
      kill: 0.05 + this.streams.kills.next() * 0.15,
      form: 0.3 + this.streams.forms.next() * 0.4,
      localWait: 0.5 + this.streams.localWaits.next() * 0.5,
      ...options.rates,
    };
    jest.setSystemTime(this.now);
    // The day's seed fixes how long every stand-in waits, so an interleaving that fails plays again.
    if (attacks.has('timing')) seedTiming(seed, { lateMs: attacks.has('lateRequests') ? TIMEOUT_MS + LATE_PAST_TIMEOUT_MS : 0 });
    this.server = new SoakServer({
      seed,
      attacks,
      timeoutMs: TIMEOUT_MS,
      tick: this.tick,
      answered: (record) => this.afterAnswer(record),
      refusedToSender: (record) => this.failLaterInRun(record),
      alive: (process) => process === null || process === this.processNumber,
      epoch: () => this.signOuts,
    });
    this.forms = new FormLane(this, this.streams.forms);
  }

  static async open(seed: number, attacks: Attacks, options: DayOptions = {}): Promise<FieldDay> {
    const day = new FieldDay(seed, attacks, options);
    day.server.install();
    await day.boot(null);
    return day;
  }

  get app(): FieldDayApp {
    return this.phone.app;
  }

  readonly tick = (): number => {
    this.events += 1;
    return this.events;
  };

  readonly violation = (text: string): never => {
    throw new SoakFailure(this.seed, this.step, text);
  };

  user(): string | null {
    return this.app.useAuthStore.getState().user?.id ?? null;
  }

  later(minMs: number, maxMs: number): number {
    this.now += this.rng.int(minMs, maxMs);
    jest.setSystemTime(this.now);
    return this.now;
  }

  /** Whether an attack plays at a chance it gets. */
  private strikes(attack: Attack, probability: number): boolean {
    return this.attacks.has(attack) && this.streams[attack].chance(probability);
  }

  // ---- Processes: the first on a fresh phone, each later one on the files a killed one left.

  private async boot(earlier: PhoneFiles | null): Promise<void> {
    // What the dead process was doing never ends: none of it counts any more.
    this.directMakes = 0;
    this.changingAccount = false;
    this.processNumber += 1;
    const number = this.processNumber;
    this.phone = await startPhone(fakeBackend.url, TIMEOUT_MS, earlier);
    const app = this.app;
    for (const client of [app.api, app.backgroundClient]) client.defaults.headers.common[PROCESS_HEADER] = String(number);
    // A form's own request is known as such by when it left, however late the server takes it up.
    app.api.interceptors.request.use((config) => {
      const presses = this.server.pressesNow();
      if (presses) config.headers.set(PRESS_HEADER, presses);
      return config;
    });
    const death = newDeath();
    this.death = death;
    app.sqlite.onKilled(() => {
      this.left = app.phoneFiles();
      app.kill();
      this.killsPlayed += 1;
      // A record refused just before may still be held; its next send is no fault.
      this.server.mayComeAgain();
      death.resolve();
    });
    this.watchSends();
    app.useAuthStore.subscribe((next, previous) => {
      if ((next.user?.id ?? null) !== (previous.user?.id ?? null)) this.userChanges += 1;
    });
    this.network(this.signal);
  }

  /** Runs `work`, or gives up on it when the process dies first (a dead process never answers). */
  untilDeath<T>(work: Promise<T>): Promise<T | Killed> {
    return Promise.race([work, this.death.promise.then((): Killed => KILLED)]);
  }

  get dead(): boolean {
    return this.death.dead;
  }

  private restarting: Promise<void> | null = null;

  /** Once the process died: a new one on the files it left (all callers that saw the death wait for the same one). */
  recover(): Promise<void> {
    if (!this.dead) return Promise.resolve();
    this.restarting ??= this.restart().finally(() => (this.restarting = null));
    return this.restarting;
  }

  /** New processes on the files the dead one left, started as the app starts (the sign-in restored, held work sent), until one lives through its start. */
  private async restart(): Promise<void> {
    while (this.dead) {
      this.server.releaseGates();
      this.forms.processDied();
      this.noteStatements();
      await this.phone.end();
      await this.boot(this.left);
      const started = await this.untilDeath(this.startUp());
      if (started !== KILLED) return;
    }
  }

  private async startUp(): Promise<void> {
    await this.app.useAuthStore.getState().restore();
    await this.forms.restarted();
    if (this.user() === null) {
      this.app.attachmentStore.resetAttachmentSyncStatus();
      return;
    }
    void this.app.useSyncStore.getState().refresh();
    // A form the app died under after its hold is opened again, before or after the first send.
    await this.forms.reopen(true);
    await this.round();
    await this.forms.reopen(false);
  }

  /** Sometimes the process dies as a form files a photo: its file is written, its rows are not. */
  mayKillWhileFiling(): () => void {
    if (!this.strikes('kills', this.rates.kill)) return () => undefined;
    return this.armKill((sql) => PHOTO_ROW_WRITE.test(sql), 'before');
  }

  /**
   * Sometimes the process dies once a form held its record and before the form cleared its draft;
   * the user then opens that form again on the next process, before or after its first send.
   */
  mayKillBeforeDraftClear(record: SoakRecord, kind: FormKind): () => void {
    if (!this.attacks.has('kills') || this.draftClearsFailed.has(record) || !this.reopenings.chance(this.rates.kill)) return () => undefined;
    const { sqlite } = this.app;
    const from = sqlite.executed.length;
    const hold = new RegExp(`^INSERT (OR \\w+ )?INTO ${HELD_TABLE[record.kind]} `);
    const held = () =>
      sqlite.executed
        .slice(from)
        .some(({ sql, params }) => hold.test(sql) && (params.length === 1 && Array.isArray(params[0]) ? params[0] : params)[0] === record.phoneKey);
    const clear = (sql: string, values: unknown[]) => sql.startsWith('DELETE FROM form_drafts') && values.includes(record.ref) && held();
    return this.armKill(
      (sql, values) => clear(sql, values) && this.forms.reopenOnRestart(kind, record.owner, this.reopenings.chance(0.5)),
      'before',
      true,
    );
  }

  /** Kills strike sends; `anytime`, also a form's send outside a round. */
  private killsOpen(anytime = false): boolean {
    return (anytime || this.inRound > 0) && this.directMakes === 0 && !this.changingAccount && this.killsPlayed < MOST_KILLS;
  }

  /** The process dies at the statement `match` picks, before or after it runs. */
  private armKill(match: StatementMatch, moment: 'before' | 'after', anytime = false): () => void {
    const only = this.options.killsAt;
    const point = this.app.sqlite.killAtStatement(
      (sql, values) => this.killsOpen(anytime) && (!only || only.test(sql)) && match(sql, values),
      moment,
    );
    void point.struck.then(({ sql, values }) => {
      const kind = kindOfStatement(sql, values);
      if (kind) this.killsByKind.set(kind, (this.killsByKind.get(kind) ?? 0) + 1);
      const what = `killed ${moment} "${sql.replace(/\s+/g, ' ').slice(0, 60)}" (${values.map(String).join(', ').slice(0, 80)}) at "${this.step}"`;
      this.killLog.push(what);
      trace(`seed ${this.seed}: ${what}`);
    });
    return point.disarm;
  }

  /** Every sync-store send of this process, from busy to not busy, and whether it ended for its own user. */
  private watchSends(): void {
    const app = this.app;
    app.useSyncStore.subscribe((next, previous) => {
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

  /** Records made since `tick` count as made when they were in their queue, which is now. */
  madeBy(tick: number): void {
    const now = this.tick();
    for (const record of this.server.records.values()) if (record.made > tick) record.made = now;
  }

  /** Photos the day made for a record. */
  private photosOf(parent: SoakRecord): SoakRecord[] {
    return [...this.server.records.values()].filter((record) => record.kind === 'photo' && record.parent === parent);
  }

  /** Once a record's answer reached the phone, a write of what follows fails once, or the process dies at it. */
  private afterAnswer(record: SoakRecord): void {
    const refused = record.acceptedAt === null;
    // A refused outcome stays until the user discards it: nothing of it follows.
    if (refused && record.kind === 'chaseOutcome') return;
    const photos = this.photosOf(record);
    const next: StatementMatch[] = [removalOf(record)];
    if (photos.length > 0) next.push(refused ? photoRowsOf(photos) : attachToOf(record));
    if (record.kind === 'photo') next.push(statusRowsOf([record]));
    const match = next[Math.floor(record.afterAnswerPick * next.length)];
    if (refused) this.server.mayComeAgain(record);
    if (record.afterAnswer === 'fail') {
      this.failuresPlayed += 1;
      this.app.sqlite.failNextStatement(match, new Error('disk I/O error'));
    } else {
      this.armKill(match, record.afterAnswer === 'killBefore' ? 'before' : 'after');
    }
  }

  /**
   * After a sender heard a refusal, a later step of the same round fails once: the removal of
   * another record of the kind, or the read of a later sender's records. The refusal is told all
   * the same.
   */
  private failLaterInRun(refused: SoakRecord): void {
    if (this.inRound === 0 || !this.strikes('failures', LATER_FAILURE)) return;
    this.failuresPlayed += 1;
    const round = this.roundsStarted;
    const removal = `DELETE FROM ${HELD_TABLE[refused.kind]} `;
    this.app.sqlite.failNextStatement((sql, values) => {
      if (this.roundsStarted !== round || this.inRound === 0) return false;
      if (LATER_READS.some((read) => read.test(sql))) {
        trace(`seed ${this.seed}: after the refusal of ${refused.id}, failed "${sql.slice(0, 60)}"`);
        return true;
      }
      if (!sql.startsWith(removal) || values.includes(refused.phoneKey)) return false;
      trace(`seed ${this.seed}: after the refusal of ${refused.id}, failed "${sql.slice(0, 60)}"`);
      // The record whose removal fails stays held: sent again, it is no repeat of a refusal.
      for (const record of this.server.records.values()) {
        if (record.kind === refused.kind && values.includes(record.phoneKey)) this.server.mayComeAgain(record);
      }
      return true;
    }, new Error('disk I/O error'));
  }

  async run(label: string, work: () => Promise<void>): Promise<void> {
    this.step = label;
    this.server.step = label;
    trace(`seed ${this.seed}: ${label}`);
    let timer: ReturnType<typeof setTimeout> | undefined;
    const stuck = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new SoakFailure(this.seed, label, `the step did not end in ${STEP_LIMIT_MS / 1000} s`)), STEP_LIMIT_MS);
    });
    try {
      await Promise.race([work(), stuck]);
    } catch (error) {
      if (error instanceof SoakFailure) throw error;
      throw new SoakFailure(this.seed, label, error instanceof Error ? (error.stack ?? error.message) : String(error));
    } finally {
      clearTimeout(timer);
    }
    const [first] = this.server.violations;
    if (first) throw new SoakFailure(this.seed, first.step, first.text);
  }

  // ---- Records, made the way the forms and screens hold them.

  record(kind: SoakKind, owner: string, ref: string, orderKey: string, extra: Partial<SoakRecord> = {}): SoakRecord {
    this.made += 1;
    const planned = REFUSALS[kind];
    let afterAnswer: AfterAnswer | null = null;
    let afterAnswerPick = 0;
    if (this.strikes('failures', this.rates.fail)) {
      afterAnswer = 'fail';
      afterAnswerPick = this.streams.failures.next();
    } else if (this.strikes('kills', this.rates.kill)) {
      afterAnswer = this.streams.kills.pick(['killBefore', 'killAfter'] as const);
      afterAnswerPick = this.streams.kills.next();
    }
    const record = madeRecord({
      kind,
      owner,
      ref,
      made: this.tick(),
      orderKey,
      refusal: planned && this.rng.chance(this.rates.refuse) ? this.rng.pick(planned) : null,
      afterAnswer,
      afterAnswerPick,
      ...extra,
    });
    this.server.add(record);
    return record;
  }

  private readonly draftClearsFailed = new Set<SoakRecord>();

  /** Sometimes the clearing of the form's draft of `record` fails once. */
  mayFailDraftClear(record: SoakRecord): void {
    if (!this.strikes('failures', this.rates.fail)) return;
    this.failuresPlayed += 1;
    this.draftClearsFailed.add(record);
    this.app.sqlite.failNextStatement(
      (sql, values) => sql.startsWith('DELETE FROM form_drafts') && values.includes(record.ref),
      new Error('disk I/O error'),
    );
  }

  draftClearFailed(record: SoakRecord): boolean {
    return this.draftClearsFailed.has(record);
  }

  steppedRefusal(kind: 'faceCheck' | 'photo'): PlannedRefusal | null {
    if (!this.rng.chance(this.rates.refuse)) return null;
    const steps = kind === 'faceCheck' ? (['begin', 'submit'] as const) : (['uploadUrl', 'confirm'] as const);
    return { status: this.rng.pick(STEPPED_STATUSES[kind]), step: this.rng.pick(steps) };
  }

  /** The next mark of the user: a start after an end, an end after a start. */
  nextMark(owner: string): 'in' | 'out' {
    const kind = this.lastMark.get(owner) === 'in' ? 'out' : 'in';
    this.lastMark.set(owner, kind);
    return kind;
  }

  /** A mark's refusal, or none for a start or end that a face check answered on the phone needs on the server. */
  markRefusal(answered: boolean): PlannedRefusal | null {
    return !answered && this.rng.chance(this.rates.refuse) ? this.rng.pick(MARK_REFUSALS) : null;
  }

  private async makeMark(owner: string): Promise<void> {
    const kind = this.nextMark(owner);
    const recordedAt = iso(this.later(1_000, 60_000));
    const answered = this.rng.chance(0.4);
    const mark = this.record('mark', owner, `${kind}:${recordedAt}`, recordedAt, { refusal: this.markRefusal(answered) });
    const held = await this.app.markQueue.enqueue(
      kind,
      { latitude: 17.4, longitude: 78.5, accuracy: 8, isMocked: false, recordedAt, ...(kind === 'in' ? { lateReason: 'Bus late' } : {}) },
      owner,
    );
    mark.phoneKey = held.clientMarkId;
    if (answered) await this.makeFaceCheck(owner, mark);
  }

  async makeFaceCheck(owner: string, mark: SoakRecord | null = null): Promise<void> {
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
    // Held at the phone's time of the hold, which another make beside it may have moved on.
    record.orderKey = this.heldTime('pending_reasons', absenceId) || record.orderKey;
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
    record.orderKey = this.heldTime('pending_vehicle_alerts', ref);
  }

  private async makeFieldReport(owner: string): Promise<void> {
    const at = this.later(1_000, 60_000);
    const ref = this.app.clientRefOf('fr', at, this.rng.next());
    const record = this.record('fieldReport', owner, ref, iso(at));
    await this.holdPhotos(owner, record, 'field_report', 1);
    await this.app.fieldReportQueue.enqueue({ clientRef: ref, message: 'Sand lorries on the bypass.' }, owner);
    record.orderKey = this.heldTime('pending_field_reports', ref);
  }

  /**
   * The time a record was held at, which orders its queue: other makes may have moved the clock
   * since it was begun. Taken from the hold's own insert (key, payload or reason, time), since a
   * sender beside it may have sent and removed the row already.
   */
  private heldTime(table: 'pending_vehicle_alerts' | 'pending_field_reports' | 'pending_reasons', ref: string): string {
    const insert = new RegExp(`^INSERT (OR \\w+ )?INTO ${table} `);
    const { executed } = this.app.sqlite;
    for (let index = executed.length - 1; index >= 0; index -= 1) {
      const { sql, params } = executed[index];
      const values = params.length === 1 && Array.isArray(params[0]) ? (params[0] as unknown[]) : params;
      if (insert.test(sql) && values[0] === ref) return String(values[2]);
    }
    return '';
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

  private direct(kind: MakeKind, owner: string, idle: boolean): Promise<void> {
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

  /** Makes a record through its form, or through its queue as the soak's own stand-in for the screen that holds it. */
  private async make(kind: MakeKind, owner: string, idle: boolean): Promise<void> {
    if (this.dead || this.user() !== owner) return;
    if ((FORM_KINDS as readonly string[]).includes(kind) && this.strikes('forms', this.rates.form)) {
      await this.forms.make(kind as FormKind, owner);
      return;
    }
    const hold = async () => {
      if (this.dead || this.user() !== owner) return;
      await this.madeWhole(() => this.direct(kind, owner, idle));
    };
    // Marks are made one at a time, as on the duty screen, also beside the screen's own.
    const before = this.tick();
    await (kind === 'mark' ? this.forms.serial(hold) : hold());
    this.madeBy(before);
  }

  /** Kills strike sends: a record the soak holds itself, as a screen's stand-in, is made whole or not at all. */
  async madeWhole(work: () => Promise<void>): Promise<void> {
    this.directMakes += 1;
    try {
      await work();
    } finally {
      this.directMakes -= 1;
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

  /**
   * The screens that run a sender of their own: the complaints list, the raised reports, the
   * visits screen, the face-check screen, the duty screen, a form after its send, the background
   * fix handler. A screen whose sender failed part way still shows a refusal it met before: that
   * record has left the phone.
   */
  private screenSender(): () => Promise<unknown> {
    const app = this.app;
    const telling = async <T>(send: () => Promise<T>, gathered: (failure: unknown) => T | null, tell: (result: T) => void) => {
      try {
        tell(await send());
      } catch (failure) {
        const before = gathered(failure);
        if (before) tell(before);
        throw failure;
      }
    };
    const senders: (() => Promise<unknown>)[] = [
      () =>
        telling(app.flushEverything, app.summaryGatheredBefore, (summary) => {
          this.noteTold(summary.complaints.refused, 'complaint');
          this.noteTold(summary.checkIns.refused, 'checkIn');
          this.noteTold(summary.vehicleAlerts.refused, 'vehicleAlert');
          this.noteTold(summary.fieldReports.refused, 'fieldReport');
        }),
      () => telling(app.flushVehicleAlerts, app.recordsGatheredBefore, (flush) => this.noteTold(flush.refused, 'vehicleAlert')),
      () => telling(app.flushCheckIns, app.recordsGatheredBefore, (flush) => this.noteTold(flush.refused, 'checkIn')),
      () => app.flushFaceChecks(),
      () => {
        const user = this.user() ?? '';
        const start = this.tick();
        return telling(app.flushMarks, app.marksGatheredBefore, (result) => {
          if (result.refused.length > 0) this.markCallsTold.push({ user, start, end: this.tick() });
        });
      },
      () => app.flushAttachments(),
      () => app.flushQueue(true),
    ];
    return this.rng.pick(senders);
  }

  /** Arms a kill at some write of this round, while kills are played. */
  private killSomewhere(): () => void {
    if (!this.strikes('kills', this.rates.kill * 2)) return () => undefined;
    const rng = this.streams.kills;
    const [, target] = rng.pick(Object.entries(WRITE_TARGETS));
    return this.armKill(nthWrite(target, rng.int(1, 4), () => true), rng.pick(['before', 'after'] as const));
  }

  /**
   * One send of held work, with some screens sending of their own and some records made
   * meanwhile; a kill on the way ends the process and a new one starts.
   */
  async round(makes = 0, formsOnly = false): Promise<void> {
    const owner = this.user();
    this.inRound += 1;
    this.roundsStarted += 1;
    const disarm = this.killSomewhere();
    let outcome: PromiseSettledResult<unknown>[] | Killed;
    try {
      const calls: Promise<unknown>[] = [this.sendStep()];
      for (let count = this.rng.int(0, 3); count > 0; count -= 1) {
        const sender = this.screenSender();
        calls.push(pause(this.rng.int(0, 15)).then(() => (this.dead ? undefined : sender())));
      }
      for (let count = makes; owner !== null && count > 0; count -= 1) {
        const kind = formsOnly ? this.rng.pick(FORM_KINDS) : this.rng.pick(MAKE_KINDS);
        calls.push(pause(this.rng.int(0, 15)).then(() => (formsOnly ? this.forms.make(kind as FormKind, owner) : this.make(kind, owner, false))));
      }
      outcome = await this.untilDeath(Promise.allSettled(calls));
    } finally {
      this.inRound -= 1;
      disarm();
    }
    if (outcome === KILLED) {
      // During a start-up the restart itself tries again.
      if (!this.restarting) await this.recover();
      return;
    }
    for (const settled of outcome) {
      // Screens show or log their own sender's failure; only a failure of making a record is the soak's.
      if (settled.status === 'rejected' && settled.reason instanceof SoakFailure) throw settled.reason;
    }
    await this.settle();
  }

  /** Waits until no request is on the way and no send runs. */
  async settle(): Promise<void> {
    let quiet = 0;
    for (let polls = 0; quiet < 3; polls += 1) {
      if (polls > 2000) this.violation('the phone never went quiet');
      const busy = this.server.busy || fakeBackend.waiting > 0 || this.app.useSyncStore.getState().busy;
      quiet = busy ? 0 : quiet + 1;
      await pause(3);
    }
  }

  private signal: 'none' | 'bad' | 'good' = 'bad';

  /**
   * Counts sign-outs as they begin and changes of user as the app makes them: a screen's work
   * across either ends for nobody, also when its press came while a sign-out was on its way.
   */
  get signInEpoch(): number {
    return this.signOuts + this.userChanges;
  }

  get signalNow(): 'none' | 'bad' | 'good' {
    return this.signal;
  }

  network(signal: 'none' | 'bad' | 'good'): void {
    this.signal = signal;
    this.server.offline = signal === 'none';
    this.server.faultRate = signal === 'bad' ? this.rates.fault : 0;
    this.app.useNetworkStore.setState({ online: signal !== 'none' });
  }

  /** Signs in or out the way the account screen does; no kill strikes it. */
  private async changeAccount(work: () => Promise<unknown>): Promise<void> {
    this.changingAccount = true;
    try {
      await work();
    } finally {
      this.changingAccount = false;
    }
  }

  /** Signs `user` in on the account screen (another user out first); a kill on the way, and the new process tries again. */
  async signInOnly(user: string): Promise<void> {
    for (let tries = 0; tries < 4 && this.user() !== user; tries += 1) {
      if (this.user() !== null) await this.signOut();
      if (this.user() !== null) continue;
      try {
        await this.untilDeath(this.changeAccount(() => this.app.useAuthStore.getState().signIn(user, 'secret')));
      } catch (error) {
        // The sign-in may outlast the phone's short timeout on a loaded machine: the user tries again.
        if (!unanswered(error) || tries === 3) throw error;
      }
      await this.recover();
    }
  }

  async signIn(user: string): Promise<void> {
    await this.signInOnly(user);
    // The root layout counts and sends at every sign-in.
    await this.round();
  }

  async signOut(): Promise<void> {
    this.signOuts += 1;
    const done = await this.untilDeath(this.changeAccount(() => this.app.useAuthStore.getState().signOut()));
    // A refusal that came as the account changed is no longer the sender's to act on: the record stays.
    this.server.mayComeAgain();
    if (done === KILLED) {
      await this.recover();
      // The new process may have found the sign-in still stored.
      if (this.user() !== null) await this.signOut();
      return;
    }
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
        await this.recover();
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
      // Sometimes it is a form's own send that is held, while the form is open on it.
      const formsHeld = this.attacks.has('forms') && this.rng.chance(0.5);
      const hold = this.server.holdRequest(from, formsHeld ? 1 : this.rng.int(1, 3), this.rng.chance(0.5), formsHeld);
      const releaseEarly = this.rng.chance(0.5);
      const running = formsHeld ? this.round(this.rng.int(1, 2), true) : this.round();
      await Promise.race([hold.reached, running]);
      await this.signOut();
      if (releaseEarly) hold.release();
      await this.signInOnly(to);
      hold.release();
      await running;
      await this.round();
    });
  }

  /** A local wait is set up and may hold a statement of the forms. */
  localWaitOpen = false;

  /**
   * While a statement or file call of `from`'s work waits, `from` signs out and `to` signs in
   * (the same user for a sign-out and back in; nobody for a sign-out alone), then it goes on.
   * Aimed at a record sender, it is that sender's step between two records of a kind, and the
   * next user is signed in before the step goes on: a sender that no longer checks its user would
   * send the next record for them.
   */
  async changeDuringLocalWait(from: string, to: string | null, aimed = false): Promise<void> {
    const rng = this.streams.localWaits;
    const who = to === null ? 'nobody' : to;
    await this.run(`${from} signs out during a local wait, ${who} signs in`, async () => {
      await this.settle();
      const step = aimed ? await this.recordStep(from) : rng.chance(0.5) ? await this.senderStep(from, rng.pick(STEP_KINDS)) : null;
      const wait = step ?? rng.pick(LOCAL_WAITS);
      this.step = `${from} signs out while ${wait.what} waits, ${who} signs in`;
      this.server.step = this.step;
      this.network(step ? 'good' : rng.pick(['bad', 'none', 'good'] as const));
      const nth = step ? 1 : rng.int(1, 4);
      const open = () => !this.changingAccount;
      const hold: HeldCall =
        typeof wait.target === 'string'
          ? this.holdFileCall(wait.target, nth)
          : this.app.sqlite.holdNextStatement(nthStatement(wait.target, nth, open));
      const releaseEarly = !(step && aimed) && rng.chance(0.3);
      this.localWaitOpen = true;
      // Only the forms make records while the account changes: they see the change themselves.
      const running = this.round(this.attacks.has('forms') ? rng.int(0, 2) : 0, true);
      const reached = await Promise.race([hold.reached.then(() => true), running.then(() => false)]);
      if (reached === true) {
        this.localWaitsPlayed += 1;
        if (wait.kind) this.localWaitsByKind.set(wait.kind, (this.localWaitsByKind.get(wait.kind) ?? 0) + 1);
        await this.signOut();
        if (releaseEarly) hold.release();
        if (to !== null) await this.signInOnly(to);
      }
      hold.release();
      await running;
      this.localWaitOpen = false;
      await this.recover();
      // Nothing waited: the change comes between runs.
      if (reached !== true && this.user() === from) {
        await this.signOut();
        if (to !== null) await this.signInOnly(to);
      }
      if (this.user() !== null) await this.round();
    });
  }

  /**
   * A sender's step between two of `from`'s held records of one kind: the removal of the first,
   * after which its sender must see the change before it sends the next. Null when no kind holds two.
   */
  private async senderStep(from: string, orMake: MakeKind): Promise<LocalWait | null> {
    // Two records of one kind wait, so that its sender has a next one after the first.
    if (!(await this.holdsTwo(from))) {
      this.network('none');
      for (let made = 0; made < 2; made += 1) await this.make(orMake, from, true);
      await this.recover();
    }
    const counts = new Map<SoakKind, number>();
    for (const held of await this.holds(from)) {
      const kind = held.split(' ')[0] as SoakKind;
      counts.set(kind, (counts.get(kind) ?? 0) + 1);
    }
    const kinds = [...counts].filter(([kind, count]) => count >= 2 && kind !== 'ping').map(([kind]) => kind);
    if (kinds.length === 0) return null;
    const kind = this.streams.localWaits.pick(kinds);
    return { what: `the removal of a ${kind} before the next`, kind, target: new RegExp(`^DELETE FROM ${HELD_TABLE[kind]} `) };
  }

  /**
   * The step of a record sender between the first two of `from`'s held records of a kind it
   * sends: the linking of the first one's photos to its new id, or its removal. Null when the two
   * could not be held.
   */
  private async recordStep(from: string): Promise<LocalWait | null> {
    const rng = this.streams.localWaits;
    const kind = rng.pick(RECORD_KINDS);
    const heldOf = async () => (await this.holds(from)).filter((held) => held.startsWith(`${kind} `)).length;
    // Held through their queue, as a screen holds them without signal: a form would send them.
    for (let made = await heldOf(); made < 2 && this.user() === from && !this.dead; made += 1) {
      const before = this.tick();
      await this.madeWhole(() => this.direct(kind, from, true));
      this.madeBy(before);
    }
    if (this.user() !== from || (await heldOf()) < 2) return null;
    // The removal comes after a refusal too; a refused record links no photos.
    if (rng.chance(0.3)) {
      const ofKind = (value: unknown) => typeof value === 'string' && this.server.records.get(`${kind}:${value}`)?.owner === from;
      const linking: StatementMatch = (sql, values) => sql.startsWith('UPDATE pending_attachments SET entity_id') && values.some(ofKind);
      return { what: `the linking of a ${kind}'s photos before the next`, kind, target: linking };
    }
    return { what: `the removal of a ${kind} before the next`, kind, target: new RegExp(`^DELETE FROM ${HELD_TABLE[kind]} `) };
  }

  private async holdsTwo(user: string): Promise<boolean> {
    const kinds = (await this.holds(user)).map((held) => held.split(' ')[0]).filter((kind) => kind !== 'ping');
    return kinds.some((kind, index) => kinds.indexOf(kind) !== index);
  }

  private holdFileCall(call: 'move' | 'upload', nth: number): HeldCall {
    let seen = 0;
    return this.app.files.holdNextCall((made) => {
      if (made !== call || this.changingAccount) return false;
      seen += 1;
      return seen === nth;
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

  /** How the day changes account from `from` to `to` (null: signs out only), as the seed chooses among the attacks played. */
  async changeAccountFrom(from: string, to: string | null): Promise<void> {
    const ways: ('held' | 'local' | 'step' | 'between')[] = ['between'];
    if (this.attacks.has('heldRequests') && to !== null) ways.push('held', 'held');
    if (this.attacks.has('localWaits') && this.streams.localWaits.chance(this.rates.localWait)) ways.push('local', 'local', 'local');
    // Another user signs in while a record sender is between two records: where a sender that lost
    // its user checks would send the first user's next record for them.
    if (this.attacks.has('localWaits') && to !== null && to !== from) ways.push('step', 'step', 'step');
    const way = this.rng.pick(ways);
    if (way === 'held' && to !== null) await this.changeMidRun(from, to);
    else if (way === 'local') await this.changeDuringLocalWait(from, to);
    else if (way === 'step') await this.changeDuringLocalWait(from, to, true);
    else if (to !== null) await this.changeBetweenRuns(from, to);
    else await this.run(`${from} signs out`, () => this.signOut());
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
      // A form left with a record on it is sent from there.
      await this.forms.finish(user);
      // As the root layout's minute check does, the phone sends again while its counts say something waits.
      const waits = async () => (await this.holds(user)).length > 0 || this.app.waitingTotal() > 0;
      for (let round = 0; round < END_ROUNDS && (await waits()); round += 1) await this.round();
      const left = await this.holds(user);
      if (left.length > 0) {
        const records = [...this.server.records.values()].filter((record) => left.some((held) => held.includes(record.ref)));
        const seen = records.map((record) => `${record.kind} ${record.ref}: ${record.history.join('; ') || 'never sent'}`);
        if (process.env.SOAK_TRACE) {
          const refs = records.flatMap((record) => [record.ref, record.parent?.ref ?? '']).filter(Boolean);
          for (const { sql, params } of this.app.sqlite.executed) {
            const text = JSON.stringify(params);
            if (refs.some((ref) => text.includes(ref))) trace(`  ${sql.replace(/\s+/g, ' ').slice(0, 90)} ${text.slice(0, 200)}`);
          }
        }
        this.violation(`still on the phone after ${END_ROUNDS} sends over a good network: ${left.join(', ')} (${seen.join(' | ')})`);
      }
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

  /** Folds the statements the current process ran into the day's fingerprint. */
  private noteStatements(): void {
    let h = this.statementsHash;
    // With SOAK_STATEMENTS naming a file, the statements go there too, to set two plays side by side.
    if (process.env.SOAK_STATEMENTS) {
      const lines = this.app.sqlite.executed.map(({ sql, params }) => `${sql.replace(/\s+/g, ' ').slice(0, 100)} ${JSON.stringify(params).slice(0, 100)}\n`);
      fs.appendFileSync(process.env.SOAK_STATEMENTS, `${lines.join('')}--- the process ended\n`);
    }
    for (const { sql } of this.app.sqlite.executed) {
      for (let index = 0; index < sql.length; index += 1) h = Math.imul(h ^ sql.charCodeAt(index), 0x01000193) >>> 0;
      h = Math.imul(h ^ 10, 0x01000193) >>> 0;
    }
    this.statementsHash = h;
  }

  figures(seconds: number): DayFigures {
    this.noteStatements();
    const kinds = Object.fromEntries(
      SOAK_KINDS.map((kind) => [
        kind,
        {
          made: 0,
          accepted: 0,
          refused: 0,
          retries: 0,
          throughForms: 0,
          kills: this.killsByKind.get(kind) ?? 0,
          localWaits: this.localWaitsByKind.get(kind) ?? 0,
        },
      ]),
    ) as Record<SoakKind, KindFigures>;
    for (const record of this.server.records.values()) {
      const figures = kinds[record.kind];
      figures.made += 1;
      if (record.acceptedAt !== null) figures.accepted += 1;
      else figures.refused += 1;
      figures.retries += Math.max(0, record.tries - 1);
      if (record.throughForm) figures.throughForms += 1;
    }
    const { faultsPlayed: faults, refreshes, answersHeld, badAnswers, gatewayPages } = this.server;
    return {
      seed: this.seed,
      kinds,
      seconds,
      faults,
      badAnswers,
      gatewayPages,
      refreshes,
      kills: this.killsPlayed,
      failures: this.failuresPlayed,
      answersHeld,
      localWaits: this.localWaitsPlayed,
      fingerprint: this.statementsHash.toString(16).padStart(8, '0'),
    };
  }

  async teardown(): Promise<void> {
    if (!this.dead) await this.settle().catch(() => undefined);
    seedTiming(null);
    Math.random = this.realRandom;
    this.server.releaseGates();
    // Nothing of this day may run on into the next one.
    this.app.kill();
    this.app.reset();
    fakeBackend.reset();
    await this.phone.end();
  }
}

/** Plays the day of one seed with the attacks given; throws a `SoakFailure` naming the seed and the step where a promise broke. */
export async function playFieldDay(seed: number, attacks: Attacks, options: DayOptions = {}): Promise<DayFigures> {
  const started = process.hrtime.bigint();
  const day = await FieldDay.open(seed, attacks, options);
  try {
    await day.run(`${USER_A} signs in`, async () => {
      day.network('bad');
      await day.signIn(USER_A);
    });
    await day.workPhase(USER_A, USER_A, true);
    await day.changeAccountFrom(USER_A, USER_B);
    await day.workPhase(USER_B, USER_B, true);
    await day.changeAccountFrom(USER_B, USER_A);
    await day.workPhase(`${USER_A} again`, USER_A, false);
    // A sign-out and back in while something waits: the same user, a new sign-in.
    if (day.rng.chance(0.4)) await day.changeAccountFrom(USER_A, USER_A);
    // A sign-out alone, the next sign-in later.
    if (attacks.has('localWaits') && day.rng.chance(0.3)) {
      await day.changeAccountFrom(USER_A, null);
      await day.run(`${USER_A} signs in again`, () => day.signIn(USER_A));
    }
    await day.endFor(USER_A);
    await day.endFor(USER_B);
    await day.run('end of day: the phone and the server', () => checkEndOfDay(day));
    return day.figures(Number(process.hrtime.bigint() - started) / 1e9);
  } finally {
    await day.teardown();
  }
}
