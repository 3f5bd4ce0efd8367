// The back end of a soak field day, on top of the loopback fake back end: it knows every record the
// phone made (by the reference the server sees), takes each record once, answers a repeat of a
// record it already took 2xx (a mark 409, as the attendance server does) without counting it
// again, refuses the records the day's plan refuses, and at moments fixed by the seed drops the
// connection, hangs until the phone's timeout (a storage address too), answers 500, 502 or 503, or
// 401 once, answers a record's send 2xx without the record (a page, an empty body, JSON without
// its id) or a refusal status with a gateway's page; none of these takes or refuses the record.
// Everything it sees that breaks a promise of held work is noted as a violation with the step it
// came in.
import { anAttendanceDay } from '../attendanceDays';
import { answer, fakeBackend, ok, page, refuse, type RecordedRequest, type Reply, type Script } from '../fakeBackend';
import { heldCall, type HeldCall } from '../heldCall';
import { aLogin, aUser } from '../users';
import type { Attacks } from './attacks';
import { hashedFraction } from './seededRandom';

export type SoakKind =
  | 'mark'
  | 'reason'
  | 'chaseOutcome'
  | 'faceCheck'
  | 'complaint'
  | 'checkIn'
  | 'vehicleAlert'
  | 'fieldReport'
  | 'photo'
  | 'ping';

export const SOAK_KINDS: readonly SoakKind[] = [
  'mark',
  'reason',
  'chaseOutcome',
  'faceCheck',
  'complaint',
  'checkIn',
  'vehicleAlert',
  'fieldReport',
  'photo',
  'ping',
];

/** The request step that refuses a record: face checks at the start or the submit, photos at the upload request or the confirmation. */
export type RefusalStep = 'begin' | 'submit' | 'uploadUrl' | 'confirm';

export type PlannedRefusal = { status: number; code?: string; step?: RefusalStep };

/** One record of the day, as the soak made it and as the server has seen it. */
export type SoakRecord = {
  id: string;
  kind: SoakKind;
  owner: string;
  /** What the server recognises it by: the client reference, the absence id, the mark's kind and fix time, the ping id. */
  ref: string;
  /** The key the phone holds it under, where it differs from `ref` (a mark's key). */
  phoneKey: string;
  /** The order it was made in, over the whole day. */
  made: number;
  /** The time its kind is sent in order of (ISO). */
  orderKey: string;
  refusal: PlannedRefusal | null;
  /** What strikes the phone once the record's answer (acceptance or refusal) reached it. */
  afterAnswer: AfterAnswer | null;
  /** Which write after the answer it strikes, as a fraction over the writes that follow (fixed when made). */
  afterAnswerPick: number;
  /** Made through a form or the duty screen, which send it themselves before any hold. */
  throughForm: boolean;
  /** It waited in its queue at some time, so it is sent in the queue's order. */
  viaQueue: boolean;
  /** The server took it from its form's own send, which keeps no queue's order. */
  acceptedDirect: boolean;
  /** A photo's record, an outcome's reason, a start answer's mark. */
  parent: SoakRecord | null;
  /** A face-check answer's frames on the phone. */
  frames: number;
  /** A photo's size in bytes. */
  bytes: number;
  // What the server saw.
  acceptedAt: number | null;
  /** Place in its request (pings come many to a request). */
  acceptedIndex: number;
  tries: number;
  /** When its first request came. */
  firstTryAt: number | null;
  repeats: number;
  /** Refusals the server sent, with when, their text, whether a live process got them and whether a form's own send did. */
  refusals: Refusal[];
  /** A live refusal reached the phone and nothing since could have kept the record held. */
  refusalFinal: boolean;
  serverId: string | null;
  afterAnswerArmed: boolean;
  framesReceived: Set<number>;
  bytesReceived: number | null;
  /** What became of each request that carried it, for the report of a failed day. */
  history: string[];
  /** A mark whose press the screen gave up on (the account changed, the process died): it may never have been made. */
  mayBeUnmade: boolean;
};

/** What a new record starts with: known to the server, nothing tried, taken or refused yet. */
type MadeFields = Pick<SoakRecord, 'kind' | 'owner' | 'ref' | 'made' | 'orderKey'> & Partial<SoakRecord>;

export function madeRecord(fields: MadeFields): SoakRecord {
  return {
    id: `${fields.kind}:${fields.ref}`,
    phoneKey: fields.ref,
    refusal: null,
    afterAnswer: null,
    afterAnswerPick: 0,
    throughForm: false,
    viaQueue: true,
    acceptedDirect: false,
    parent: null,
    frames: 0,
    bytes: 0,
    acceptedAt: null,
    acceptedIndex: 0,
    tries: 0,
    firstTryAt: null,
    repeats: 0,
    refusals: [],
    refusalFinal: false,
    serverId: null,
    afterAnswerArmed: false,
    framesReceived: new Set(),
    bytesReceived: null,
    history: [],
    mayBeUnmade: false,
    ...fields,
  };
}

