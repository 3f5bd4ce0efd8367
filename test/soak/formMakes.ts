// Records made the way a user makes them: the raise-complaint form, the visit screen, the vehicle and
// field report forms and the duty screen's start and end, each shown on its own (one at a time),
// filled in, given photos from the gallery through its strip, and sent over a signal that may come
// or go during the send, so the direct send, the hold on no answer and the clearing of the draft
// are all played. What the form shows and leaves behind is checked against what the server saw:
// a refusal it got is shown, and a record it held or sent leaves no draft carrying its reference
// (the next record would be taken as a repeat of it).
import type { ComponentType, ReactElement } from 'react';

import type { FakeWatch } from '../fakes/expo-location';
import type { FieldDay } from './fieldDay';
import type { Random } from './seededRandom';
import { heardRefusal, POST_ID, type SoakKind, type SoakRecord } from './soakServer';
import { HELD_TABLE } from './statementTargets';

export const FORM_KINDS = ['complaint', 'checkIn', 'vehicleAlert', 'fieldReport', 'mark'] as const;
export type FormKind = (typeof FORM_KINDS)[number];
type DraftKind = Exclude<FormKind, 'mark'>;

type View = ReturnType<FieldDay['app']['forms']['rntl']['render']>;
type T = (key: string, options?: Record<string, unknown>) => string;

const PHOTO_ROW = /^\s*INSERT (OR \w+ )?INTO pending_attachments\b/;

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
const iso = (ms: number) => new Date(ms).toISOString();

/** The form of one kind of record, as the soak drives it. */
type FormDriver = {
  entity: string;
  /** The kind its draft is stored under. */
  draftKind: (day: FieldDay) => string;
  screen: (day: FieldDay) => ComponentType;
  params?: Record<string, string>;
  /** The draft is loaded and the form can be filled in. */
  ready: (view: View, t: T) => boolean;
  fill: (view: View, t: T, fire: FieldDay['app']['forms']['rntl']['fireEvent']) => void;
  sendLabel: (t: T) => string;
  /** The form shows its record sent or held, or has sent the user on. */
  finished: (view: View, t: T, day: FieldDay) => boolean;
  /** Busy with the send (or with finding the place for it). */
  busy: (view: View, t: T) => boolean;
  /** Whether a position is asked when the send is pressed (else when the form opens). */
  fixOnPress: boolean;
};

/** Every text the view shows, in order. */
function textsOf(view: View): string[] {
  const texts: string[] = [];
  const walk = (node: unknown): void => {
    if (typeof node === 'string') texts.push(node);
    else if (Array.isArray(node)) node.forEach(walk);
    else if (node !== null && typeof node === 'object') walk((node as { children?: unknown }).children ?? null);
  };
  walk(view.toJSON());
  return texts;
}

const busyButton = (view: View, label: string): boolean =>
  view.queryAllByRole('button', { name: label }).some((button) => button.props.accessibilityState?.busy === true);

