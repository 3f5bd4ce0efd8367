/*
 * Opens the alert screen in the route tree as different users and checks what each is shown and
 * may do. The stored user is matched with the alert that the fake back end returns: a recipient
 * may accept, the handler may close or hand over, and the raiser may withdraw. Most tests queue a
 * first answer for the alert and another for later reads, so that the screen's re-read after an
 * action shows up as new text. They also follow the side effects: notices cleared, vibrations
 * played and log entries written.
 */
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
// After the router's test kit, which puts its own expo-linking in place: the screens use that one.
import * as Linking from 'expo-linking';
import { RefreshControl } from 'react-native';

import { useAuthStore } from '../services/authStore';
import type { User } from '../services/authTypes';
import { log } from '../services/log';
import { fakeBackend, gate, ok, refuse } from '../test/fakeBackend';
import { played, resetHaptics } from '../test/fakes/expo-haptics';
import { notificationsFake } from '../test/fakes/expo-notifications';
import { prepareShell, resetShell, startAt, storedSignIn } from '../test/shellHarness';
import { aUser } from '../test/users';
import { aVehicleAlert } from './aVehicleAlert';
import { vehicleAlertsApi } from './vehicleAlertsApi';
import { vehicleAlertsChanged } from './vehicleAlertSignal';
import type { VehicleAlert } from './vehicleAlertTypes';

// The alert screen in the real route tree, against the fake back end.
jest.mock('../services/config', () => jest.requireActual('../test/fakeBackend').fakeBackendConfig);
jest.mock('../messages/connectRealtime', () => ({ connectRealtime: () => () => undefined }));

/**
 * The raiser, the recipients and the outsider all get this same role, so the differences between
 * the tests come from the alert's data and not from the role.
 */
const squad = (id: string): User =>
  aUser(id, 'squad', {
    role: { slug: 'squad', name: 'Squad', takesDuty: true, requiresPostPresence: false, respondsToVehicleAlerts: true },
  } as Partial<User>);

/**
 * This is the path on the back end, in the plural; the screen's own route is the singular
 * /vehicle-alert/a1.
 */
const DETAIL = '/vehicle-alerts/a1';
const CREATED = '2026-03-02T04:30:00.000Z';

/**
 * The base alert is open, with u1 at 420 m and u2 at 1500 m; tests for the raiser sign in as r1.
 * extra is spread last, so a field given there replaces the one above it, and a new recipients
 * list replaces the whole list.
 */
function anAlert(extra: Partial<VehicleAlert> = {}): VehicleAlert {
  return aVehicleAlert('a1', {
    vehicleNumber: 'TS 09 AB 1234',
    vehicleType: 'tipper',
    direction: 'towards Khammam',
    recipients: [
      { person: { id: 'u1' }, distanceMetres: 420 },
      { person: { id: 'u2' }, distanceMetres: 1500 },
    ],
    createdAt: CREATED,
    ...extra,
  });
}
const takenBy = (id: string, name: string) => anAlert({ status: 'accepted', handler: { id, fullName: name } });

/**
 * Resolves to true without opening anything, and records the address for the photo test to check.
 */
const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);

/**
 * The async act lets the work started by the press move on before the next line runs.
 */
const press = (name: string | RegExp) =>
  act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });
/**
 * Searches inside the open modal only. A sheet's confirm button can have the same name as the
 * screen button that opened it, as "Hand over" does, so a search of the whole screen could match
 * both.
 */
const sheet = () => within(screen.UNSAFE_getByProps({ accessibilityViewIsModal: true }));
const pressInSheet = (name: string | RegExp) =>
  act(async () => {
    fireEvent.press(sheet().getByRole('button', { name }));
  });
/**
 * The alertId in the data ties a notice to its alert, while the identifier is the key that stays
 * listed as long as the notice is shown.
 */
const showAlertNotice = (identifier: string, alertId: string) =>
  notificationsFake.emitReceived(notificationsFake.notification(identifier, { data: { kind: 'vehicle_alert', alertId } }));

beforeAll(() => prepareShell());
// Nobody is signed in here: each test stores its own user before it opens the screen, because what
// is offered depends on who looks.
beforeEach(async () => {
  await resetShell();
  resetHaptics();
});
afterAll(() => fakeBackend.stop());