/** A failure of a write after the answer, or a kill before or after it. */
export type AfterAnswer = 'fail' | 'killBefore' | 'killAfter';

export type Refusal = {
  at: number;
  message: string;
  live: boolean;
  direct: boolean;
  /** It answered the client's retry of a request answered 401: the caller hears that 401 instead. */
  afterUnauthorized: boolean;
};

/** The refusal reached whoever sent the record: a live process got it, and not as the retry after a 401. */
export const heardRefusal = (refusal: Refusal): boolean => refusal.live && !refusal.afterUnauthorized;

type Fault =
  | 'drop'
  | 'dropAfter'
  | 'hang'
  | 'hangAfter'
  | 500
  | 502
  | 503
  | 401
  | 'refuseBatch'
  | 'page200'
  | 'empty201'
  | 'noRecord'
  | 'gatewayPage';

const FAULTS: readonly Fault[] = ['drop', 'dropAfter', 'hang', 'hangAfter', 500, 502, 503, 401];

const CAPTIVE_PAGE = '<html><head><title>Sign in to the network</title></head><body><form>Accept</form></body></html>';
const GATEWAY_PAGE = '<html><head><title>403 Forbidden</title></head><body><center><h1>403 Forbidden</h1></center><hr><center>nginx</center></body></html>';

/** What a route does with one request for its owner, and who it is for. */
type Handled = {
  reply: Reply;
  /** Runs only when the answer reaches the phone (not dropped or hung afterwards). */
  delivered?: () => void;
};

type Route = {
  /** The records the request carries, for the ownership check and the fault key. */
  records: (request: RecordedRequest) => SoakRecord[] | null;
  handle: (request: RecordedRequest, user: string, records: SoakRecord[], at: number) => Handled;
  /** A storage address: no token, and no hang (the photo and frame PUTs go through a client without a timeout). */
  storage?: boolean;
  /** Pings have no refusal for good; the server may still refuse a batch for a while. */
  refusesBatches?: boolean;
  /** The request that sends the record (not a later step): each one is a try. */
  firstStep?: boolean;
  /** The phone reads its record from the answer: a 2xx without it may come instead, with this JSON (null: only a page or an empty body). */
  withoutRecord?: () => unknown;
  /** The statuses the phone takes as this request's refusal: a gateway's page may come with one. */
  refusalStatuses?: readonly number[];
};

export type Violation = { step: string; text: string };

type Gate = {
  user: string;
  after: number;
  processFirst: boolean;
  /** It counts only a form's own sends of its record. */
  formsOnly: boolean;
  arrive: () => Promise<void>;
  release: () => void;
};

export type ServerOptions = {
  seed: number;
  attacks: Attacks;
  /** The phone's request timeout; a hang outlasts it. */
  timeoutMs: number;
  /** A live process got the record's acceptance or refusal: what is planned for after it is armed now. */
  answered: (record: SoakRecord) => void;
  /** A held-work sender of a live process got the record's refusal, in the sign-in that sent it. */
  refusedToSender: (record: SoakRecord) => void;
  /** Whether the process a request came from is still alive. */
  alive: (process: number | null) => boolean;
  /** Counts sign-outs: a refusal heard after one is no longer the sender's to act on. */
  epoch: () => number;
  /** The soak's clock of events, shared with the phone's side. */
  tick: () => number;
};

/** The header each process of the phone marks its requests with, so the server knows who hears its answer. */
export const PROCESS_HEADER = 'x-soak-process';
/** The header the phone's requests carry as they leave: the presses of forms going on then. */
export const PRESS_HEADER = 'x-soak-presses';

/** The check post of every visit of the day. */
export const POST_ID = 'cp-1';

const chaseOf = (reason: SoakRecord, outcome: Record<string, unknown> | null) => ({
  id: reason.ref,
  checkPostName: 'Post 1',
  startedAt: '2026-03-02T04:00:00.000Z',
  endedAt: '2026-03-02T04:40:00.000Z',
  statedReason: 'Truck chase',
  outcome: (outcome?.outcome as string | undefined) ?? null,
  penaltyAmount: (outcome?.penaltyAmount as number | undefined) ?? null,
  note: (outcome?.note as string | undefined) ?? null,
  resolvedAt: outcome ? '2026-03-02T05:00:00.000Z' : null,
});