const FORMS: Readonly<Record<DraftKind, FormDriver>> = {
  complaint: {
    entity: 'complaint',
    draftKind: () => 'complaint',
    screen: (day) => day.app.forms.RaiseComplaintScreen,
    ready: (view, t) => view.queryByRole('radio', { name: t('complaints.category.safety') }) !== null && view.queryByText(t('drafts.restoring')) === null,
    fill: (view, t, fire) => {
      // Filled in again after a kill: what is chosen already stays chosen.
      const safety = view.getByRole('radio', { name: t('complaints.category.safety') });
      if (safety.props.accessibilityState?.checked !== true) fire.press(safety);
      const supervisor = view.getByRole('checkbox', { name: t('complaints.recipients.supervisor') });
      if (supervisor.props.accessibilityState?.checked !== true) fire.press(supervisor);
      fire.changeText(view.getByLabelText(t('complaints.form.subject')), 'Barrier broken');
      fire.changeText(view.getByLabelText(t('complaints.form.description')), 'The barrier at the check post has been broken since Monday.');
    },
    sendLabel: (t) => t('complaints.form.send'),
    finished: (_view, _t, day) => day.app.forms.screenRouter.visited().length > 0,
    busy: (view, t) => view.queryByRole('button', { name: t('common.sending') }) !== null,
    fixOnPress: false,
  },
  checkIn: {
    entity: 'post_check_in',
    draftKind: (day) => `checkIn:${POST_ID}:${day.app.forms.todayIso()}`,
    screen: (day) => day.app.forms.VisitScreen,
    params: { checkPostId: POST_ID },
    // The fields show at once; the button takes a press once the draft is loaded.
    ready: (view, t) =>
      view.queryAllByRole('button', { name: t('visits.mark') }).some((button) => button.props.accessibilityState?.disabled !== true) &&
      view.queryByLabelText(t('visits.commentLabel')) !== null,
    fill: (view, t, fire) => fire.changeText(view.getByLabelText(t('visits.commentLabel')), 'Two trucks turned back'),
    sendLabel: (t) => t('visits.mark'),
    // The screen starts over with a new draft after a visit sent or held.
    finished: () => false,
    busy: (view, t) => busyButton(view, t('visits.mark')) || view.queryByText(t('visits.finding')) !== null,
    fixOnPress: true,
  },
  vehicleAlert: {
    entity: 'vehicle_alert',
    draftKind: (day) => day.app.forms.vehicleReportDraft.kind,
    screen: (day) => day.app.forms.ReportVehicleScreen,
    ready: (view, t) => view.queryByLabelText(t('vehicleAlerts.numberLabel')) !== null,
    fill: (view, t, fire) => {
      fire.changeText(view.getByLabelText(t('vehicleAlerts.numberLabel')), 'TS09AB1234');
      fire.changeText(view.getByLabelText(t('vehicleAlerts.noteLabel')), 'Heading north');
    },
    sendLabel: (t) => t('vehicleAlerts.send'),
    finished: (view, t) => view.queryByText(t('vehicleAlerts.sentTitle')) !== null || view.queryByText(t('vehicleAlerts.heldTitle')) !== null,
    busy: (view, t) => busyButton(view, t('vehicleAlerts.send')),
    fixOnPress: false,
  },
  fieldReport: {
    entity: 'field_report',
    draftKind: (day) => day.app.forms.fieldReportDraft.kind,
    screen: (day) => day.app.forms.ReportFieldScreen,
    ready: (view, t) => view.queryByLabelText(t('fieldReports.messageLabel')) !== null,
    fill: (view, t, fire) => fire.changeText(view.getByLabelText(t('fieldReports.messageLabel')), 'Sand lorries on the bypass.'),
    sendLabel: (t) => t('fieldReports.send'),
    finished: (view, t) => view.queryByText(t('fieldReports.sentTitle')) !== null || view.queryByText(t('fieldReports.heldTitle')) !== null,
    busy: (view, t) => busyButton(view, t('fieldReports.send')),
    fixOnPress: false,
  },
};

const PREFIX: Readonly<Record<DraftKind, string>> = { complaint: 'c-', checkIn: 'v', vehicleAlert: 'va', fieldReport: 'fr' };

/** One form at a time, as on a phone; a form the process died under is left, its draft kept. */
export class FormLane {
  private lane: Promise<unknown> = Promise.resolve();
  /** Forms shown now, to take away when the process dies. */
  private shown: View | null = null;

  constructor(
    private readonly day: FieldDay,
    private readonly rng: Random,
  ) {}

  /** Runs `work` in the lane: the duty screen makes one mark at a time, whichever way the soak makes it. */
  serial(work: () => Promise<void>): Promise<void> {
    const next = this.lane.then(work);
    this.lane = next.catch(() => undefined);
    return next;
  }

  /** Makes a record through its form; with `resumeOnly`, only sends the one the form was left with. */
  make(kind: FormKind, owner: string, resumeOnly = false): Promise<void> {
    const next = this.lane.then(() => this.makeNow(kind, owner, resumeOnly));
    this.lane = next.catch(() => undefined);
    return next;
  }

