// The back end of a soak field day, on top of the loopback fake back end: it knows every record the
// phone made (by the reference the server sees), takes each record once, answers a repeat of a
// record it already took 2xx (a mark 409, as the attendance server does) without counting it
// again, refuses the records the day's plan refuses, and at moments fixed by the seed drops the
// connection, hangs until the phone's timeout, answers 500, 502 or 503, or 401 once. Everything
// it sees that breaks a promise of held work is noted as a violation with the step it came in.
import { fakeBackend, ok, refuse, type RecordedRequest, type Reply, type Script } from '../fakeBackend';
import { heldCall, type HeldCall } from '../heldCall';
import { aLogin, aUser } from '../users';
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
  /** A kill between its first accepted answer and its removal on the phone. */
  kill: boolean;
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
  /** Refusals that reached the phone, with when they were sent and their text. */
  refusals: { at: number; message: string }[];
  serverId: string | null;
  killArmed: boolean;
  framesReceived: Set<number>;
  bytesReceived: number | null;
};

type Fault = 'drop' | 'dropAfter' | 'hang' | 'hangAfter' | 500 | 502 | 503 | 401 | 'refuseBatch';

const FAULTS: readonly Fault[] = ['drop', 'dropAfter', 'hang', 'hangAfter', 500, 502, 503, 401];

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
};

export type Violation = { step: string; text: string };

type Gate = {
  user: string;
  after: number;
  processFirst: boolean;
  arrive: () => Promise<void>;
};

