/*
 * Tests signing in from the first field to the screen the route gate opens, with the real stores
 * and screens over a fake backend. Each test queues the backend's answers, walks the steps through
 * the helpers, then checks both what the screen says and which request bodies were sent. The
 * stores and the backend are shared by the tests, so they are reset before each one. Besides plain
 * sign-in, the cases cover lost signal, the Android back key, the device limit and a temporary
 * password that must be changed.
 */
import { DeviceEventEmitter, Text } from 'react-native';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import { useAuthStore } from '../services/authStore';
import { useNetworkStore } from '../services/networkStore';
import { drop, fakeBackend, ok, refuse } from '../test/fakeBackend';
import { failNext } from '../test/fakes/expo-secure-store';
import { aLogin } from '../test/users';
import { LanguageScreen } from './LanguageScreen';
import { usePhoneSetupStore } from '../tracking/usePhoneSetupStore';
import { GatedStack } from '../test/gatedLayout';
import { aUser, signedOut } from '../test/authFixtures';
import { ChangePasswordScreen } from './ChangePasswordScreen';
import { LoginScreen } from './LoginScreen';

// Jest lifts this call above the imports, so the screens load with the fake config. The lift is
// also why the factory loads its module itself: imported names are not ready at that point.
jest.mock('../services/config', () => jest.requireActual('../test/fakeBackend').fakeBackendConfig);

// The real route gate over a stack (GatedStack), so a sign-in moves on the way the app does.
function openApp(initialUrl = '/login') {
  // The duty tab and phone setup are bare texts, since these tests only check that the gate
  // arrives there.
  return renderRouter(
    {
      _layout: GatedStack,
      index: () => <Text>Duty tab</Text>,
      login: LoginScreen,
      'change-password': ChangePasswordScreen,
      language: LanguageScreen,
      'phone-setup': () => <Text>Phone setup</Text>,
    },
    { initialUrl },
  );
}

const identifierField = () => screen.getByLabelText('Mobile number or email');
const passwordField = () => screen.getByLabelText('Password');
const pressButton = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * Reads the requests anew on each call, so a count taken before a press can be compared with one
 * taken after it.
 */
const loginBodies = () => fakeBackend.requestsTo('POST', '/auth/login').map((request) => request.body as Record<string, unknown>);

/**
 * The default has outer spaces and a hyphen on purpose: it must pass the check, be sent as
 * "98765-43210", be shown as "98765 43210", and still stand in the field as typed after going
 * back.
 */
async function reachPassword(identifier = ' 98765-43210 ') {
  fireEvent.changeText(identifierField(), identifier);
  pressButton('Next');
  await screen.findByText('Type your password');
}

/** Waits until the sign-in it started has its answer and the screen is no longer busy. */
async function settled(press: () => void) {
  // Counted before the press, so an earlier attempt is not taken for this one: after one request,
  // the wait is for two.
  const before = loginBodies().length;
  press();
  // The request is awaited before the busy state, so a screen that has not started yet is not
  // taken for one that has finished.
  await waitFor(() => expect(loginBodies()).toHaveLength(before + 1));
  await waitFor(() => expect(screen.queryAllByRole('button', { busy: true })).toHaveLength(0));
}

/**
 * For attempts that leave the user on the login screen. Tests whose sign-in succeeds press the
 * button themselves and wait for the next screen.
 */
async function submitPassword(password = 'secret pass') {
  fireEvent.changeText(passwordField(), password);
  await settled(() => pressButton('Sign in'));
}

const ravi = aUser();

beforeAll(() => fakeBackend.start());
afterAll(() => fakeBackend.stop());
// The offline test changes the network flag and the newcomer tests finish the phone setup, so
// without this reset one test would decide where the next one lands.
beforeEach(() => {
  fakeBackend.reset();
  signedOut();
  useNetworkStore.setState({ online: true });
  usePhoneSetupStore.setState({ doneFor: null });
});

