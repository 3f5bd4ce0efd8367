/*
 * Runs the vehicle-alert and push-token calls against a fake backend and checks both directions:
 * which path, query and body go out, and which answers are accepted or refused. Each test queues
 * replies on `fakeBackend`, makes the call, then reads the recorded requests. The accepted and
 * refused answers follow the alert schema: a damaged field that is only shown is tolerated, while
 * a damaged id or list fails the call.
 */
import { fakeBackend, ok, refuse } from '../test/fakeBackend';
import { failureOf, only, signedInApiTests, signInWithTokens } from '../test/apiHarness';
import {
  itFailsOnEveryWrongShape,
  itReadsEveryAllowedAnswer,
  shownFieldAnswers,
  itSendsNothingForUnusableIds,
  wrongListAnswers,
  wrongRecordAnswers,
} from '../test/wrongAnswers';
import { CHANGED_BEFORE_START } from '../services/api';
import { isOffline, statusOf } from '../services/errors';
import { aVehicleAlert } from './aVehicleAlert';
import { pushTokensApi } from './pushTokensApi';
import { vehicleAlertsApi } from './vehicleAlertsApi';
import type { VehicleAlertInput } from './vehicleAlertTypes';

// Jest lifts this call above the imports, so the services load with the fake configuration. The
// factory fetches its module itself, since it runs before the imports above are ready.
jest.mock('../services/config', () => jest.requireActual('../test/fakeBackend').fakeBackendConfig);

signedInApiTests('u1');

describe('vehicleAlertsApi', () => {
  // Shared by both halves of the next test, so the only thing that differs between them is who is
  // signed in.
  const input: VehicleAlertInput = { clientRef: 'va-1-abc', vehicleNumber: 'QV 09 RM 7308', vehicleType: 'tipper' };

  it('raises a report for the user who made it, and never for one who has signed out', async () => {
    fakeBackend.on('POST', '/vehicle-alerts', ok({ id: 'al-1', recipientCount: 3 }));
    await expect(vehicleAlertsApi.raise(input, 'u1')).resolves.toEqual({ id: 'al-1', recipientCount: 3 });
    expect(only().body).toEqual(input);
    expect(only().headers.authorization).toBe('Bearer access-u1');

    // Clears the first raise from the record; the empty list expected at the end then proves that
    // the second one sent nothing.
    fakeBackend.reset();
    await signInWithTokens('u2');
    // The report belongs to u1 while u2 is signed in. The call must fail before any request, or
    // the report would go out under the wrong user's token.
    const error = await failureOf(vehicleAlertsApi.raise(input, 'u1'));
    // The failure counts as offline although the backend is reachable; the message tells it apart
    // from a lost signal.
    expect([isOffline(error), (error as Error).message]).toEqual([true, CHANGED_BEFORE_START]);
    expect(fakeBackend.requests).toEqual([]);
  });

  // `raised` and `raisedBetween` share one path, so only the query separates them. The empty
  // object shows that `raised` sends no time range at all.
  it.each([
    ['raised', () => vehicleAlertsApi.raised(), '/vehicle-alerts/raised', {}],
    [
      'raisedBetween',
      () => vehicleAlertsApi.raisedBetween('2026-03-02T03:30:00.000Z', '2026-03-02T11:30:00.000Z'),
      '/vehicle-alerts/raised',
      { from: '2026-03-02T03:30:00.000Z', to: '2026-03-02T11:30:00.000Z' },
    ],
    ['inbox', () => vehicleAlertsApi.inbox(), '/vehicle-alerts/inbox', {}],
  ])('%s gives the answer\'s alerts, with exactly its query', async (_name, call, path, query) => {
    fakeBackend.on('GET', path, ok({ alerts: [aVehicleAlert('al-1')] }));
    await expect(call()).resolves.toEqual([aVehicleAlert('al-1')]);
    expect(only().query).toEqual(query);
  });

  // A constant, because the test below recognises this row by comparing the object itself.
  const squads = [{ person: { id: 'p1', fullName: 'P', roleName: 'Squad' }, distanceMetres: 40 }];
  // The slash in "a/b" is encoded as "%2F"; for example, `at('/close')` gives
  // "/vehicle-alerts/a%2Fb/close".
  const at = (action = '') => `/vehicle-alerts/a%2Fb${action}`;

  // Every id stays inside one path segment, so "a/b" can never reach another alert or endpoint.
  it.each([
    ['detail', () => vehicleAlertsApi.detail('a/b'), 'GET', at(), aVehicleAlert('a/b'), undefined],
    ['accept', () => vehicleAlertsApi.accept('a/b'), 'POST', at('/accept'), {}, undefined],
    ['nearby', () => vehicleAlertsApi.nearby('a/b'), 'GET', at('/nearby'), squads, undefined],
    ['handOver with a note', () => vehicleAlertsApi.handOver('a/b', 'p1', 'Blue cover'), 'POST', at('/hand-over'), {}, {
      userId: 'p1',
      note: 'Blue cover',
    }],
    ['handOver with an empty note', () => vehicleAlertsApi.handOver('a/b', 'p1', ''), 'POST', at('/hand-over'), {}, {
      userId: 'p1',
    }],
    ['close with a note', () => vehicleAlertsApi.close('a/b', 'caught', 'At the bridge'), 'POST', at('/close'), {}, {
      outcome: 'caught',
      note: 'At the bridge',
    }],
    ['close without a note', () => vehicleAlertsApi.close('a/b', 'not_found'), 'POST', at('/close'), {}, {
      outcome: 'not_found',
    }],
    ['cancel', () => vehicleAlertsApi.cancel('a/b'), 'POST', at('/cancel'), {}, undefined],
  ])('%s keeps the id "a/b" in one path segment', async (_name, call, method, path, result, body) => {
    // The server wraps the squad list in `{ squads }` and `nearby` unwraps it; the other rows
    // answer with their result as it stands.
    fakeBackend.on(method, path, ok(result === squads ? { squads } : result));
    await expect(call()).resolves.toEqual(result);
    // `undefined` means that the request has no body. For the hand-over with an empty note the
    // body is just the user id: the note is left out, not sent as empty text.
    expect(only().body).toEqual(body);
  });
});