export class SoakServer {
  readonly records = new Map<string, SoakRecord>();
  readonly violations: Violation[] = [];
  /** The step the day is at, for violations. */
  step = 'start';
  /** Faults happen only while the network is bad. */
  faultRate = 0;
  /** No signal at all: every request is dropped. */
  offline = false;
  refreshes = 0;
  faultsPlayed = 0;
  badAnswers = 0;
  gatewayPages = 0;
  /** Requests held while their user signed out. */
  answersHeld = 0;
  /**
   * Each record's last press of its form or the duty screen, with the requests of that press seen
   * since. A request is the press's when the phone sent it during the press (it says so in
   * `PRESS_HEADER`), also when the server takes it up after the press ended or its process died.
   */
  private readonly pressing = new Map<SoakRecord, { press: number; seen: number }>();
  /** Records being pressed right now. */
  private readonly pressingNow = new Set<SoakRecord>();
  private presses = 0;
  /**
   * Records whose last request was answered 401, with the process and sign-in it came from and
   * the refreshes answered by then: the client's retry of it comes after a refresh, from the same
   * process in the same sign-in. A sign-out during the refresh means no retry.
   */
  private readonly unauthorized = new Map<SoakRecord, { process: number | null; epoch: number; refreshes: number }>();

  private readonly byRef = new Map<string, SoakRecord>();
  private readonly byServerId = new Map<string, SoakRecord>();
  private readonly tokens = new Map<string, string>();
  private readonly attempts = new Map<string, number>();
  private readonly gates: Gate[] = [];
  private readonly heldWorkRequests = new Map<string, number>();
  private readonly heldFormRequests = new Map<string, number>();
  private inFlight = 0;
  private issued = 0;

  constructor(private readonly options: ServerOptions) {}

  /** Requests the server is still answering. */
  get busy(): boolean {
    return this.inFlight > 0;
  }

  /** Makes a record known to the server, with the routes that carry it in their path. */
  add(record: SoakRecord): void {
    this.records.set(record.id, record);
    this.byRef.set(`${record.kind}|${record.ref}`, record);
    const absence = encodeURIComponent(record.ref);
    if (record.kind === 'reason') this.route('PATCH', `/post-absences/${absence}/reason`, this.reasonRoute);
    if (record.kind === 'chaseOutcome') this.route('PATCH', `/post-absences/${absence}/truck-chase`, this.outcomeRoute);
  }

  /** A form or the duty screen sends `record` itself now: its first request from here on is the form's own. */
  press(record: SoakRecord): void {
    this.presses += 1;
    this.pressing.set(record, { press: this.presses, seen: 0 });
    this.pressingNow.add(record);
  }

  pressed(record: SoakRecord): void {
    this.pressingNow.delete(record);
  }

  /** What the phone's requests carry in `PRESS_HEADER` as they leave: the presses going on. */
  pressesNow(): string {
    return [...this.pressingNow].map((record) => `${record.id}#${this.pressing.get(record)?.press ?? 0}`).join(' ');
  }

  /** Lets every held request go: the process that waited on it is gone. */
  releaseGates(): void {
    for (const gate of this.gates.splice(0)) gate.release();
    this.heldWorkRequests.clear();
    this.heldFormRequests.clear();
    this.pressingNow.clear();
  }

  private find(kind: SoakKind, ref: unknown): SoakRecord | null {
    return typeof ref === 'string' ? (this.byRef.get(`${kind}|${ref}`) ?? null) : null;
  }

  private violation(text: string): void {
    this.violations.push({ step: this.step, text });
  }

  /** Holds the `after`-th request for held work made with `user`'s token from now on until released. */
  holdRequest(user: string, after: number, processFirst: boolean, formsOnly = false): HeldCall {
    const call = heldCall();
    this.heldWorkRequests.set(user, 0);
    this.heldFormRequests.set(user, 0);
    const gate: Gate = { user, after, processFirst, formsOnly, arrive: call.arrive, release: call.handle.release };
    this.gates.push(gate);
    return {
      reached: call.handle.reached,
      release: () => {
        const index = this.gates.indexOf(gate);
        if (index >= 0) this.gates.splice(index, 1);
        call.handle.release();
      },
    };
  }

  private gateFor(user: string | null, direct: boolean): Gate | null {
    if (user === null) return null;
    const count = (this.heldWorkRequests.get(user) ?? 0) + 1;
    this.heldWorkRequests.set(user, count);
    const forms = (this.heldFormRequests.get(user) ?? 0) + (direct ? 1 : 0);
    this.heldFormRequests.set(user, forms);
    const gate = this.gates.find((entry) =>
      entry.user === user && (entry.formsOnly ? direct && entry.after === forms : entry.after === count),
    );
    return gate ?? null;
  }