describe('the identifier step', () => {
  it('flags nothing before Next, then follows every keystroke, and keeps Next off for blanks', async () => {
    openApp();
    fireEvent.changeText(identifierField(), '   ');
    expect(screen.getByRole('button', { name: 'Next' })).toBeDisabled();

    // Five digits are already a problem here, but the plain hint stays until Next is pressed.
    fireEvent.changeText(identifierField(), '12345');
    expect(screen.getByText('You can also type your email.')).toBeTruthy();
    pressButton('Next');
    expect(screen.getByText('That mobile number does not look right. It has 10 digits.')).toBeTruthy();

    // No second press of Next: after the first one, each change is judged as it is typed, here by
    // the email rule.
    fireEvent.changeText(identifierField(), 'ravi@ktd');
    expect(screen.getByText('That email does not look right. Check it and type it again.')).toBeTruthy();
    // An empty field has no problem to show, so the plain hint returns although Next was pressed
    // before.
    fireEvent.changeText(identifierField(), '');
    expect(screen.getByText('You can also type your email.')).toBeTruthy();
    expect(screen.getByText('Type your mobile number')).toBeTruthy();
  });
});

describe('signing in', () => {
  it('sends the trimmed identifier and the password as typed, and the gate opens the duty tab', async () => {
    fakeBackend.on('POST', '/auth/login', ok(aLogin(ravi)));
    openApp();
    await reachPassword();
    // The account row shows the number the way staff read it.
    expect(screen.getByText('98765 43210')).toBeTruthy();
    // Spaces can be part of a password, so these must reach the server, unlike the ones around the
    // identifier.
    fireEvent.changeText(passwordField(), '  pass word ');
    pressButton('Sign in');

    expect(await screen.findByText('Duty tab')).toBeTruthy();
    expect(loginBodies()).toEqual([
      expect.objectContaining({ emailOrPhone: '98765-43210', password: '  pass word ', surface: 'app' }),
    ]);
    // `objectContaining` lets extra keys pass, so the missing key needs its own check.
    expect(loginBodies()[0]).not.toHaveProperty('replaceSessionId');
    expect(useAuthStore.getState().user?.id).toBe(ravi.id);
  });

  it('shows the server text of a refusal and keeps the step and the fields', async () => {
    fakeBackend.on('POST', '/auth/login', refuse(401, { message: 'Mobile number or password is wrong.' }));
    openApp();
    await reachPassword();
    await submitPassword('wrong one');

    expect(screen.getByText('Mobile number or password is wrong.')).toBeTruthy();
    // The typed password stays, so the user can correct it instead of typing it all again.
    expect(passwordField().props.value).toBe('wrong one');
    expect(useAuthStore.getState().status).toBe('anonymous');
  });

  // The same text has two sources: the network store saying offline, and a request that got no
  // answer while the store still says online. The first goes away with the signal, the second only
  // when the user moves on.
  it('says there is no signal on every step while offline, and after a sign-in that got no answer', async () => {
    const noSignal = 'No signal. You need signal to sign in. Move to a place with signal and try again.';
    openApp();
    act(() => useNetworkStore.setState({ online: false }));
    expect(screen.getByText(noSignal)).toBeTruthy();
    act(() => useNetworkStore.setState({ online: true }));
    expect(screen.queryByText(noSignal)).toBeNull();

    // The store says online again here, so the text that follows can only come from the dropped
    // request.
    fakeBackend.on('POST', '/auth/login', drop());
    await reachPassword();
    await submitPassword();
    expect(screen.getByText(noSignal)).toBeTruthy();
    // No red box: a missing answer is not a refusal.
    expect(screen.queryByRole('alert')).toBeNull();

    // It stays until the user goes back.
    fireEvent.press(screen.getByRole('button', { name: 'Change mobile number or email' }));
    expect(await screen.findByText('Type your mobile number')).toBeTruthy();
    expect(screen.queryByText(noSignal)).toBeNull();
    expect(identifierField().props.value).toBe(' 98765-43210 ');
  });
});