  /** Marks whose press the process died under: the user marks again unless it was held or sent. */
  private unsettledMarks: SoakRecord[] = [];

  /** The process died: whatever its form was doing never ends; its screen is taken away. */
  processDied(): void {
    this.lane = Promise.resolve();
    this.shown?.unmount();
    this.shown = null;
    if (this.pressingMark) this.unsettledMarks.push(this.pressingMark);
    this.pressingMark = null;
  }

  /** A form the process died under after its hold, which the user opens again on the next one. */
  private reopening: { kind: DraftKind; owner: string; first: boolean } | null = null;

  /** The process is dying under the `kind` form of `owner`: it is opened again, before the first send (`first`) or after it. */
  reopenOnRestart(kind: FormKind, owner: string, first: boolean): true {
    if (kind !== 'mark') this.reopening = { kind, owner, first };
    return true;
  }

  /** The user opens the form the last process died under again, if its turn (before or after the first send) has come. */
  async reopen(first: boolean): Promise<void> {
    const again = this.reopening;
    if (!again || (first && !again.first)) return;
    this.reopening = null;
    if (this.day.user() === again.owner) await this.make(again.kind, again.owner, true);
  }

  /** After a new process started: a mark the dead one neither held nor sent was never made. */
  async restarted(): Promise<void> {
    for (const mark of this.unsettledMarks.splice(0)) {
      if ((await this.heldRow(mark)) === null && mark.acceptedAt === null && !mark.refusals.some(heardRefusal)) mark.mayBeUnmade = true;
    }
  }

  private pressingMark: SoakRecord | null = null;

  /** The user opens each form that still shows one of their records, and sends it. */
  async finish(owner: string): Promise<void> {
    for (const kind of Object.keys(FORMS) as DraftKind[]) {
      // A refused one is mended and sent again; the server takes it then.
      for (let tries = 0; tries < 3 && this.day.openDrafts.has(`${owner}|${kind}`); tries += 1) await this.make(kind, owner, true);
    }
  }

  private async makeNow(kind: FormKind, owner: string, resumeOnly: boolean): Promise<void> {
    const { day } = this;
    if (day.dead || day.user() !== owner) return;
    const work = kind === 'mark' ? this.mark(owner) : this.fill(kind, owner, resumeOnly);
    await day.untilDeath(work);
    if (!day.dead) {
      this.shown?.unmount();
      this.shown = null;
    }
  }

  private show(element: ReactElement): View {
    const { React, SafeAreaProvider, rntl } = this.day.app.forms;
    const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
    const view = rntl.render(React.createElement(SafeAreaProvider, { initialMetrics: metrics }, element));
    this.shown = view;
    return view;
  }

  /** Polls until `done` for at most `most` polls; whether it came. */
  private async within(done: () => boolean, most = 1500): Promise<boolean> {
    for (let polls = 0; polls < most; polls += 1) {
      if (done()) return true;
      await pause(3);
    }
    return done();
  }

  /**
   * Polls until `done`, or fails the day after `most` polls: enough for a sign-out and back in to
   * end first on a loaded machine.
   */
  private async until(done: () => boolean | Promise<boolean>, what: string, most = 5000): Promise<void> {
    for (let polls = 0; !(await done()); polls += 1) {
      if (polls > most) this.day.violation(`the form never ${what}`);
      await pause(3);
    }
  }

  /** Position searches the phone has answered: each search gets its own fix, once. */
  private readonly answered = new WeakSet<FakeWatch>();

  /** The searches going on that the phone has not answered yet. */
  private unanswered(): FakeWatch[] {
    return this.day.app.forms.location.activeWatches().filter((watch) => !this.answered.has(watch));
  }