  private faultFor(name: string, key: string, route: Route, bearer: boolean): Fault | null {
    const attemptKey = `${name}|${key}`;
    const attempt = (this.attempts.get(attemptKey) ?? 0) + 1;
    this.attempts.set(attemptKey, attempt);
    if (this.faultRate <= 0) return null;
    const { seed, attacks } = this.options;
    if (hashedFraction(seed, `${attemptKey}|${attempt}`) >= this.faultRate) return null;
    const choices: Fault[] = FAULTS.filter((fault) => fault !== 401 || bearer);
    if (route.refusesBatches) choices.push('refuseBatch');
    if (attacks.has('badAnswers') && route.withoutRecord) {
      choices.push('page200', 'empty201');
      if (route.withoutRecord() !== null) choices.push('noRecord');
    }
    if (attacks.has('gatewayPages') && route.refusalStatuses) choices.push('gatewayPage');
    let fault = choices[Math.floor(hashedFraction(seed, `${attemptKey}|${attempt}|kind`) * choices.length)];
    // The storage's own hang ends at the platform's upload timeout; without that attack it drops.
    if (route.storage && !attacks.has('storageHangs') && fault === 'hang') fault = 'drop';
    if (route.storage && !attacks.has('storageHangs') && fault === 'hangAfter') fault = 'dropAfter';
    return fault;
  }

  /** A 2xx without the record, or a gateway's page with a refusal status: nothing is taken or refused. */
  private notTheServers(fault: Fault, route: Route, key: string): Reply | null {
    switch (fault) {
      case 'page200':
        this.badAnswers += 1;
        return page(200, CAPTIVE_PAGE);
      case 'empty201':
        this.badAnswers += 1;
        return page(201, '', 'application/json');
      case 'noRecord':
        this.badAnswers += 1;
        return ok(route.withoutRecord?.() ?? {});
      case 'gatewayPage': {
        this.gatewayPages += 1;
        const statuses = route.refusalStatuses ?? [403];
        return page(statuses[Math.floor(hashedFraction(this.options.seed, `${key}|gateway`) * statuses.length)], GATEWAY_PAGE);
      }
      default:
        return null;
    }
  }

  private processOf(request: RecordedRequest): number | null {
    const value = Number(request.headers[PROCESS_HEADER]);
    return Number.isInteger(value) ? value : null;
  }

  private userOf(request: RecordedRequest): { user: string | null; bearer: boolean } {
    const header = request.headers.authorization;
    if (typeof header !== 'string') return { user: null, bearer: false };
    const [scheme, token] = header.split(' ');
    return { user: this.tokens.get(token ?? '') ?? null, bearer: scheme === 'Bearer' };
  }

  private hangThenDrop(): Promise<Reply> {
    return new Promise((resolve) => setTimeout(() => resolve({ kind: 'drop' }), this.options.timeoutMs + 40));
  }

  private route(method: string, path: string, route: Route): void {
    const name = `${method} ${path}`;
    const script: Script = async (request) => {
      this.inFlight += 1;
      try {
        return await this.serve(name, route, request);
      } finally {
        this.inFlight -= 1;
      }
    };
    fakeBackend.on(method, path, script);
  }

  private async serve(name: string, route: Route, request: RecordedRequest): Promise<Reply> {
    const records = route.records(request);
    // Whatever the retry after a 401 gets but a record or no answer, its caller hears the first 401.
    const retry = !route.storage && (records ?? []).map((record) => this.retryOf(record, request)).some(Boolean);
    // A form sends its record once, before anything holds it: the first request for it is the form's.
    let direct = false;
    const sentDuring = new Set(String(request.headers[PRESS_HEADER] ?? '').split(' ').filter(Boolean));
    for (const record of records ?? []) {
      const press = this.pressing.get(record);
      if (press === undefined || route.storage || !sentDuring.has(`${record.id}#${press.press}`)) continue;
      if (press.seen === 0) direct = true;
      press.seen += 1;
    }
    if (this.offline) return { kind: 'drop' };
    if (records === null) {
      this.violation(`${name} carried no record the phone made: ${JSON.stringify(request.body)}`);
      return refuse(400, { message: 'Unknown record' });
    }
    const arrived = this.options.tick();
    for (const record of records) record.firstTryAt ??= arrived;
    // A storage address is granted for one file and takes no token.
    const { user, bearer } = route.storage ? { user: records[0].owner, bearer: false } : this.userOf(request);
    for (const record of records) {
      if (!route.storage && user !== null && record.owner !== user) {
        this.violation(`${record.kind} ${record.ref} of ${record.owner} went out under the token of ${user}`);
      }
    }
    const key = records.length > 0 ? `${records[0].id}|${records.length}` : (user ?? 'nobody');
    const gate = route.storage ? null : this.gateFor(user, direct);
    const fault = gate ? null : this.faultFor(name, key, route, bearer);
    if (fault !== null) this.faultsPlayed += 1;
    for (const record of records) record.history.push(`${name.split(' ')[0]} ${name.split('/')[1] ?? ''}${direct ? ' (form)' : ''}: ${fault ?? 'answered'}`);
    if (fault === 'drop') return { kind: 'drop' };
    if (fault === 'hang') return this.hangThenDrop();
    // The client answers a 401 by refreshing and sending the same request again: that one is still the form's.
    const unseen = () => {
      for (const record of records) {
        const press = this.pressing.get(record);
        if (direct && press) press.seen = 0;
        if (!retry) this.unauthorized.set(record, { process: this.processOf(request), epoch: this.options.epoch(), refreshes: this.refreshes });
      }
    };
    if (fault === 401) unseen();
    if (typeof fault === 'number') return fault === 401 ? refuse(401) : refuse(fault);
    if (fault === 'refuseBatch') return refuse(422, { message: 'Positions not taken now' });
    if (gate) this.answersHeld += 1;
    if (gate && !gate.processFirst) await gate.arrive();
    if (user === null) {
      unseen();
      return refuse(401);
    }
    if (route.firstStep) for (const record of records) record.tries += 1;
    const notTheServers = fault === null ? null : this.notTheServers(fault, route, key);
    if (notTheServers) return notTheServers;
    this.answering = { process: this.processOf(request), epoch: this.options.epoch(), direct, retry };
    const handled = route.handle(request, user, records, this.options.tick());
    if (gate && gate.processFirst) await gate.arrive();
    if (fault === 'dropAfter') return { kind: 'drop' };
    if (fault === 'hangAfter') return this.hangThenDrop();
    handled.delivered?.();
    return handled.reply;
  }