describe('the back key', () => {
  // React Native hands the Android back key to its listeners through this event, so emitting it
  // acts as a press of the key.
  const backKey = () => act(() => void DeviceEventEmitter.emit('hardwareBackPress'));
  const languageSubtitle = 'This changes the app on this phone only. It does not change anything the office sees.';

  it('steps back from the password step, but closes the language screen opened over it first', async () => {
    openApp();
    await reachPassword();
    fireEvent.press(screen.getByRole('button', { name: 'Language: English' }));
    expect(await screen.findByText(languageSubtitle)).toBeTruthy();

    // The password step is still mounted underneath but not in front, so this press must leave its
    // step alone.
    backKey();
    await waitFor(() => expect(screen.queryByText(languageSubtitle)).not.toBeOnTheScreen());
    expect(screen.getByText('Type your password')).toBeTruthy();

    // With the login screen in front again its listener is back, and the same key now moves one
    // step back.
    backKey();
    expect(await screen.findByText('Type your mobile number')).toBeTruthy();
    expect(identifierField().props.value).toBe(' 98765-43210 ');
  });
});

describe('the device limit', () => {
  // The first id holds a slash and a space, to show that ids go back to the server exactly as they
  // came.
  const devices = [
    { id: 'sess/old phone', name: 'Redmi Note 9', platform: 'android', lastActiveAt: '2026-01-01T00:00:00Z', isCurrent: false },
    { id: 'sess-web', name: 'Office computer', platform: 'web', lastActiveAt: '2026-01-02T00:00:00Z', isCurrent: false },
  ];
  // The list can be replaced, so a second refusal can offer other devices than the first.
  const limitReached = (list = devices) =>
    refuse(403, { message: 'Device limit reached', code: 'DEVICE_LIMIT_REACHED', limit: 2, devices: list });

  it('offers a device to sign out and signs in again replacing it', async () => {
    // The three answers are used in order: the first opens the picker, the second refuses the
    // replacement and offers only the office computer, the third lets the user in.
    fakeBackend.once('POST', '/auth/login', limitReached());
    fakeBackend.once('POST', '/auth/login', limitReached([devices[1]]));
    fakeBackend.once('POST', '/auth/login', ok(aLogin(ravi)));
    openApp();
    await reachPassword();
    await submitPassword();

    expect(screen.getByText('Pick a device to sign out')).toBeTruthy();
    // The server's own message must not show, as the picker's title already says what to do.
    expect(screen.queryByText('Device limit reached')).toBeNull();
    const signOutAndContinue = () => screen.getByRole('button', { name: 'Sign out and continue' });
    expect(signOutAndContinue()).toBeDisabled();

    fireEvent.press(screen.getByRole('radio', { name: /Redmi Note 9/ }));
    expect(screen.getByRole('radio', { name: /Redmi Note 9/ })).toBeSelected();
    await settled(() => fireEvent.press(signOutAndContinue()));

    // Refused again: the new list, nothing picked.
    expect(screen.queryByText('Redmi Note 9')).toBeNull();
    expect(screen.getByRole('radio', { name: /Office computer/ })).not.toBeSelected();
    expect(signOutAndContinue()).toBeDisabled();

    fireEvent.press(screen.getByRole('radio', { name: /Office computer/ }));
    fireEvent.press(signOutAndContinue());
    expect(await screen.findByText('Duty tab')).toBeTruthy();
    // One entry for each attempt: the first came from the password step and names no session, the
    // later two name the device picked at that time.
    expect(loginBodies().map((body) => body.replaceSessionId)).toEqual([undefined, 'sess/old phone', 'sess-web']);
  });

  it('offers the devices of a refusal that carries only their ids, names and last use', async () => {
    // Leaves out `platform` and `isCurrent`, so the refusal must still be recognised without them.
    // The cast below only quiets the type checker.
    const bare = devices.map(({ id, name, lastActiveAt }) => ({ id, name, lastActiveAt }));
    fakeBackend.once('POST', '/auth/login', limitReached(bare as typeof devices));
    fakeBackend.once('POST', '/auth/login', ok(aLogin(ravi)));
    openApp();
    await reachPassword();
    await submitPassword();

    fireEvent.press(screen.getByRole('radio', { name: /Office computer/ }));
    fireEvent.press(screen.getByRole('button', { name: 'Sign out and continue' }));
    expect(await screen.findByText('Duty tab')).toBeTruthy();
    expect(loginBodies().map((body) => body.replaceSessionId)).toEqual([undefined, 'sess-web']);
  });

  // A pick that outlived the step back would sign out a device the user had turned away from, so
  // the second request must not name one.
  it('forgets the pick on the way back, so the next sign-in replaces nothing', async () => {
    fakeBackend.once('POST', '/auth/login', limitReached());
    fakeBackend.once('POST', '/auth/login', ok(aLogin(ravi)));
    openApp();
    await reachPassword();
    await submitPassword();
    fireEvent.press(screen.getByRole('radio', { name: /Redmi Note 9/ }));

    fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    expect(await screen.findByText('Type your password')).toBeTruthy();
    pressButton('Sign in');

    expect(await screen.findByText('Duty tab')).toBeTruthy();
    expect(loginBodies()[1]).not.toHaveProperty('replaceSessionId');
  });
});