export type ServerOptions = {
  seed: number;
  /** The phone's request timeout; a hang outlasts it. */
  timeoutMs: number;
  /** Plays a kill: the phone's next removal of this record fails once. */
  kill: (record: SoakRecord) => void;
  /** The soak's clock of events, shared with the phone's side. */
  tick: () => number;
};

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
  killsPlayed = 0;
  /** Requests held while their user signed out. */
  answersHeld = 0;

  private readonly byRef = new Map<string, SoakRecord>();
  private readonly byServerId = new Map<string, SoakRecord>();
  private readonly tokens = new Map<string, string>();
  private readonly attempts = new Map<string, number>();
  private readonly gates: Gate[] = [];
  private readonly heldWorkRequests = new Map<string, number>();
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

  private find(kind: SoakKind, ref: unknown): SoakRecord | null {
    return typeof ref === 'string' ? (this.byRef.get(`${kind}|${ref}`) ?? null) : null;
  }

  private violation(text: string): void {
    this.violations.push({ step: this.step, text });
  }

  /** Holds the `after`-th request for held work made with `user`'s token from now on until released. */
  holdRequest(user: string, after: number, processFirst: boolean): HeldCall {
    const call = heldCall();
    this.heldWorkRequests.set(user, 0);
    const gate: Gate = { user, after, processFirst, arrive: call.arrive };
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

  private gateFor(user: string | null): Gate | null {
    if (user === null) return null;
    const count = (this.heldWorkRequests.get(user) ?? 0) + 1;
    this.heldWorkRequests.set(user, count);
    const gate = this.gates.find((entry) => entry.user === user && entry.after === count);
    return gate ?? null;
  }

  private faultFor(name: string, key: string, route: Route, bearer: boolean): Fault | null {
    const attemptKey = `${name}|${key}`;
    const attempt = (this.attempts.get(attemptKey) ?? 0) + 1;
    this.attempts.set(attemptKey, attempt);
    if (this.faultRate <= 0) return null;
    const { seed } = this.options;
    if (hashedFraction(seed, `${attemptKey}|${attempt}`) >= this.faultRate) return null;
    const choices: Fault[] = FAULTS.filter((fault) => fault !== 401 || bearer);
    if (route.refusesBatches) choices.push('refuseBatch');
    let fault = choices[Math.floor(hashedFraction(seed, `${attemptKey}|${attempt}|kind`) * choices.length)];
    if (route.storage && fault === 'hang') fault = 'drop';
    if (route.storage && fault === 'hangAfter') fault = 'dropAfter';
    return fault;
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
    if (this.offline) return { kind: 'drop' };
    const records = route.records(request);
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
    const gate = route.storage ? null : this.gateFor(user);
    const fault = gate ? null : this.faultFor(name, key, route, bearer);
    if (fault !== null) this.faultsPlayed += 1;
    if (fault === 'drop') return { kind: 'drop' };
    if (fault === 'hang') return this.hangThenDrop();
    if (typeof fault === 'number') return fault === 401 ? refuse(401) : refuse(fault);
    if (fault === 'refuseBatch') return refuse(422, { message: 'Positions not taken now' });
    if (gate) this.answersHeld += 1;
    if (gate && !gate.processFirst) await gate.arrive();
    if (user === null) return refuse(401);
    const handled = route.handle(request, user, records, this.options.tick());
    if (gate && gate.processFirst) await gate.arrive();
    if (fault === 'dropAfter') return { kind: 'drop' };
    if (fault === 'hangAfter') return this.hangThenDrop();
    handled.delivered?.();
    return handled.reply;
  }

  /** The record's refusal, sent as the server words it. */
  private refusal(record: SoakRecord, at: number): Handled {
    const planned = record.refusal as PlannedRefusal;
    const message = `Refused ${record.kind} ${record.ref}`;
    const body = planned.code ? { message, code: planned.code } : { message };
    return { reply: refuse(planned.status, body), delivered: () => record.refusals.push({ at, message }) };
  }

  /** Takes a record the first time; a repeat is only counted as one. */
  private take(record: SoakRecord, at: number, index = 0): boolean {
    if (record.acceptedAt !== null) {
      record.repeats += 1;
      return false;
    }
    if (record.refusals.length > 0) this.violation(`${record.kind} ${record.ref} was sent again after its refusal reached the phone`);
    record.acceptedAt = at;
    record.acceptedIndex = index;
    if (record.kill && !record.killArmed) {
      record.killArmed = true;
      this.killsPlayed += 1;
      this.options.kill(record);
    }
    return true;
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
      records: (request) => {
        const record = this.find('mark', `${kind}:${String(this.bodyOf(request).recordedAt)}`);
        return record ? [record] : null;
      },
      handle: (request, _user, [record], at) => {
        record.tries += 1;
        if (this.bodyOf(request).queued !== true) this.violation(`held mark ${record.ref} was sent without queued`);
        if (record.acceptedAt !== null) {
          record.repeats += 1;
          return { reply: refuse(409, { message: 'This mark is already recorded.' }) };
        }
        if (record.refusal) return this.refusal(record, at);
        this.take(record, at);
        return { reply: ok({ date: '2026-03-02', status: 'present', markIn: null, markOut: null }) };
      },
    };
  }

  private readonly reasonRoute: Route = {
    records: (request) => {
      const record = this.find('reason', decodeURIComponent(request.path.split('/')[2] ?? ''));
      return record ? [record] : null;
    },
    handle: (_request, _user, [record], at) => {
      record.tries += 1;
      if (record.acceptedAt === null && record.refusal) return this.refusal(record, at);
      this.take(record, at);
      return { reply: ok({}) };
    },
  };

  private readonly outcomeRoute: Route = {
    records: (request) => {
      const record = this.find('chaseOutcome', decodeURIComponent(request.path.split('/')[2] ?? ''));
      return record ? [record] : null;
    },
    handle: (request, _user, [record], at) => {
      record.tries += 1;
      const reason = record.parent as SoakRecord;
      if (record.acceptedAt === null && record.refusal) return this.refusal(record, at);
      if (record.acceptedAt === null && reason.acceptedAt === null) {
        // A chase exists only once its reason is on the server.
        if (reason.refusals.length === 0) this.violation(`outcome of ${record.ref} came before its reason was answered`);
        record.refusal = { status: 404 };
        return this.refusal(record, at);
      }
      this.take(record, at);
      return { reply: ok(chaseOf(reason, this.bodyOf(request))) };
    },
  };

  private readonly chasesRoute: Route = {
    records: () => [],
    handle: (_request, user) => {
      const chases = [...this.records.values()]
        .filter((record) => record.kind === 'chaseOutcome' && record.owner === user && record.parent?.acceptedAt !== null)
        .map((record) => chaseOf(record.parent as SoakRecord, record.acceptedAt === null ? null : { outcome: 'missed' }));
      return { reply: ok({ chases }) };
    },
  };

  private recordRoute(kind: 'complaint' | 'checkIn' | 'vehicleAlert' | 'fieldReport', answer: (id: string) => object): Route {
    return {
      records: (request) => {
        const record = this.find(kind, this.bodyOf(request).clientRef);
        return record ? [record] : null;
      },
      handle: (_request, _user, [record], at) => {
        record.tries += 1;
        if (record.acceptedAt === null && record.refusal) return this.refusal(record, at);
        this.take(record, at);
        return { reply: ok(answer(this.serverIdOf(record, kind))) };
      },
    };
  }

  private readonly beginRoute: Route = {
    records: (request) => {
      const record = this.find('faceCheck', this.bodyOf(request).clientRef);
      return record ? [record] : null;
    },
    handle: (request, _user, [record], at) => {
      record.tries += 1;
      const body = this.bodyOf(request);
      const mark = record.parent;
      if (mark !== null) {
        if (body.checkId !== undefined) this.violation(`start answer ${record.ref} named a check`);
        if (record.acceptedAt === null && mark.acceptedAt === null) {
          this.violation(`start answer ${record.ref} began before its mark was on the server`);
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
    records: (request) => {
      const record = this.find('photo', this.bodyOf(request).clientRef);
      return record ? [record] : null;
    },
    handle: (request, _user, [record], at) => {
      record.tries += 1;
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
    records: (request) => {
      const pings = this.bodyOf(request).pings;
      if (!Array.isArray(pings)) return null;
      const records = pings.map((ping) => this.find('ping', (ping as { clientPingId?: unknown })?.clientPingId));
      return records.every((record) => record !== null) ? (records as SoakRecord[]) : null;
    },
    handle: (_request, _user, records, at) => {
      records.forEach((record, index) => {
        record.tries += 1;
        this.take(record, at, index);
      });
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
    this.route('POST', '/complaints', this.recordRoute('complaint', (id) => ({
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
    this.route('POST', '/post-check-ins', this.recordRoute('checkIn', (id) => ({ id, checkPost: { name: 'Post 1' } })));
    this.route('POST', '/vehicle-alerts', this.recordRoute('vehicleAlert', (id) => ({ id, recipientCount: 2 })));
    this.route('POST', '/field-reports', this.recordRoute('fieldReport', (id) => ({ id, sentTo: 'cluster' })));
    this.route('POST', '/face-checks', this.beginRoute);
    this.route('GET', '/face-checks/mine', this.faceChecksMineRoute);
    this.route('POST', '/attachments/upload-url', this.uploadUrlRoute);
    this.route('POST', '/location/pings', this.pingsRoute);
  }
}