  /** Whether this request for `record` is the client's retry after its last one was answered 401. */
  private retryOf(record: SoakRecord, request: RecordedRequest): boolean {
    const unauthorized = this.unauthorized.get(record);
    this.unauthorized.delete(record);
    return (
      unauthorized !== undefined &&
      unauthorized.process === this.processOf(request) &&
      unauthorized.epoch === this.options.epoch() &&
      this.refreshes > unauthorized.refreshes
    );
  }

  /** The request being answered now: the process it came from, the sign-in it came in, whether a form sent it itself. */
  private answering: { process: number | null; epoch: number; direct: boolean; retry: boolean } = {
    process: null,
    epoch: 0,
    direct: false,
    retry: false,
  };

  private live(): boolean {
    return this.options.alive(this.answering.process);
  }

  /** What is planned for after the record's answer strikes once, on a live process. */
  private afterAnswer(record: SoakRecord): void {
    if (record.afterAnswer === null || record.afterAnswerArmed || !this.live()) return;
    record.afterAnswerArmed = true;
    this.options.answered(record);
  }

  /** The record's refusal, sent as the server words it. */
  private refusal(record: SoakRecord, at: number): Handled {
    const planned = record.refusal as PlannedRefusal;
    const message = `Refused ${record.kind} ${record.ref}`;
    const body = planned.code ? { message, code: planned.code } : { message };
    // A refused record sent again is refused again: harmless, and legitimate where two runs overlap.
    const { process, epoch, direct, retry } = this.answering;
    return {
      reply: refuse(planned.status, body),
      delivered: () => {
        const live = this.options.alive(process);
        record.refusals.push({ at, message, live, direct, afterUnauthorized: retry });
        record.history.push(`refused ${planned.status}${live ? '' : ' (to a dead process)'}${retry ? ' (the retry after a 401)' : ''}`);
        // Heard by another sign-in than the one that sent it, the sender acts on nothing.
        record.refusalFinal = live && !direct && !retry && this.options.epoch() === epoch;
        // The user mends a record the form showed refused and sends it again.
        if (direct && !retry) record.refusal = null;
        this.afterAnswer(record);
        if (record.refusalFinal) this.options.refusedToSender(record);
      },
    };
  }

  /** A record the server refused for good comes again though nothing on the phone could have kept it. */
  private repeatAfterRefusal(record: SoakRecord): boolean {
    return record.refusalFinal && !this.answering.direct;
  }

  /** Takes a record the first time; a repeat is only counted as one. */
  private take(record: SoakRecord, at: number, index = 0): boolean {
    if (record.acceptedAt !== null) {
      record.repeats += 1;
      record.history.push('repeat');
      return false;
    }
    record.history.push('taken');
    record.acceptedDirect = this.answering.direct;
    if (this.repeatAfterRefusal(record)) this.violation(`${record.kind} ${record.ref} was taken after its refusal reached the phone`);
    record.acceptedAt = at;
    record.acceptedIndex = index;
    this.afterAnswer(record);
    return true;
  }

