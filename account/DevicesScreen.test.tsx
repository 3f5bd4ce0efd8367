/*
 * Runs the devices screen against a fake backend and checks the list, its stored copy and the two
 * ways of signing devices out. Tests set the backend's answers first, some also plant a stored
 * copy, and then they open the screen and read it as a user would. The list can come from the
 * store or from the network, so several tests look at both the screen and the stored payload.
 */
import { fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';

import { drop, fakeBackend, gate, ok, page, refuse } from '../test/fakeBackend';
import { aUser, signedOut, signInAs } from '../test/authFixtures';
import { poisonStoredCopy, storedPayload } from '../test/poisonedCopies';
import { useAuthStore } from '../services/authStore';
import { DEVICES_KEY, DevicesScreen } from './DevicesScreen';
import type { DeviceSession } from './devicesApi';

// Lifted above the imports by Jest, so the screen and its services get the fake config from the
// start.
jest.mock('../services/config', () => jest.requireActual('../test/fakeBackend').fakeBackendConfig);

/**
 * The time is fixed, which gives the same last-use text for each device.
 */
const device = (id: string, name: string, platform: string, isCurrent = false): DeviceSession => ({
  id,
  name,
  platform,
  lastActiveAt: '2026-01-01T06:30:00Z',
  isCurrent,
});

const thisPhone = device('s-this', 'Samsung A15', 'android', true);
/**
 * The slash in the id is on purpose: the sign-out request must encode it as s%2Fold, or it would
 * read as two path segments and miss the faked route.
 */
const oldPhone = device('s/old', 'Redmi Note 9', 'android');
const office = device('s-web', 'Office computer', 'web');

const open = () => renderRouter({ devices: DevicesScreen }, { initialUrl: '/devices' });
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
// The sheet's confirm reads "Sign out" like the rows' actions, which speak the device's name instead.
const confirmSignOut = () =>
  fireEvent.press(screen.getAllByRole('button', { name: 'Sign out' }).find((button) => !button.props.accessibilityLabel)!);

beforeAll(() => fakeBackend.start());
afterAll(() => fakeBackend.stop());
beforeEach(() => {
  fakeBackend.reset();
  signedOut();
  // A new user id for each test keeps a copy stored for one test from being found by the next. The
  // slice drops the leading "0." of the random number.
  signInAs(aUser({ id: `u-${Math.random().toString(36).slice(2)}` }));
});

describe('the devices list', () => {
  it('shows this phone first and the others with their platform and last use', async () => {
    // The answer puts the office computer first, so the expected order shows that the screen moves
    // this phone to the top and leaves the others in the order they came.
    fakeBackend.on('GET', '/auth/devices', ok({ devices: [office, thisPhone, oldPhone] }));
    open();

    expect(await screen.findByText('This phone')).toBeTruthy();
    expect(screen.getByText('Other phones and computers')).toBeTruthy();
    // The nodes come in the order of the tree, so the names also give the order on screen.
    const names = screen.getAllByText(/Samsung A15|Redmi Note 9|Office computer/).map((node) => node.props.children);
    expect(names).toEqual(['Samsung A15', 'Office computer', 'Redmi Note 9']);
    expect(screen.getByText('Browser · used 1 Jan 2026')).toBeTruthy();
    // This phone cannot be signed out from here.
    expect(screen.queryByRole('button', { name: 'Sign out Samsung A15' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Sign out Redmi Note 9' })).toBeTruthy();
  });

  it('says so when this phone is not on the list, and still offers the others', async () => {
    fakeBackend.on('GET', '/auth/devices', ok({ devices: [oldPhone] }));
    open();
    expect(await screen.findByText('This phone is not on the list.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Sign out everywhere else' })).toBeTruthy();
  });
});

describe('a copy or an answer of the wrong shape', () => {
  // A function, because the user is set before each test and does not exist yet when this block is
  // read.
  const userId = () => useAuthStore.getState().user!.id;

  // Each copy is wrong at a different depth: an entry, the list itself, and one field of an
  // otherwise good device. That last one matters because isCurrent decides whether a row may be
  // signed out.
  it.each([
    ['a list holding null', { devices: [null] }],
    ['an object where the list belongs', { devices: { id: 's1' } }],
    ['a device not known to be this phone or another', { devices: [{ ...oldPhone, isCurrent: 'no' }] }],
  ])('a stored copy with %s counts as none: offline, the screen says nothing is saved', async (_name, copy) => {
    await poisonStoredCopy(userId(), DEVICES_KEY, copy);
    // With the request dropped, the stored copy is the only possible source, so the message shows
    // that the copy was not used. The payload check then shows that it was removed too.
    fakeBackend.on('GET', '/auth/devices', drop());
    open();

    expect(await screen.findByText(/not saved on this phone yet/)).toBeTruthy();
    expect(await storedPayload(userId(), DEVICES_KEY)).toBeNull();
  });

  it('a gateway page keeps the stored list on screen and in the store', async () => {
    await poisonStoredCopy(userId(), DEVICES_KEY, { devices: [thisPhone, oldPhone] });
    // The status is 200, so success cannot be judged by the status alone; the body has to have the
    // right shape before it may replace the stored list.
    fakeBackend.on('GET', '/auth/devices', page(200));
    open();

    expect(await screen.findByText('Redmi Note 9')).toBeTruthy();
    // The name on screen can come from the store before the request is sent, so the test waits for
    // the request before it looks at the payload.
    await waitFor(() => expect(fakeBackend.requestsTo('GET', '/auth/devices')).toHaveLength(1));
    expect(await storedPayload(userId(), DEVICES_KEY)).toEqual({ devices: [thisPhone, oldPhone] });
  });

  it('a gateway page with nothing stored shows the error and stores nothing', async () => {
    fakeBackend.on('GET', '/auth/devices', page(200));
    open();

    expect(await screen.findByText('Something went wrong. Please try again.')).toBeTruthy();
    expect(await storedPayload(userId(), DEVICES_KEY)).toBeNull();
  });
});

describe('signing a device out', () => {
  it('drops the row at once, before the refresh answers', async () => {
    fakeBackend.once('GET', '/auth/devices', ok({ devices: [thisPhone, oldPhone, office] }));
    // The gate keeps the second list request unanswered, so a row that vanishes meanwhile was
    // dropped by the screen itself and not by new data.
    const refreshAnswer = gate();
    fakeBackend.once('GET', '/auth/devices', async () => {
      await refreshAnswer.wait;
      return ok({ devices: [thisPhone, office] });
    });
    fakeBackend.on('DELETE', `/auth/devices/${encodeURIComponent(oldPhone.id)}`, ok({}));
    open();
    fireEvent.press(await screen.findByRole('button', { name: 'Sign out Redmi Note 9' }));

    expect(screen.getByText('Sign this one out?')).toBeTruthy();
    expect(screen.getByText('Redmi Note 9 is signed out now. This phone stays signed in.')).toBeTruthy();
    confirmSignOut();

    await waitFor(() => expect(screen.queryByText('Redmi Note 9')).not.toBeOnTheScreen());
    // The second request is already under way here but has had no answer, as the gate opens only
    // below.
    expect(fakeBackend.requestsTo('GET', '/auth/devices')).toHaveLength(2);
    expect(screen.getByText('Office computer')).toBeTruthy();
    refreshAnswer.open();
    await waitFor(() => expect(screen.queryByText('Sign this one out?')).not.toBeOnTheScreen());
  });

  it('signs out everywhere else and leaves only this phone', async () => {
    // Two single answers in order: the full list for the opening, then the one read after the
    // sign-out.
    fakeBackend.once('GET', '/auth/devices', ok({ devices: [thisPhone, oldPhone, office] }));
    fakeBackend.once('GET', '/auth/devices', ok({ devices: [thisPhone] }));
    fakeBackend.on('DELETE', '/auth/devices/others', ok({ count: 2 }));
    open();
    fireEvent.press(await screen.findByRole('button', { name: 'Sign out everywhere else' }));
    expect(screen.getByText('Every other phone and computer is signed out now. This phone stays signed in.')).toBeTruthy();
    press('Sign out the others');

    await waitFor(() => expect(screen.queryByText('Other phones and computers')).not.toBeOnTheScreen());
    expect(screen.getByText('Samsung A15')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Sign out everywhere else' })).toBeNull();
    // The hint goes together with the button, as there is no other device left to sign out.
    expect(screen.queryByText('Use this if you lost a phone or cannot find one on the list.')).toBeNull();
    expect(fakeBackend.requestsTo('DELETE', '/auth/devices/others')).toHaveLength(1);
  });

  it('closes the sheet on a refusal, shows why, and keeps the list', async () => {
    // The list answer stays the same for the whole test, so the row must be there after the
    // refusal whether or not the screen asks again.
    fakeBackend.on('GET', '/auth/devices', ok({ devices: [thisPhone, oldPhone] }));
    fakeBackend.on('DELETE', `/auth/devices/${encodeURIComponent(oldPhone.id)}`, refuse(404, { message: 'That device is already signed out.' }));
    open();
    fireEvent.press(await screen.findByRole('button', { name: 'Sign out Redmi Note 9' }));
    confirmSignOut();

    expect(await screen.findByText('That device is already signed out.')).toBeTruthy();
    expect(screen.queryByText('Sign this one out?')).toBeNull();
    // The alert's block holds the backend's reason and not the device row, and the row is then
    // found elsewhere on the screen.
    expect(within(screen.getByRole('alert').parent!).queryByText('Redmi Note 9')).toBeNull();
    expect(screen.getByText('Redmi Note 9')).toBeTruthy();
  });
});