describe('the answers the alert screens read', () => {
  // Fields the schema only shows. `status`, `photoCount` and the ids are absent because a wrong
  // value there must fail the whole answer.
  const SHOWN = ['outcome', 'outcomeNote', 'vehicleNumber', 'vehicleType', 'direction', 'note', 'createdAt', 'myDistanceMetres'];
  // Has a handler and one recipient, so that the nested cases below have a person and a distance
  // to vary.
  const closed = aVehicleAlert('al-1', {
    status: 'closed',
    outcome: 'caught',
    outcomeNote: 'At the toll',
    vehicleType: 'tipper',
    direction: 'North',
    note: 'Blue cover',
    handler: { id: 'h1', fullName: 'Handler' },
    recipients: [{ person: { id: 'h1' }, distanceMetres: 40 }],
    myDistanceMetres: 40,
  });
  const squad = { person: { id: 'p1', fullName: 'P', roleName: 'Squad' }, distanceMetres: 40 };
  // In each `shownFieldAnswers` call the first function builds the answer around the varied
  // record, and the second finds that record again in what the call returned.
  itReadsEveryAllowedAnswer([
    {
      name: 'inbox',
      method: 'GET',
      path: '/vehicle-alerts/inbox',
      // A null post is read as a record without a name, so a screen can read `checkPost.name`
      // without checking the post first.
      call: () => vehicleAlertsApi.inbox(),
      allowed: [
        ...shownFieldAnswers(SHOWN, closed, (entry) => ({ alerts: [entry] }), (read) => read[0]),
        ['an alert without its post', ok({ alerts: [{ ...closed, checkPost: null }] }), (read) => expect(read[0].checkPost.name).toBeUndefined()],
        ...shownFieldAnswers(['name'], closed.checkPost, (checkPost) => ({ alerts: [{ ...closed, checkPost }] }), (read) => read[0].checkPost),
      ],
    },
    {
      name: 'detail',
      method: 'GET',
      path: '/vehicle-alerts/al-1',
      // Names and the recipient's distance are varied inside their own records, since the ids next
      // to them stay strict.
      call: () => vehicleAlertsApi.detail('al-1'),
      allowed: [
        ...shownFieldAnswers(SHOWN, closed, (entry) => entry, (read) => read),
        ...shownFieldAnswers(['fullName'], closed.raisedBy, (raisedBy) => ({ ...closed, raisedBy }), (read) => read.raisedBy),
        ...shownFieldAnswers(['fullName'], closed.handler!, (handler) => ({ ...closed, handler }), (read) => read.handler),
        ...shownFieldAnswers(['distanceMetres'], closed.recipients[0], (recipient) => ({ ...closed, recipients: [recipient] }), (read) => read.recipients[0]),
      ],
    },
    {
      name: 'nearby',
      method: 'GET',
      path: '/vehicle-alerts/al-1/nearby',
      call: () => vehicleAlertsApi.nearby('al-1'),
      allowed: [
        ...shownFieldAnswers(['distanceMetres'], squad, (entry) => ({ squads: [entry] }), (read) => read[0]),
        ...shownFieldAnswers(['fullName', 'roleName'], squad.person, (person) => ({ squads: [{ ...squad, person }] }), (read) => read[0].person),
      ],
    },
    {
      name: 'raise',
      method: 'POST',
      path: '/vehicle-alerts',
      // Only the new alert's id is needed; a report counts as raised even when the number of
      // recipients is unusable.
      call: () => vehicleAlertsApi.raise({ clientRef: 'va-1', note: 'Blue cover' }, 'u1'),
      allowed: shownFieldAnswers(['recipientCount'], { id: 'al-1', recipientCount: 3 }, (entry) => entry, (read) => read, 201),
    },
  ]);
});