  /** The phone's position service answers every search not answered yet with a fix taken now; the time of that fix, or null. */
  private answerSearches(mocked = false): number | null {
    const searches = this.unanswered();
    if (searches.length === 0) return null;
    const at = Date.now();
    const { location } = this.day.app.forms;
    for (const search of searches) {
      this.answered.add(search);
      search.callback(location.fix(at, { accuracy: 8, mocked }));
    }
    return at;
  }

  /**
   * The phone's position service answers the search the form started, with a fix taken now; a
   * form whose user signed out meanwhile may never start one.
   */
  private async answerFix(mocked = false, owner: string | null = null): Promise<number> {
    const signedOut = () => owner !== null && this.day.user() !== owner;
    await this.until(() => this.unanswered().length > 0 || signedOut(), 'asked for a position');
    return this.answerSearches(mocked) ?? Date.now();
  }

  /** Signal over the send: none, bad or good, and it may change while the send runs. */
  private signalForSend(): () => void {
    const { day, rng } = this;
    const before = day.signalNow;
    // At the end of the day the user sends what the forms still show over a good network.
    if (before === 'good') return () => undefined;
    const signals = ['none', 'bad', 'good'] as const;
    day.network(rng.pick(signals));
    const then = rng.chance(0.4) ? rng.pick(signals) : null;
    const timer = then === null ? undefined : setTimeout(() => day.network(then), rng.int(0, 12));
    return () => {
      clearTimeout(timer);
      day.network(before);
    };
  }

  private async heldRow(record: SoakRecord): Promise<{ time: string } | null> {
    const table = HELD_TABLE[record.kind];
    const [key, time] = {
      mark: ['client_mark_id', 'recorded_at'],
      complaint: ['client_ref', 'raised_at'],
      checkIn: ['client_ref', 'recorded_at'],
      vehicleAlert: ['client_ref', 'created_at'],
      fieldReport: ['client_ref', 'created_at'],
    }[record.kind as FormKind];
    const [row] = await this.day.app.rows<{ time: string }>(`SELECT ${time} AS time FROM ${table} WHERE ${key} = ?`, [record.phoneKey]);
    return row ?? null;
  }

  /** Whether the record was ever held for `owner`: its owner row stays for good. */
  private async everHeld(record: SoakRecord, owner: string): Promise<boolean> {
    const rows = await this.day.app.rows('SELECT 1 FROM queue_owners WHERE kind = ? AND client_ref = ? AND user_id = ?', [record.kind, record.phoneKey, owner]);
    return rows.length > 0;
  }

  private async storedDraftRef(owner: string, kind: DraftKind): Promise<string | null> {
    const [row] = await this.day.app.rows<{ payload: string }>('SELECT payload FROM form_drafts WHERE user_id = ? AND kind = ?', [
      owner,
      FORMS[kind].draftKind(this.day),
    ]);
    if (!row) return null;
    try {
      const draft = JSON.parse(row.payload) as { clientRef?: unknown };
      return typeof draft.clientRef === 'string' ? draft.clientRef : null;
    } catch {
      return null;
    }
  }

  /** The record the form shows: the open one it was left with, or a new one; a reference of a record already gone is a fault. */
  private async recordShown(owner: string, kind: DraftKind, ref: string, resumeOnly: boolean): Promise<{ record: SoakRecord; fresh: boolean } | null> {
    const { day } = this;
    const key = `${owner}|${kind}`;
    const open = day.openDrafts.get(key) ?? null;
    if (open && open.ref === ref) {
      // A draft whose record was held once is its record's: the next record would go under its reference.
      if (await this.everHeld(open, owner)) {
        day.violation(`the ${kind} form offered again the draft of ${ref}, which was held already: the next ${kind} would go as a repeat of it (${open.history.join('; ') || 'never sent'})`);
      }
      return { record: open, fresh: false };
    }
    if (open) {
      // Its draft went: it is on the phone or the server, or the user's record is lost.
      const kept = (await this.heldRow(open)) !== null || open.acceptedAt !== null || open.refusals.some(heardRefusal);
      if (!kept) day.violation(`the ${kind} form dropped the draft of ${open.ref}, which was neither held nor sent (${open.history.join('; ') || 'never sent'})`);
      day.openDrafts.delete(key);
    }
    if (resumeOnly) return null;
    const known = day.server.records.get(`${kind}:${ref}`);
    if (known) {
      day.violation(
        `the ${kind} form opened on the draft of ${ref}, which ${known.acceptedAt !== null ? 'the server has' : 'was held'} already: the next ${kind} would go as a repeat of it`,
      );
    }
    if (!ref.startsWith(PREFIX[kind])) day.violation(`the ${kind} form's draft carries "${ref}"`);
    const record = day.record(kind, owner, ref, '', { throughForm: true, viaQueue: false });
    day.openDrafts.set(key, record);
    return { record, fresh: true };
  }

