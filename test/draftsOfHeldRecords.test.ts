import { vehicleReportDraft } from '../alerts/vehicleReportDraft';
import { complaintDraft } from '../complaints/complaintDraft';
import { fieldReportDraft } from '../reports/fieldReportDraft';
import type { Draft, DraftStorage } from '../services/formDrafts';
import { checkInQueue } from '../sync/checkInQueue';
import { complaintQueue } from '../sync/complaintQueue';
import { fieldReportQueue } from '../sync/fieldReportQueue';
import { vehicleAlertQueue } from '../sync/vehicleAlertQueue';
import { checkInDraft } from '../visits/checkInDraft';

// Every form's draft reader, beside the queue its record is held in. A draft left on a held
// record's reference (its clear failed, or the app died before it) must never be offered again:
// the next record typed into it would go under that reference and be taken as a repeat.
type Form = {
  name: string;
  drafts: DraftStorage<Draft>;
  draftOf: (clientRef: string) => Draft;
  hold: (clientRef: string, userId: string) => Promise<unknown>;
  remove: (clientRef: string, userId: string) => Promise<unknown>;
};

const FORMS: Form[] = [
  {
    name: 'complaint',
    drafts: complaintDraft as DraftStorage<Draft>,
    draftOf: (clientRef) => ({ clientRef, category: 'fraud', subject: 'Cash taken', description: 'At the gate', recipients: ['hr'] }) as Draft,
    hold: (clientRef, userId) =>
      complaintQueue.enqueue({ category: 'fraud', subject: 'Cash taken', description: 'At the gate', recipients: ['hr'], clientRef }, userId),
    remove: (clientRef, userId) => complaintQueue.remove(clientRef, userId),
  },
  {
    name: 'visit',
    drafts: checkInDraft('cp-1', '2026-03-02') as DraftStorage<Draft>,
    draftOf: (clientRef) => ({ clientRef, comment: 'Gate shut', otherWork: '' }) as Draft,
    hold: (clientRef, userId) =>
      checkInQueue.enqueue({ checkPostId: 'cp-1', latitude: 17.4, longitude: 78.5, isMocked: false, recordedAt: '2026-03-02T05:00:00.000Z', clientRef }, userId),
    remove: (clientRef, userId) => checkInQueue.remove(clientRef, userId),
  },
  {
    name: 'vehicle report',
    drafts: vehicleReportDraft as DraftStorage<Draft>,
    draftOf: (clientRef) => ({ clientRef, vehicleNumber: 'TS 09 AB 1234', vehicleType: null, direction: '', note: '' }) as Draft,
    hold: (clientRef, userId) => vehicleAlertQueue.enqueue({ clientRef, vehicleNumber: 'TS 09 AB 1234' }, userId),
    remove: (clientRef, userId) => vehicleAlertQueue.remove(clientRef, userId),
  },
  {
    name: 'field report',
    drafts: fieldReportDraft as DraftStorage<Draft>,
    draftOf: (clientRef) => ({ clientRef, message: 'Sand lorry parked off the road' }) as Draft,
    hold: (clientRef, userId) => fieldReportQueue.enqueue({ clientRef, message: 'Sand lorry parked off the road' }, userId),
    remove: (clientRef, userId) => fieldReportQueue.remove(clientRef, userId),
  },
];

let users = 0;
const aUser = () => `d${++users}`;

describe.each(FORMS)('the $name draft', ({ drafts, draftOf, hold, remove }) => {
  it.each([
    ['while its record is held', async (_ref: string, _user: string) => undefined],
    ['once its record was held and then sent', (ref: string, user: string) => remove(ref, user)],
  ])('is not offered %s', async (_when, afterHold) => {
    const user = aUser();
    await drafts.write(user, draftOf(`r-${user}`));
    await hold(`r-${user}`, user);
    await afterHold(`r-${user}`, user);

    expect(await drafts.read(user)).toBeNull();
  });

  it('is offered while its record was never held, also when another user held one', async () => {
    const user = aUser();
    const other = aUser();
    await hold(`r-${other}`, other);
    await drafts.write(user, draftOf(`r-${user}`));

    expect((await drafts.read(user))?.clientRef).toBe(`r-${user}`);
    // Written again under a new reference, the draft is the user's next record.
    await hold(`r-${user}`, user);
    await drafts.write(user, draftOf(`r2-${user}`));
    expect((await drafts.read(user))?.clientRef).toBe(`r2-${user}`);
  });
});