describe('an answer the alert screens cannot use', () => {
  // One set serves three calls, because `raised`, `raisedBetween` and `inbox` all read the same
  // `alerts` list.
  const alerts = wrongListAnswers('alerts', aVehicleAlert('al-1'), 'status');
  const squad = { person: { id: 'p1', fullName: 'P', roleName: 'Squad' }, distanceMetres: 40 };
  itFailsOnEveryWrongShape([
    { name: 'raised', method: 'GET', path: '/vehicle-alerts/raised', call: () => vehicleAlertsApi.raised(), wrong: alerts },
    {
      name: 'raisedBetween',
      method: 'GET',
      path: '/vehicle-alerts/raised',
      call: () => vehicleAlertsApi.raisedBetween('2026-03-02T03:30:00.000Z', '2026-03-02T11:30:00.000Z'),
      wrong: alerts,
    },
    { name: 'inbox', method: 'GET', path: '/vehicle-alerts/inbox', call: () => vehicleAlertsApi.inbox(), wrong: alerts },
    {
      name: 'detail',
      method: 'GET',
      path: '/vehicle-alerts/al-1',
      // The ids of handler and recipients are strict at every depth. A missing raiser fails the
      // alert too, unlike a missing post, because that person's id decides what the user may do
      // with it.
      call: () => vehicleAlertsApi.detail('al-1'),
      wrong: [
        ...wrongRecordAnswers(aVehicleAlert('al-1'), 'status'),
        ['an alert whose handler has no id', ok(aVehicleAlert('al-1', { status: 'accepted', handler: { fullName: 'H' } as never }))],
        ['an alert whose recipient has no id', ok(aVehicleAlert('al-1', { recipients: [{ person: {}, distanceMetres: 5 }] as never }))],
        ['an alert whose recipients are no list', ok(aVehicleAlert('al-1', { recipients: {} as never }))],
        ['an alert without who raised it', ok({ ...aVehicleAlert('al-1'), raisedBy: null })],
      ],
    },
    {
      name: 'nearby',
      method: 'GET',
      path: '/vehicle-alerts/al-1/nearby',
      // A squad entry has its id inside `person`, not at its own top level. The general case is
      // therefore filtered out and replaced by one that removes the nested id.
      call: () => vehicleAlertsApi.nearby('al-1'),
      wrong: [
        ...wrongListAnswers('squads', squad, null).filter(([name]) => name !== 'an entry without its id'),
        ['a squad member without an id', ok({ squads: [{ ...squad, person: { fullName: 'P', roleName: 'Squad' } }] })],
      ],
    },
    // A 2xx without the new alert's id is no acceptance: the held report stays held.
    {
      name: 'raise',
      method: 'POST',
      path: '/vehicle-alerts',
      // No second required field is named here, since `recipientCount` is only shown.
      call: () => vehicleAlertsApi.raise({ clientRef: 'va-1', note: 'Blue cover' }, 'u1'),
      wrong: wrongRecordAnswers({ id: 'al-1', recipientCount: 3 }, null, 201),
    },
  ]);

  // The other arguments are usable, so the id alone can be what stops the request.
  itSendsNothingForUnusableIds([
    ['detail', (id) => vehicleAlertsApi.detail(id)],
    ['accept', (id) => vehicleAlertsApi.accept(id)],
    ['nearby', (id) => vehicleAlertsApi.nearby(id)],
    ['handOver', (id) => vehicleAlertsApi.handOver(id, 'p1')],
    ['close', (id) => vehicleAlertsApi.close(id, 'caught')],
    ['cancel', (id) => vehicleAlertsApi.cancel(id)],
  ]);

  it('reads an alert of a status and outcome it does not know, with number ids, as it came', async () => {
    // "expired" is no known status, yet the alert must not vanish from the inbox for it.
    fakeBackend.on('GET', '/vehicle-alerts/inbox', ok({ alerts: [aVehicleAlert('x', { status: 'expired' as never, raisedBy: { id: 9 as never, fullName: 'R' } })] }));
    const [alert] = await vehicleAlertsApi.inbox();
    // The number 9 arrives as the text "9", the form in which the schema holds every id.
    expect(alert).toMatchObject({ status: 'expired', raisedBy: { id: '9' } });
  });
});