  /** A kill, or a failure of the record's own refusal path, may keep a refused record held: its next send is no fault. */
  mayComeAgain(record?: SoakRecord): void {
    for (const each of record ? [record] : this.records.values()) each.refusalFinal = false;
  }

  private serverIdOf(record: SoakRecord, prefix: string): string {
    if (record.serverId === null) {
      this.issued += 1;
      record.serverId = `${prefix}-${this.issued}`;
      this.byServerId.set(record.serverId, record);
    }
    return record.serverId;
  }

  private bodyOf(request: RecordedRequest): Record<string, unknown> {
    const body = request.body;
    return body !== null && typeof body === 'object' ? (body as Record<string, unknown>) : {};
  }

  // Marks: the server knows a mark by its owner, kind and fix time, and answers a repeat 409.
  private markRoute(kind: 'in' | 'out'): Route {
    return {
      firstStep: true,
      withoutRecord: () => null,
      refusalStatuses: [400, 403, 404, 409],
      records: (request) => {
        const record = this.find('mark', `${kind}:${String(this.bodyOf(request).recordedAt)}`);
        return record ? [record] : null;
      },
      handle: (request, _user, [record], at) => {
        // The duty screen sends a new mark itself first, without the flag.
        // A dead process's own send may come in late, after its screen is gone.
        if (this.bodyOf(request).queued !== true && !this.answering.direct && this.live()) {
          this.violation(`held mark ${record.ref} was sent without queued`);
        }
        if (record.acceptedAt !== null) {
          record.repeats += 1;
          return { reply: refuse(409, { message: 'This mark is already recorded.' }) };
        }
        if (record.refusal) return this.refusal(record, at);
        this.take(record, at);
        const markedAt = String(this.bodyOf(request).recordedAt);
        return { reply: ok(anAttendanceDay(kind === 'in' ? { markedInAt: markedAt } : { markedOutAt: markedAt })) };
      },
    };
  }

  private readonly reasonRoute: Route = {
    firstStep: true,
    refusalStatuses: [400, 403, 404, 409],
    records: (request) => {
      const record = this.find('reason', decodeURIComponent(request.path.split('/')[2] ?? ''));
      return record ? [record] : null;
    },
    handle: (_request, _user, [record], at) => {
      if (record.acceptedAt === null && record.refusal) return this.refusal(record, at);
      this.take(record, at);
      return { reply: ok({}) };
    },
  };

  private readonly outcomeRoute: Route = {
    firstStep: true,
    withoutRecord: () => ({ ...chaseOf(this.anyReason(), null), id: undefined }),
    refusalStatuses: [400, 403, 404, 409, 422],
    records: (request) => {
      const record = this.find('chaseOutcome', decodeURIComponent(request.path.split('/')[2] ?? ''));
      return record ? [record] : null;
    },
    handle: (request, _user, [record], at) => {
      const reason = record.parent as SoakRecord;
      if (record.acceptedAt === null && record.refusal) return this.refusal(record, at);
      if (record.acceptedAt === null && reason.acceptedAt === null) {
        // A chase exists only once its reason is on the server.
        if (reason.refusals.length === 0) this.violation(`outcome of ${record.ref} came before its reason was answered (reason: ${reason.history.join('; ')})`);
        record.refusal = { status: 404 };
        return this.refusal(record, at);
      }
      this.take(record, at);
      return { reply: ok(chaseOf(reason, this.bodyOf(request))) };
    },
  };

  /** Some reason, for a chase answer's shape. */
  private anyReason(): SoakRecord {
    return [...this.records.values()].find((record) => record.kind === 'reason') as SoakRecord;
  }

  private readonly chasesRoute: Route = {
    records: () => [],
    handle: (_request, user) => {
      const chases = [...this.records.values()]
        .filter((record) => record.kind === 'chaseOutcome' && record.owner === user && record.parent?.acceptedAt !== null)
        .map((record) => chaseOf(record.parent as SoakRecord, record.acceptedAt === null ? null : { outcome: 'missed' }));
      return { reply: ok({ chases }) };
    },
  };

  private recordRoute(
    kind: 'complaint' | 'checkIn' | 'vehicleAlert' | 'fieldReport',
    refusalStatuses: readonly number[],
    answerOf: (id: string) => Record<string, unknown>,
  ): Route {
    return {
      firstStep: true,
      withoutRecord: () => ({ ...answerOf('none'), id: undefined }),
      refusalStatuses,
      records: (request) => {
        const record = this.find(kind, this.bodyOf(request).clientRef);
        return record ? [record] : null;
      },
      handle: (_request, _user, [record], at) => {
        if (record.acceptedAt === null && record.refusal) return this.refusal(record, at);
        this.take(record, at);
        return { reply: ok(answerOf(this.serverIdOf(record, kind))) };
      },
    };
  }