  /** Adds photos from the gallery through the form's strip. */
  private async addPhotos(view: View, record: SoakRecord, owner: string, most: number): Promise<void> {
    const { day, rng } = this;
    const { rntl, picker } = day.app.forms;
    const t = day.app.translator.t as T;
    for (let count = rng.int(0, most); count > 0; count -= 1) {
      const add = view.queryByRole('button', { name: t('photos.addLabel') });
      if (!add) return;
      picker.willPick();
      day.later(1_000, 10_000);
      rntl.fireEvent.press(add);
      await this.until(() => view.queryByRole('button', { name: t('photos.chooseGallery') }) !== null, 'opened the photo sheet');
      const disarm = day.mayKillWhileFiling();
      const from = day.app.sqlite.executed.length;
      rntl.fireEvent.press(view.getByRole('button', { name: t('photos.chooseGallery') }));
      // Held (its row written, the strip no longer busy), or not held at all (the account changed
      // while it was filed, or the phone failed: the strip stays idle).
      let idle = 0;
      await this.within(() => {
        if (day.user() !== owner || day.dead) return true;
        if (this.photoBusy(view, t)) {
          idle = 0;
          return false;
        }
        idle += 1;
        return this.photoRowWritten(record.ref, from) || idle > 100;
      }, 3000);
      disarm();
      if (day.dead) return;
      if (day.user() !== owner) return;
      await this.photosKnown(record, owner);
    }
  }

  /** Makes the photos the form holds for `record` known to the server. */
  private async photosKnown(record: SoakRecord, owner: string): Promise<void> {
    const { day } = this;
    for (const photo of await day.app.attachmentQueue.forComplaint(record.ref, owner)) {
      if (day.server.records.has(`photo:${photo.clientRef}`)) continue;
      day.record('photo', owner, photo.clientRef, photo.capturedAt, {
        parent: record,
        bytes: photo.byteSize,
        refusal: day.steppedRefusal('photo'),
        throughForm: true,
      });
    }
  }

  /** Whether this process wrote a photo row of the record since its `from`-th statement, and ended that transaction. */
  private photoRowWritten(ref: string, from: number): boolean {
    const since = this.day.app.sqlite.executed.slice(from);
    const row = since.findIndex(
      ({ sql, params }) => PHOTO_ROW.test(sql) && (params.length === 1 && Array.isArray(params[0]) ? params[0] : params).includes(ref),
    );
    return row >= 0 && since.slice(row).some(({ sql }) => sql === 'COMMIT' || sql === 'ROLLBACK');
  }

  /** The strip is holding a photo: its add tile is gone while the photos are fewer than five. */
  private photoBusy(view: View, t: T): boolean {
    return view.queryByRole('button', { name: t('photos.addLabel') }) === null && view.queryByText(t('photos.full')) === null;
  }