describe('pushTokensApi', () => {
  // A function, so the requests are read after the call under test and not when the suite is set
  // up.
  const bodies = () => fakeBackend.requestsTo('POST', '/push-tokens').map((request) => request.body);

  it('sends the registration again without the language when the server refuses it with 400', async () => {
    // The replies are used up in order: the first try gets the 400, the second the success.
    fakeBackend.once('POST', '/push-tokens', refuse(400));
    fakeBackend.once('POST', '/push-tokens', ok());
    await expect(pushTokensApi.register('tok', 'android', 'te')).resolves.toBeUndefined();
    expect(bodies()).toEqual([
      { token: 'tok', platform: 'android', language: 'te' },
      { token: 'tok', platform: 'android' },
    ]);
  });

  // A 422 is not the refusal that dropping the language answers, so it ends after one request. In
  // the second row the 400 leads to a second request, whose 500 reaches the caller and starts no
  // third.
  it.each([
    ['422 to the first try', [refuse(422)], 422, 1],
    ['a refusal of the second try', [refuse(400), refuse(500)], 500, 2],
  ])('rejects on %s without trying again', async (_name, replies, status, tries) => {
    for (const reply of replies) fakeBackend.once('POST', '/push-tokens', reply);
    expect(statusOf(await failureOf(pushTokensApi.register('tok', 'android', 'en')))).toBe(status);
    // Counts the requests as well as the status, since a hidden extra try could end with the same
    // error.
    expect(bodies()).toHaveLength(tries);
  });

  it('removes a token with it in the body', async () => {
    fakeBackend.on('DELETE', '/push-tokens', ok());
    await expect(pushTokensApi.remove('tok')).resolves.toBeUndefined();
    // Compared as a whole: a removal carries the token alone, without platform or language.
    expect(only().body).toEqual({ token: 'tok' });
  });
});