  private readonly beginRoute: Route = {
    firstStep: true,
    withoutRecord: () => ({ frames: [], dueBy: null }),
    refusalStatuses: [400, 403, 404, 409],
    records: (request) => {
      const record = this.find('faceCheck', this.bodyOf(request).clientRef);
      return record ? [record] : null;
    },
    handle: (request, _user, [record], at) => {
      const body = this.bodyOf(request);
      const mark = record.parent;
      if (mark !== null) {
        if (body.checkId !== undefined) this.violation(`start answer ${record.ref} named a check`);
        if (record.acceptedAt === null && mark.acceptedAt === null) {
          this.violation(`start answer ${record.ref} began before its mark was on the server (mark ${mark.ref}: ${mark.history.join('; ')})`);
          return { reply: refuse(404, { message: 'No check for this mark yet' }) };
        }
      }
      if (record.acceptedAt === null && record.refusal?.step === 'begin') return this.refusal(record, at);
      const checkId = record.serverId ?? (typeof body.checkId === 'string' ? body.checkId : `chk-${record.ref}`);
      if (record.serverId === null) {
        record.serverId = checkId;
        this.byServerId.set(checkId, record);
        for (let index = 0; index < record.frames; index += 1) {
          this.route('PUT', `/frames/${checkId}/${index}`, this.frameRoute(index));
        }
        this.route('POST', `/face-checks/${encodeURIComponent(checkId)}/submit`, this.submitRoute);
      }
      const frames = Array.from({ length: record.frames }, (_, index) => ({
        index,
        uploadUrl: `${fakeBackend.url}/frames/${checkId}/${index}`,
      }));
      return { reply: ok({ checkId, frames, dueBy: null }) };
    },
  };

  private checkOfPath(request: RecordedRequest, at: number): SoakRecord | null {
    return this.byServerId.get(decodeURIComponent(request.path.split('/')[at] ?? '')) ?? null;
  }

  private frameRoute(index: number): Route {
    return {
      storage: true,
      records: (request) => {
        const record = this.checkOfPath(request, 2);
        return record ? [record] : null;
      },
      handle: (_request, _user, [record]) => {
        record.framesReceived.add(index);
        return { reply: ok() };
      },
    };
  }

  private readonly submitRoute: Route = {
    withoutRecord: () => ({ status: 'matched', problem: null }),
    refusalStatuses: [400, 403, 404, 409],
    records: (request) => {
      const record = this.checkOfPath(request, 2);
      return record ? [record] : null;
    },
    handle: (_request, _user, [record], at) => {
      if (record.acceptedAt === null && record.refusal?.step === 'submit') return this.refusal(record, at);
      if (record.acceptedAt === null && record.framesReceived.size < record.frames) {
        this.violation(`face check ${record.ref} was submitted before its frames`);
      }
      this.take(record, at);
      return { reply: ok({ id: record.serverId, status: 'matched', problem: null }) };
    },
  };

  private readonly uploadUrlRoute: Route = {
    firstStep: true,
    withoutRecord: () => ({ uploadUrl: `${fakeBackend.url}/uploads/none` }),
    refusalStatuses: [400, 403, 404],
    records: (request) => {
      const record = this.find('photo', this.bodyOf(request).clientRef);
      return record ? [record] : null;
    },
    handle: (request, _user, [record], at) => {
      const body = this.bodyOf(request);
      const parent = record.parent as SoakRecord;
      if (parent.serverId === null || body.entityId !== parent.serverId) {
        this.violation(`photo ${record.ref} went for ${String(body.entityId)}, not for its record ${parent.ref}`);
      }
      if (record.acceptedAt === null && record.refusal?.step === 'uploadUrl') return this.refusal(record, at);
      const attachmentId = record.serverId ?? this.serverIdOf(record, 'att');
      if (!this.routed.has(attachmentId)) {
        this.routed.add(attachmentId);
        this.route('PUT', `/uploads/${attachmentId}`, this.putRoute);
        this.route('POST', `/attachments/${attachmentId}/confirm`, this.confirmRoute);
      }
      return { reply: ok({ uploadUrl: `${fakeBackend.url}/uploads/${attachmentId}`, attachmentId }) };
    },
  };

  private readonly routed = new Set<string>();

  private readonly putRoute: Route = {
    storage: true,
    records: (request) => {
      const record = this.checkOfPath(request, 2);
      return record ? [record] : null;
    },
    handle: (request, _user, [record]) => {
      record.bytesReceived = request.raw.length;
      return { reply: ok() };
    },
  };