  private async fill(kind: DraftKind, owner: string, resumeOnly: boolean): Promise<void> {
    const { day, rng } = this;
    const driver = FORMS[kind];
    const t = day.app.translator.t as T;
    const { rntl, screenRouter, React } = day.app.forms;
    day.later(1_000, 60_000);
    screenRouter.show(driver.params ?? {});
    const view = this.show(React.createElement(driver.screen(day)));
    // Not ready while the account changes under it, or (a visit) without the day's round on the phone.
    if (!(await this.within(() => driver.ready(view, t) || day.user() !== owner)) || day.user() !== owner) return;
    // The fields may show before the draft is loaded and written back: it is kept once it is.
    let ref = await this.storedDraftRef(owner, kind);
    for (let polls = 0; ref === null && polls < 300 && day.user() === owner && !day.dead; polls += 1) {
      await pause(3);
      ref = await this.storedDraftRef(owner, kind);
    }
    if (ref === null) {
      // Its draft waits in a held statement while the account changes; otherwise a draft is kept from the start.
      if (day.user() === owner && !this.day.localWaitOpen) day.violation(`the ${kind} form keeps no draft`);
      return;
    }
    const shownRecord = await this.recordShown(owner, kind, ref as string, resumeOnly);
    if (shownRecord === null) return;
    const { record, fresh } = shownRecord;
    await this.photosKnown(record, owner);
    // A draft the app died under may be half filled in: the user finishes it.
    driver.fill(view, t, rntl.fireEvent);
    if (fresh) await this.addPhotos(view, record, owner, kind === 'complaint' ? 2 : 1);
    // The report looks for its place as it opens; the phone answers, now and then with a mocked fix.
    if (kind === 'fieldReport') await this.answerFix(rng.chance(0.3), owner);
    if (day.user() !== owner) return;

    const orderAt = day.later(1_000, 30_000);
    day.mayFailDraftClear(record);
    const disarmKill = day.mayKillBeforeDraftClear(record, kind);
    const stopSignal = this.signalForSend();
    const before = {
      held: (await this.heldRow(record)) !== null,
      accepted: record.acceptedAt !== null,
      requests: record.history.length,
      signIn: day.signInEpoch,
    };
    day.server.press(record);
    const refusalsBefore = record.refusals.length;
    try {
      // The user presses once the button takes a press (the photos restored, none being held).
      const enabled = () =>
        view.queryAllByRole('button', { name: driver.sendLabel(t) }).find((button) => button.props.accessibilityState?.disabled !== true) ?? null;
      if (!(await this.within(() => enabled() !== null || day.user() !== owner)) || day.user() !== owner) return;
      rntl.fireEvent.press(enabled() as NonNullable<ReturnType<typeof enabled>>);
      // Held again from its draft, a record takes its new place in the queue, unless the server has it already.
      const placed = (fixAt: number) => {
        if (record.acceptedAt === null) record.orderKey = iso(fixAt);
      };
      if (driver.fixOnPress) placed(await this.answerFixOrNot(view, t, driver));
      await this.pressEnds(view, t, driver, driver.fixOnPress ? placed : null);
    } finally {
      stopSignal();
      disarmKill();
      day.server.pressed(record);
    }
    await this.judge(view, kind, owner, record, refusalsBefore, orderAt, before);
  }

  /** A visit asks a position once pressed: the phone answers it, unless the account changed first. */
  private async answerFixOrNot(view: View, t: T, driver: FormDriver): Promise<number> {
    // The form asks its permission first, which may take a while: only a form idle for long ignored the press.
    for (let polls = 0, idle = 0; polls < 600 && idle <= 100; polls += 1) {
      const at = this.answerSearches();
      if (at !== null) return at;
      idle = driver.busy(view, t) ? 0 : idle + 1;
      await pause(3);
    }
    return Date.now();
  }

  /**
   * Waits for the send to end: busy seen and over, or the form finished. A search the form starts
   * meanwhile is answered too (`placed` hears when), as the phone would.
   */
  private async pressEnds(view: View, t: T, driver: FormDriver, placed: ((fixAt: number) => void) | null): Promise<void> {
    let seenBusy = false;
    let idle = 0;
    await this.until(() => {
      if (placed) {
        const at = this.answerSearches();
        if (at !== null) placed(at);
      }
      if (driver.finished(view, t, this.day)) return true;
      if (driver.busy(view, t)) {
        seenBusy = true;
        idle = 0;
        return false;
      }
      idle += 1;
      // A visit asks its permission before it shows it is busy; a press the form ignores never does.
      return (seenBusy && idle >= 3) || idle >= 300;
    }, 'finished its send', 3000);
  }

