/*
 * Signs in over HTTP, posts one field report after its press has ended, and varies only the press
 * header. The outcome is read off the record object itself, which the server changes in place as
 * it takes the report.
 */
import axios from 'axios';

import { fakeBackend } from '../fakeBackend';
import { attacksFrom } from './attacks';
import { madeRecord, PRESS_HEADER, PROCESS_HEADER, SoakServer, type SoakRecord } from './soakServer';

// The soak's back end decides whether a request was a form's own send, which keeps no queue's
// order: by the presses going on when the phone sent it, whenever the server takes it up.

let ticks = 0;

function aServer(): SoakServer {
  return new SoakServer({
    seed: 1,
    attacks: attacksFrom('none'),
    timeoutMs: 80,
    // Both cases share the counter. A report uses one tick on arrival and one when handled, so the
    // first is taken at 2 and the second at 4.
    tick: () => (ticks += 1),
    answered: () => undefined,
    refusedToSender: () => undefined,
    alive: () => true,
    epoch: () => 0,
  });
}

function aFieldReport(ref: string): SoakRecord {
  return madeRecord({ kind: 'fieldReport', owner: 'soak-a', ref, made: 0, orderKey: '2026-03-02T03:00:00.000Z', throughForm: true, viaQueue: false });
}

beforeAll(() => fakeBackend.start());
afterEach(() => fakeBackend.reset());
afterAll(() => fakeBackend.stop());

describe("the soak's back end", () => {
  it.each([
    ["takes a record as its form's own send when it left during the press, though taken up after the press ended", true, true],
    ["takes a record sent after its form was done with it as a held record's send", false, false],
  ])('%s', async (_case, sentDuringPress, direct) => {
    const server = aServer();
    server.install();
    const record = aFieldReport('fr-1');
    server.add(record);
    // The token ties the post to the record's owner; without it the report would get a 401 and not
    // be taken.
    const { data: login } = await axios.post<{ accessToken: string }>(`${fakeBackend.url}/auth/login`, { emailOrPhone: 'soak-a' });

    server.press(record);
    // Read before `pressed`, which removes the record from the presses going on. Here it gives
    // `fieldReport:fr-1#1`.
    const presses = sentDuringPress ? server.pressesNow() : '';
    server.pressed(record);
    await axios.post(
      `${fakeBackend.url}/field-reports`,
      { clientRef: 'fr-1', message: 'Sand lorries on the bypass.' },
      { headers: { authorization: `Bearer ${login.accessToken}`, [PROCESS_HEADER]: '1', [PRESS_HEADER]: presses } },
    );

    expect(record.acceptedAt).not.toBeNull();
    expect(record.acceptedDirect).toBe(direct);
    expect(record.history).toEqual([`POST field-reports${direct ? ' (form)' : ''}: answered`, 'taken']);
  });
});