  private readonly confirmRoute: Route = {
    refusalStatuses: [400, 403, 404],
    records: (request) => {
      const record = this.checkOfPath(request, 2);
      return record ? [record] : null;
    },
    handle: (_request, _user, [record], at) => {
      if (record.acceptedAt === null && record.refusal?.step === 'confirm') return this.refusal(record, at);
      if (record.acceptedAt === null && record.bytesReceived !== record.bytes) {
        this.violation(`photo ${record.ref} was confirmed with ${String(record.bytesReceived)} of ${record.bytes} bytes`);
        return { reply: refuse(409, { message: 'Nothing uploaded yet' }) };
      }
      this.take(record, at);
      return { reply: ok({ id: record.serverId }) };
    },
  };

  private readonly pingsRoute: Route = {
    refusesBatches: true,
    firstStep: true,
    records: (request) => {
      const pings = this.bodyOf(request).pings;
      if (!Array.isArray(pings)) return null;
      const records = pings.map((ping) => this.find('ping', (ping as { clientPingId?: unknown })?.clientPingId));
      return records.every((record) => record !== null) ? (records as SoakRecord[]) : null;
    },
    handle: (_request, _user, records, at) => {
      records.forEach((record, index) => this.take(record, at, index));
      return { reply: ok({}) };
    },
  };

  private readonly faceChecksMineRoute: Route = {
    records: () => [],
    handle: () => ({ reply: ok([]) }),
  };

  private signIn(id: string): Reply {
    const login = aLogin(aUser(id));
    this.tokens.set(login.accessToken, id);
    this.tokens.set(login.refreshToken, id);
    this.tokens.set(login.uploadKey as string, id);
    return ok(login);
  }

  /** Puts every fixed route in place; the routes of absences, checks and photos come with them. */
  install(): void {
    fakeBackend.on('POST', '/auth/login', (request) => this.signIn(String(this.bodyOf(request).emailOrPhone)));
    fakeBackend.on('POST', '/auth/logout', ok({}));
    fakeBackend.on('GET', '/auth/me', (request) => {
      const { user } = this.userOf(request);
      return user === null ? refuse(401) : ok(aUser(user));
    });
    // What the duty screen, the visit screen and the complaints list read when they open.
    fakeBackend.on('GET', '/attendance/today', refuse(404, { message: 'No attendance today' }));
    fakeBackend.on('GET', '/attendance/mine', ok({ days: [] }));
    fakeBackend.on('GET', '/attendance/today/plan', refuse(404, { message: 'No plan today' }));
    fakeBackend.on('GET', '/post-check-ins/round', ok({ posts: [{ checkPost: { id: POST_ID, name: 'Post 1', clusterName: 'North' }, checkIn: null, checkIns: [] }] }));
    fakeBackend.on('POST', '/auth/refresh', (request) => {
      const user = this.tokens.get(String(this.bodyOf(request).refreshToken));
      if (user === undefined) return refuse(401);
      this.refreshes += 1;
      const tokens = { accessToken: `access-${user}-r${this.refreshes}`, refreshToken: `refresh-${user}-r${this.refreshes}` };
      this.tokens.set(tokens.accessToken, user);
      this.tokens.set(tokens.refreshToken, user);
      return ok(tokens);
    });
    this.route('POST', '/attendance/mark-in', this.markRoute('in'));
    this.route('POST', '/attendance/mark-out', this.markRoute('out'));
    this.route('GET', '/post-absences/mine/truck-chases', this.chasesRoute);
    const fourRefusals = [400, 403, 404, 409];
    this.route('POST', '/complaints', this.recordRoute('complaint', [400, 403, 422], (id) => ({
      id,
      reference: `KTD-${id}`,
      subject: 'Held complaint',
      category: 'safety',
      status: 'open',
      description: 'Sent from the phone after it was held.',
      resolution: null,
      createdAt: '2026-03-02T04:00:00.000Z',
      resolvedAt: null,
    })));
    this.route('POST', '/post-check-ins', this.recordRoute('checkIn', fourRefusals, (id) => ({
      id,
      checkedAt: '2026-03-02T04:10:00.000Z',
      distanceMetres: 12,
      photoCount: 0,
      comment: null,
      otherWork: null,
      workDate: '2026-03-02',
    })));
    this.route('POST', '/vehicle-alerts', this.recordRoute('vehicleAlert', fourRefusals, (id) => ({ id, recipientCount: 2 })));
    this.route('POST', '/field-reports', this.recordRoute('fieldReport', fourRefusals, (id) => ({ id, sentTo: 'cluster' })));
    this.route('POST', '/face-checks', this.beginRoute);
    this.route('GET', '/face-checks/mine', this.faceChecksMineRoute);
    this.route('POST', '/attachments/upload-url', this.uploadUrlRoute);
    this.route('POST', '/location/pings', this.pingsRoute);
  }
}