describe('a temporary password', () => {
  // The flag on this user makes the gate ask for a new password before it opens the app.
  const newcomer = aUser({ id: 'u-new', mustChangePassword: true });

  async function signInWithTemporaryPassword() {
    fakeBackend.on('POST', '/auth/login', ok(aLogin(newcomer)));
    openApp();
    await reachPassword();
    fireEvent.changeText(passwordField(), 'Temp-1234');
    pressButton('Sign in');
    // The gate sends a new user through phone setup first.
    expect(await screen.findByText('Phone setup')).toBeTruthy();
    // Marks the setup as done for this user's id, which lets the gate go on to the password
    // screen. It runs in `act` because the store change renders the stack again.
    act(() => usePhoneSetupStore.getState().finish(newcomer.id));
    expect(await screen.findByText('Set your password')).toBeTruthy();
  }

  // Saves without waiting for the answer, so each test awaits the outcome it expects.
  async function setNewPassword() {
    fireEvent.changeText(screen.getByLabelText('Temporary password'), 'Temp-1234');
    fireEvent.changeText(screen.getByLabelText('New password'), 'mine-2026');
    fireEvent.changeText(screen.getByLabelText('Type the new password again'), 'mine-2026');
    pressButton('Save password');
  }

  it('leads to "/change-password" and, once saved, back to sign-in with the notice', async () => {
    fakeBackend.on('POST', '/auth/change-password', ok({}));
    await signInWithTemporaryPassword();
    // First-password mode: the brand, no way back.
    expect(screen.queryByRole('button', { name: 'Go back' })).toBeNull();
    await setNewPassword();

    const notice = 'Password changed. Sign in with your new password.';
    expect(await screen.findByText(notice)).toBeTruthy();
    // Only two values are sent; the repeated password is compared on the phone and stays there.
    expect(fakeBackend.requestsTo('POST', '/auth/change-password').map((request) => request.body)).toEqual([
      { currentPassword: 'Temp-1234', newPassword: 'mine-2026' },
    ]);
    expect(useAuthStore.getState().status).toBe('anonymous');

    // The notice stays until Next moves on with an acceptable identifier.
    fireEvent.changeText(identifierField(), '98765 43210');
    // Typing alone must not remove the notice; it takes a Next that is accepted.
    expect(screen.getByText(notice)).toBeTruthy();
    pressButton('Next');
    await screen.findByText('Type your password');
    // The password step does not draw the notice, so only going back shows whether it was cleared
    // or just out of sight.
    fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    await screen.findByText('Type your mobile number');
    expect(screen.queryByText(notice)).toBeNull();
  });

  it('still signs out with the notice when the session cannot be cleared after the server took the password', async () => {
    fakeBackend.on('POST', '/auth/change-password', ok({}));
    await signInWithTemporaryPassword();
    // Makes the secure store's next delete fail, which strikes after the server has accepted the
    // new password.
    failNext('delete');
    await setNewPassword();

    expect(await screen.findByText('Password changed. Sign in with your new password.')).toBeTruthy();
    // An error here would invite another try with a temporary password that the server has already
    // replaced.
    expect(screen.queryByText('Something went wrong. Please try again.')).toBeNull();
    // The session in memory must end even though the stored one could not be deleted.
    expect(useAuthStore.getState()).toMatchObject({ status: 'anonymous', user: null });
  });
});