  /** What the form left: the record held, sent, refused and shown, or still on the form. */
  private async judge(
    view: View,
    kind: DraftKind,
    owner: string,
    record: SoakRecord,
    refusalsBefore: number,
    orderAt: number,
    before: { held: boolean; accepted: boolean; requests: number; signIn: number },
  ): Promise<void> {
    const { day } = this;
    const key = `${owner}|${kind}`;
    const held = await this.heldRow(record);
    if (held) {
      // In its queue from its hold, no earlier; held again from its draft, it takes its new place,
      // unless the server had it before (then that send decided its order).
      if (!before.held) record.made = day.tick();
      if (!before.accepted && kind !== 'checkIn') record.orderKey = held.time;
      record.viaQueue = true;
    } else if (record.orderKey === '') {
      record.orderKey = iso(orderAt);
    }
    const signInChanged = day.signInEpoch !== before.signIn;
    const stillOwner = day.user() === owner && !signInChanged;
    const refusedNow = record.refusals.slice(refusalsBefore).filter((refusal) => refusal.direct && heardRefusal(refusal));
    // A refusal that came after the phone gave up waiting (it then held the record, and a sender
    // may have sent it since) is not the form's to show.
    const heldMeanwhile = held || FORMS[kind].finished(view, day.app.translator.t as T, day) ||
      record.history.slice(before.requests).some((line) => line.startsWith('POST') && !line.includes('(form)'));
    if (refusedNow.length > 0 && stillOwner && !heldMeanwhile) {
      const shown = refusedNow[refusedNow.length - 1].message;
      if (view.queryAllByText(shown).length === 0) {
        day.violation(`the ${kind} form did not show the refusal "${shown}" of ${record.ref} (${record.history.join('; ')}); it showed ${JSON.stringify(textsOf(view))}`);
      }
      day.toldByScreen.add(record.id);
    }
    if (process.env.SOAK_TRACE) {
      const drafts = await day.app.rows<Record<string, unknown>>('SELECT * FROM form_drafts');
      process.stderr.write(`judge ${kind} ${record.ref}: held ${JSON.stringify(held)} accepted ${record.acceptedAt} drafts ${JSON.stringify(drafts)}\n`);
      process.stderr.write(`  executed ${day.app.sqlite.executed.length}, connections ${day.app.sqlite.openConnections()}\n`);
      const statements = day.app.sqlite.executed.filter((one) => one.sql.includes('form_drafts') && !one.sql.startsWith('CREATE')).slice(-8);
      process.stderr.write(`  ${statements.map((one) => `${one.sql.slice(0, 40)} ${JSON.stringify(one.params).slice(0, 120)}`).join('\n  ')}\n`);
      process.stderr.write(`  shown: ${JSON.stringify(view.toJSON()).match(/"children":\["[^"]+"\]/g)?.join(' ')}\n`);
      process.stderr.write(`  logged: ${day.app.sentry.logs.slice(-12).map((entry) => `${entry.level} ${entry.message} ${JSON.stringify(entry.attributes).slice(0, 150)}`).join('\n    ')}\n`);
    }
    // This press held it, or the form's own request was taken: the form is done with it.
    const takenByForm =
      !before.accepted && record.acceptedAt !== null && record.history.slice(before.requests).some((line) => line.endsWith('(form): answered'));
    const draft = await this.storedDraftRef(owner, kind);
    if (draft !== record.ref) day.openDrafts.delete(key);
    // Across a change of sign-in the form never hears the answer (it is cancelled): keeping the
    // draft is all it can do, unless it held the record.
    if ((held && !before.held) || (takenByForm && !signInChanged)) {
      if (draft === record.ref && !day.draftClearFailed(record) && !(record.afterAnswer === 'fail' && record.afterAnswerArmed)) {
        day.violation(
          `the ${kind} form left its draft on ${record.ref}, which ${held ? 'is held' : 'the server has'}: the next ${kind} would go as a repeat of it (${record.history.join('; ')}; ${signInChanged ? 'the sign-in changed meanwhile' : 'same sign-in'})`,
        );
      }
    }
  }