describe('what each person sees', () => {
  it('shows a recipient the distance, Accept and its hint, and no notice', async () => {
    storedSignIn(squad('u1'));
    fakeBackend.on('GET', DETAIL, ok(anAlert({ note: 'blue cover' })));
    await startAt('/vehicle-alert/a1');

    // The distance comes from the signed-in user's own entry among the recipients, 420 m for u1.
    expect(await screen.findByText('420 m away')).toBeTruthy();
    // Number, type label and direction are joined into one line, with the stored type "tipper"
    // shown as "Tipper".
    expect(screen.getByText('TS 09 AB 1234 · Tipper · towards Khammam')).toBeTruthy();
    expect(screen.getByText('Waiting')).toBeTruthy();
    expect(screen.getByText(/^Reported by Raiser One at /)).toBeTruthy();
    expect(screen.getByText('Anything else')).toBeTruthy();
    expect(screen.getByText('blue cover')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Accept' })).toBeTruthy();
    expect(screen.getByText('Only one person takes it. The others are told.')).toBeTruthy();
    expect(screen.queryByText('This alert is no longer open.')).toBeNull();
    // No photos: no block and no request.
    expect(screen.queryByText('Photos')).toBeNull();
    expect(fakeBackend.requestsTo('GET', '/attachments')).toEqual([]);
  });

  // The third row differs from the other two: the alert is still open and its pill says "Waiting",
  // but u9 is not among the recipients and gets the same notice.
  it.each([
    ['a recipient, of a closed alert', 'u1', anAlert({ status: 'closed', outcome: 'caught' }), 'Caught'],
    ['a recipient, of a withdrawn alert', 'u1', anAlert({ status: 'cancelled' }), 'Withdrawn'],
    ['somebody who was not told, of an open alert', 'u9', anAlert(), 'Waiting'],
  ])('tells %s that it is no longer open, with no actions', async (_who, userId, alert, pill) => {
    storedSignIn(squad(userId));
    fakeBackend.on('GET', DETAIL, ok(alert));
    await startAt('/vehicle-alert/a1');

    expect(await screen.findByText('This alert is no longer open.')).toBeTruthy();
    expect(screen.getByText(pill)).toBeTruthy();
    // All four actions are checked, so a button meant for the handler or the raiser would be
    // caught here as well.
    for (const action of ['Accept', 'Close alert', 'Hand over', 'Withdraw']) {
      expect(screen.queryByRole('button', { name: action })).toBeNull();
    }
  });

  it('offers the raiser of a taken alert nothing, and leads back to the reports', async () => {
    storedSignIn(squad('r1'));
    fakeBackend.on('GET', DETAIL, ok(takenBy('u1', 'User u1')));
    const tree = await startAt('/vehicle-alert/a1');

    expect(await screen.findByText('Taken by User u1')).toBeTruthy();
    // Withdraw is offered to the raiser while the alert is open; once it is accepted the button is
    // gone.
    expect(screen.queryByRole('button', { name: 'Withdraw' })).toBeNull();
    expect(screen.queryByText('This alert is no longer open.')).toBeNull();
    // The raiser comes back to the reports, while other users come back to the inbox, as the next
    // test shows.
    await press('Go back');
    await waitFor(() => expect(tree.getPathname()).toBe('/vehicle-reports'));
  });

  it('leads everyone else back to the inbox, also before the alert has come', async () => {
    storedSignIn(squad('u1'));
    // The alert never loads here, so the screen cannot know who raised it and has to fall back on
    // the inbox.
    fakeBackend.on('GET', DETAIL, refuse(500));
    const tree = await startAt('/vehicle-alert/a1');
    expect(await screen.findByText('Vehicle alert')).toBeTruthy();
    await press('Go back');
    await waitFor(() => expect(tree.getPathname()).toBe('/vehicle-alerts'));
  });
});

describe('accepting', () => {
  it('makes the recipient its handler, clears its notices, and stays busy until the alert is read again', async () => {
    storedSignIn(squad('u1'));
    // Two notices for different alerts: accepting a1 must clear n1 and leave n2 in place.
    showAlertNotice('n1', 'a1');
    showAlertNotice('n2', 'other');
    const reread = gate();
    // One-time answers are used in the order they were queued: the first read gets the open alert,
    // and the second waits at the gate.
    fakeBackend.once('GET', DETAIL, ok(anAlert()));
    fakeBackend.once('GET', DETAIL, async () => {
      await reread.wait;
      return ok(takenBy('u1', 'User u1'));
    });
    fakeBackend.on('POST', `${DETAIL}/accept`, ok({}));
    await startAt('/vehicle-alert/a1');

    await screen.findByText('420 m away');
    await press('Accept');
    // A second read shows that the accept has been answered and the re-read has begun, while the
    // gate still holds its result.
    await waitFor(() => expect(fakeBackend.requestsTo('GET', DETAIL)).toHaveLength(2));
    await waitFor(() => expect([...notificationsFake.state.presented.keys()]).toEqual(['n2']));
    // The success vibration does not wait for the re-read, which is still held at this point.
    expect(played).toEqual(['success']);
    // The re-read has not ended: the button still runs, and another press sends nothing.
    expect(screen.getByRole('button', { name: 'Accept' }).props.accessibilityState).toMatchObject({ busy: true });
    await press('Accept');
    expect(fakeBackend.requestsTo('POST', `${DETAIL}/accept`)).toHaveLength(1);

    reread.open();
    // The handler's view appears only once the second read returns u1 as the handler; the accept's
    // own answer is an empty object.
    expect(await screen.findByText('You have this alert')).toBeTruthy();
    expect(screen.getByText('Follow the vehicle. Hand it over if you cannot.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Close alert' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Hand over' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Accept' })).toBeNull();
  });

  it('tells the second of two recipients that somebody else took it, and reads the alert again', async () => {
    storedSignIn(squad('u2'));
    showAlertNotice('n1', 'a1');
    const warn = jest.spyOn(log, 'warn');
    // The first read shows an open alert, and later reads show that u1 has it. That is how the
    // screen looks to the slower of two recipients.
    fakeBackend.once('GET', DETAIL, ok(anAlert()));
    fakeBackend.on('GET', DETAIL, ok(takenBy('u1', 'User u1')));
    fakeBackend.on('POST', `${DETAIL}/accept`, refuse(409, { message: 'Alert already accepted' }));
    await startAt('/vehicle-alert/a1');

    // u2 is 1500 m away, which is written as 1.5 km; the 420 m of u1 stays in metres.
    await screen.findByText('1.5 km away');
    await press('Accept');
    expect(await screen.findByText('Taken by User u1')).toBeTruthy();
    // For this 409 the app shows its own text and not the server's "Alert already accepted".
    expect(screen.getByText('Somebody else took this alert.')).toBeTruthy();
    expect(played).toEqual(['error']);
    expect(warn).toHaveBeenCalledWith('alerts', 'accept refused', { alertId: 'a1', status: 409 });
    // Losing the race clears the notice too, since the alert no longer needs an answer from this
    // user.
    await waitFor(() => expect(notificationsFake.state.presented.size).toBe(0));
    // Exactly two reads: the one on opening and the one after the refusal.
    expect(fakeBackend.requestsTo('GET', DETAIL)).toHaveLength(2);
    // Taken: the notice that it is gone stays away, and there is nothing left to do.
    expect(screen.queryByText('This alert is no longer open.')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Accept' })).toBeNull();
    warn.mockRestore();
  });

  it('catches and logs a failed dismissal of the notices', async () => {
    storedSignIn(squad('u1'));
    const error = jest.spyOn(log, 'error');
    fakeBackend.on('GET', DETAIL, ok(anAlert()));
    // A 409 also leads to the notices being dismissed, so this test needs no successful accept.
    fakeBackend.on('POST', `${DETAIL}/accept`, refuse(409));
    await startAt('/vehicle-alert/a1');
    await screen.findByText('420 m away');

    // A notice that comes while the alert shows has the screen read it again.
    await act(async () => showAlertNotice('n1', 'a1'));
    // Set just before the press, so that the failure meets the dismissal which the accept sets
    // off.
    notificationsFake.failNext('dismissNotificationAsync');
    await press('Accept');
    // The log call is awaited because the dismissal runs apart from the press; the error ends
    // there and does not reach the screen.
    await waitFor(() =>
      expect(error).toHaveBeenCalledWith('alerts', 'alert notification not dismissed', expect.any(Error)),
    );
    error.mockRestore();
  });

  it('shows the server its refusal text, keeps the screen and does not read again', async () => {
    storedSignIn(squad('u1'));
    fakeBackend.on('GET', DETAIL, ok(anAlert()));
    // Unlike a 409, a 403 says nothing about the alert having changed, so the server's text is
    // shown and the alert is not read again.
    fakeBackend.on('POST', `${DETAIL}/accept`, refuse(403, { message: 'You are off duty.' }));
    await startAt('/vehicle-alert/a1');
    await screen.findByText('420 m away');

    await press('Accept');
    expect(await screen.findByText('You are off duty.')).toBeTruthy();
    expect(played).toEqual(['error']);
    // Still the single read from opening the screen.
    expect(fakeBackend.requestsTo('GET', DETAIL)).toHaveLength(1);
    // The button stays, so the user can try again once the reason for the refusal is gone.
    expect(screen.getByRole('button', { name: 'Accept' })).toBeTruthy();
  });

  it('shows, plays and reads nothing when the account changed while the accept was sent', async () => {
    storedSignIn(squad('u1'));
    showAlertNotice('n1', 'a1');
    // Holds the accept's answer back until the account has been changed.
    const answer = gate();
    fakeBackend.on('GET', DETAIL, ok(anAlert()));
    fakeBackend.on('POST', `${DETAIL}/accept`, async () => {
      await answer.wait;
      return ok({});
    });
    await startAt('/vehicle-alert/a1');
    await screen.findByText('420 m away');

    // The spy still calls the real method. It is there to get hold of the promise that the screen
    // is waiting for.
    const accept = jest.spyOn(vehicleAlertsApi, 'accept');
    await press('Accept');
    await waitFor(() => expect(fakeBackend.requestsTo('POST', `${DETAIL}/accept`)).toHaveLength(1));
    // The user is swapped directly in the store, so the accept is still running when another
    // account takes its place.
    await act(async () => useAuthStore.setState({ user: squad('u2') }));
    await act(async () => {
      answer.open();
      // Waiting for the accept's own promise makes the checks below meaningful: before it settles,
      // nothing would have been shown or played anyway. The catch keeps a rejection from ending
      // the test here.
      await (accept.mock.results[0].value as Promise<unknown>).catch(() => undefined);
    });
    expect(played).toEqual([]);
    expect(screen.queryByText('Somebody else took this alert.')).toBeNull();
    accept.mockRestore();
    // The notice is left alone as well, although the server took the accept.
    expect([...notificationsFake.state.presented.keys()]).toEqual(['n1']);
  });
});

describe('the handler', () => {
  it('hands over with an empty note, says to whom, and loses the actions after the re-read', async () => {
    storedSignIn(squad('u1'));
    // The first read makes u1 the handler, and later reads name Squad Three, so the actions should
    // go once the hand-over has been followed by a re-read.
    fakeBackend.once('GET', DETAIL, ok(takenBy('u1', 'User u1')));
    fakeBackend.on('GET', DETAIL, ok(takenBy('u3', 'Squad Three')));
    // The first request for nearby people fails and later ones succeed, which lets the test open
    // the sheet twice with different results.
    fakeBackend.once('GET', `${DETAIL}/nearby`, refuse(500));
    fakeBackend.on(
      'GET',
      `${DETAIL}/nearby`,
      ok({
        squads: [
          { person: { id: 'u3', fullName: 'Squad Three', roleName: 'Squad' }, distanceMetres: 800 },
          { person: { id: 'u4', fullName: 'Squad Four', roleName: 'Squad' }, distanceMetres: 2300 },
        ],
      }),
    );
    fakeBackend.on('POST', `${DETAIL}/hand-over`, ok({}));
    await startAt('/vehicle-alert/a1');
    await screen.findByText('You have this alert');

    // The list fails once: the sheet says so, and opening it again asks again.
    await press('Hand over');
    expect(await sheet().findByText('Something went wrong. Please try again.')).toBeTruthy();
    await pressInSheet('Cancel');
    await press('Hand over');
    expect(await sheet().findByText('Squad · 800 m away')).toBeTruthy();
    expect(sheet().getByText('Squad · 2.3 km away')).toBeTruthy();
    // Confirm is disabled until a person is picked; the note is not required.
    expect(sheet().getByRole('button', { name: 'Hand over' }).props.accessibilityState).toMatchObject({ disabled: true });

    await act(async () => {
      fireEvent.press(sheet().getByText('Squad Three'));
    });
    // A note of spaces counts as none: the body checked below holds the userId and no note key.
    fireEvent.changeText(sheet().getByLabelText('Note for them'), '   ');
    await pressInSheet('Hand over');

    // The name in the message belongs to the row that was picked, while the request carries only
    // the id u3.
    expect(await screen.findByText('Handed to Squad Three.')).toBeTruthy();
    expect(fakeBackend.requestsTo('POST', `${DETAIL}/hand-over`).map((request) => request.body)).toEqual([{ userId: 'u3' }]);
    // The message can appear before the re-read has ended, so the loss of the button is waited for
    // separately.
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Close alert' })).not.toBeOnTheScreen());
    expect(screen.queryByText('You have this alert')).toBeNull();
    expect(screen.getByText('Taken by Squad Three')).toBeTruthy();
    expect(played).toEqual(['success']);
  });

  it('closes with "Something else" and a note of spaces as the outcome alone', async () => {
    storedSignIn(squad('u1'));
    const info = jest.spyOn(log, 'info');
    fakeBackend.once('GET', DETAIL, ok(takenBy('u1', 'User u1')));
    // Later reads return the alert closed with u1 still as its handler, so it is the status that
    // takes the actions away.
    fakeBackend.on('GET', DETAIL, ok(anAlert({ status: 'closed', outcome: 'other', handler: { id: 'u1', fullName: 'User u1' } })));
    fakeBackend.on('POST', `${DETAIL}/close`, ok({}));
    await startAt('/vehicle-alert/a1');
    await screen.findByText('You have this alert');

    await press('Close alert');
    // As in the hand-over sheet, confirm stays disabled until a choice is made.
    expect(sheet().getByRole('button', { name: 'Close alert' }).props.accessibilityState).toMatchObject({ disabled: true });
    await act(async () => {
      fireEvent.press(sheet().getByText('Something else'));
    });
    fireEvent.changeText(sheet().getByLabelText('What happened'), '   ');
    await pressInSheet('Close alert');

    expect(await screen.findByText('Alert closed.')).toBeTruthy();
    // The row "Something else" is sent as the value "other", and the note of spaces is left out of
    // the body.
    expect(fakeBackend.requestsTo('POST', `${DETAIL}/close`).map((request) => request.body)).toEqual([{ outcome: 'other' }]);
    await waitFor(() => expect(screen.getByText('Closed')).toBeTruthy());
    // The arguments are matched in full, so the entry holds the alert's id and neither the outcome
    // nor a note.
    expect(info).toHaveBeenCalledWith('alerts', 'close sent', { alertId: 'a1' });
    info.mockRestore();
  });

  it('sends a typed closing note trimmed', async () => {
    storedSignIn(squad('u1'));
    // Each read returns the alert as still taken, because this test looks at the request body
    // alone.
    fakeBackend.on('GET', DETAIL, ok(takenBy('u1', 'User u1')));
    fakeBackend.on('POST', `${DETAIL}/close`, ok({}));
    await startAt('/vehicle-alert/a1');
    await screen.findByText('You have this alert');

    await press('Close alert');
    await act(async () => {
      fireEvent.press(sheet().getByText('Caught'));
    });
    // The two leading spaces, the trailing space and the line break are cut off, while the spaces
    // between the words stay.
    fireEvent.changeText(sheet().getByLabelText('What happened'), '  Stopped at the bridge \n');
    await pressInSheet('Close alert');
    // The screen does not change to a closed alert here, so the request itself is what the test
    // waits for.
    await waitFor(() => expect(fakeBackend.requestsTo('POST', `${DETAIL}/close`)).toHaveLength(1));
    expect(fakeBackend.requestsTo('POST', `${DETAIL}/close`)[0].body).toEqual({
      outcome: 'caught',
      note: 'Stopped at the bridge',
    });
  });
});

describe('the raiser', () => {
  it('withdraws an open report: the button goes and the pill reads "Withdrawn"', async () => {
    storedSignIn(squad('r1'));
    fakeBackend.once('GET', DETAIL, ok(anAlert()));
    fakeBackend.on('GET', DETAIL, ok(anAlert({ status: 'cancelled' })));
    // The first withdrawal is refused and the next one goes through, so a single test covers the
    // error and its clearing.
    fakeBackend.once('POST', `${DETAIL}/cancel`, refuse(409, { message: 'Already taken.' }));
    fakeBackend.on('POST', `${DETAIL}/cancel`, ok({}));
    await startAt('/vehicle-alert/a1');
    await screen.findByText('Waiting');
    // The raiser is not among the recipients, yet is not told that the alert is gone: having
    // raised it is enough while it is open.
    expect(screen.queryByText('This alert is no longer open.')).toBeNull();

    await press('Withdraw');
    expect(sheet().getByText('Squads stop being told about it.')).toBeTruthy();
    await pressInSheet('Withdraw');
    // Here the server's own words are shown for a 409, where accepting uses a text of the app.
    expect(await screen.findByText('Already taken.')).toBeTruthy();

    await press('Withdraw');
    await pressInSheet('Withdraw');
    expect(await screen.findByText('Withdrawn')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Withdraw' })).toBeNull();
    // The earlier refusal must not stay on the screen next to the successful withdrawal.
    expect(screen.queryByText('Already taken.')).toBeNull();
    // One vibration for each attempt, in the order they were made.
    expect(played).toEqual(['error', 'success']);
  });
});

describe('reading again', () => {
  it('reads again on the change signal while it shows', async () => {
    storedSignIn(squad('u1'));
    fakeBackend.once('GET', DETAIL, ok(anAlert()));
    fakeBackend.on('GET', DETAIL, ok(takenBy('u2', 'User u2')));
    await startAt('/vehicle-alert/a1');
    await screen.findByText('Waiting');

    // The signal is sent without saying what changed, so the new handler can reach the screen only
    // by another read.
    await act(async () => vehicleAlertsChanged());
    expect(await screen.findByText('Taken by User u2')).toBeTruthy();
  });
});

describe('photos', () => {

  it('shows the photos in the server order and opens one outside the app; a failed load is tried again on a pull', async () => {
    storedSignIn(squad('u1'));
    // The count on the alert is what makes the screen ask for photos; an alert without any sends
    // no such request.
    fakeBackend.on('GET', DETAIL, ok(anAlert({ photoCount: 2 })));
    // Only the first request for the list fails, so the pull further down gets the two photos.
    fakeBackend.once('GET', '/attachments', refuse(500));
    fakeBackend.on('GET', '/attachments', ok([{ id: 'p1' }, { id: 'p2' }]));
    fakeBackend.on('POST', '/attachments/p1/view-url', ok({ url: 'https://files.example.in/p1.jpg' }));
    fakeBackend.on('POST', '/attachments/p2/view-url', ok({ url: 'https://files.example.in/p2.jpg' }));
    await startAt('/vehicle-alert/a1');

    expect(await screen.findByText('The photos did not load. Pull down to try again.')).toBeTruthy();
    // Photos are looked up by the kind of entity and its id, the same pair under which a report's
    // photos are uploaded.
    expect(fakeBackend.requestsTo('GET', '/attachments')[0].query).toEqual({ entityType: 'vehicle_alert', entityId: 'a1' });
    await act(async () => {
      // The pull is made by calling the control's handler directly, as the test has no real scroll
      // gesture.
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    // The labels count from 1, so p2 is "Photos 2" and its presence means that both addresses have
    // come.
    expect(await screen.findByRole('imagebutton', { name: 'Photos 2' })).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByRole('imagebutton', { name: 'Photos 1' }));
    });
    // The first button opens the address of p1, the first in the server's list, which shows that
    // the order was kept.
    expect(openURL).toHaveBeenCalledWith('https://files.example.in/p1.jpg');
  });

  it('shows no photo from an address that is not https', async () => {
    storedSignIn(squad('u1'));
    fakeBackend.on('GET', DETAIL, ok(anAlert({ photoCount: 1 })));
    fakeBackend.on('GET', '/attachments', ok([{ id: 'p1' }]));
    // The list itself loads well here; it is the address of the one photo that is not https.
    fakeBackend.on('POST', '/attachments/p1/view-url', ok({ url: 'javascript:alert(1)' }));
    await startAt('/vehicle-alert/a1');

    // Such a photo is treated like a failed load: the usual message appears, and no button is
    // drawn that could open the address.
    expect(await screen.findByText('The photos did not load. Pull down to try again.')).toBeTruthy();
    expect(screen.queryByRole('imagebutton')).toBeNull();
  });
});