  /** The duty screen's start or end, through its own hook, on a fix the phone gives. */
  private async mark(owner: string): Promise<void> {
    const { day, rng } = this;
    const { React, useMarkAttendance } = day.app.forms;
    const kind = day.nextMark(owner);
    let marking: ReturnType<typeof useMarkAttendance> | null = null;
    let outcome: { held: boolean } | null = null;
    function Host() {
      marking = useMarkAttendance(
        async () => true,
        (_kind, held) => {
          outcome = { held };
        },
      );
      return null;
    }
    this.show(React.createElement(Host));
    await this.until(() => marking !== null, 'showed the duty screen');
    const at = day.later(1_000, 60_000);
    const recordedAt = iso(at);
    const answered = rng.chance(0.4);
    const record = day.record('mark', owner, `${kind}:${recordedAt}`, recordedAt, {
      refusal: day.markRefusal(answered),
      phoneKey: `${owner}:${kind}-${recordedAt}`,
      throughForm: true,
      viaQueue: false,
    });
    const stopSignal = this.signalForSend();
    const signIn = day.signInEpoch;
    day.server.press(record);
    this.pressingMark = record;
    const refusalsBefore = record.refusals.length;
    const pressedAt = day.tick();
    try {
      let ended = false;
      const press = (marking as unknown as ReturnType<typeof useMarkAttendance>).mark(kind).finally(() => (ended = true));
      const { location } = day.app.forms;
      // The mark stops before its search when the account changed first.
      if (await this.within(() => this.unanswered().length > 0 || ended)) {
        for (const search of this.unanswered()) {
          this.answered.add(search);
          search.callback(location.fix(at, { accuracy: 8 }));
        }
      }
      await press;
      await day.settle();
    } finally {
      stopSignal();
      day.server.pressed(record);
      this.pressingMark = null;
    }
    const held = (await this.heldRow(record)) !== null;
    if (held) record.viaQueue = true;
    const stillOwner = day.user() === owner && day.signInEpoch === signIn;
    const refusedNow = record.refusals.slice(refusalsBefore).filter((refusal) => refusal.direct && heardRefusal(refusal));
    const problem = (marking as unknown as ReturnType<typeof useMarkAttendance>).problem;
    // The mark sends earlier held marks first and shows a refusal they met as its problem.
    if (problem && stillOwner) day.markCallsTold.push({ user: owner, start: pressedAt, end: day.tick() });
    const sentMeanwhile = record.history.some((line) => line.startsWith('POST') && !line.includes('(form)'));
    if (refusedNow.length > 0 && stillOwner && !held && !sentMeanwhile) {
      const expected = refusedNow[refusedNow.length - 1];
      const told = problem?.message === expected.message || problem?.message === day.app.translator.t('errors.dayApproved');
      if (!told && !(record.kind === 'mark' && expected.message.includes('already'))) {
        day.violation(`the duty screen showed ${JSON.stringify(problem?.message ?? null)} for the refused mark ${record.ref}`);
      }
      day.toldByScreen.add(record.id);
    }
    const onPhone = held || record.acceptedAt !== null;
    if (!onPhone && !record.refusals.some(heardRefusal)) {
      // Neither sent nor held (the account changed, or the phone failed): the user marks again later.
      record.mayBeUnmade = true;
      return;
    }
    if (answered && outcome !== null && stillOwner) await day.madeWhole(() => day.makeFaceCheck(owner, record));
  }
}

export type { SoakKind };
