/*
 * Drives the change password form through its labels and checks the field rules, the failure
 * messages and the sign-out after success. Each test starts with a signed-in user and an emptied
 * fake backend. Counting the requests to the change route shows whether a fault was caught on the
 * phone or reached the server.
 */
import { Text } from 'react-native';
import { fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import { useAuthStore } from '../services/authStore';
import { drop, fakeBackend, ok, refuse } from '../test/fakeBackend';
import { aUser, signedOut, signInAs } from '../test/authFixtures';
import { ChangePasswordScreen } from './ChangePasswordScreen';

// The config is replaced before the screen loads, so its calls go to the fake backend.
jest.mock('../services/config', () => jest.requireActual('../test/fakeBackend').fakeBackendConfig);

/**
 * The index route gives the back button a place to land.
 */
const open = () =>
  renderRouter(
    { index: () => <Text>Duty tab</Text>, 'change-password': ChangePasswordScreen },
    { initialUrl: '/change-password' },
  );

/**
 * Fields are looked up on each use, so a check after a press sees the newly rendered props.
 */
const field = (label: string) => screen.getByLabelText(label);
const type = (label: string, text: string) => fireEvent.changeText(field(label), text);
const save = () => fireEvent.press(screen.getByRole('button', { name: 'Save password' }));
/**
 * Returns the requests recorded so far; a length of 0 proves the form held the save back.
 */
const sent = () => fakeBackend.requestsTo('POST', '/auth/change-password');

beforeAll(() => fakeBackend.start());
afterAll(() => fakeBackend.stop());
beforeEach(() => {
  fakeBackend.reset();
  signedOut();
  signInAs(aUser());
});

describe('the password form', () => {
  it('flags the current and the new password on an empty save and sends nothing', () => {
    open();
    expect(screen.getByText('Change password')).toBeTruthy();
    save();

    expect(screen.getByText('Type your password here.')).toBeTruthy();
    // A flagged field is recognised by the opening words of its accessibility hint.
    expect(field('Current password').props.accessibilityHint).toMatch(/^Check this answer/);
    expect(field('New password').props.accessibilityHint).toMatch(/^Check this answer/);
    // An empty repeat equals the empty new password.
    expect(field('Type the new password again').props.accessibilityHint).toBeUndefined();
    expect(sent()).toHaveLength(0);
  });

  // Walks the limit of 8: 'abc 123' has 7 characters with its blank and fails, 'abc 1234' has 8
  // and passes. In the third case the length is fine, so the flag belongs to the repeat field.
  it.each([
    ['7 characters is held back', 'abc 123', 'abc 123', 'New password'],
    ['8 characters, a blank among them, is sent', 'abc 1234', 'abc 1234', null],
    ['8 characters with a different repeat is held back', 'abcd1234', 'abcd1235', 'Type the new password again'],
  ])('a new password of %s', async (_case, fresh, repeated, flagged) => {
    fakeBackend.on('POST', '/auth/change-password', ok({}));
    open();
    type('Current password', 'old-pass');
    type('New password', fresh);
    type('Type the new password again', repeated);
    save();
    if (flagged === null) {
      // The request leaves after the press returns, so this case waits, while the flagged cases
      // can be checked at once.
      await waitFor(() => expect(sent()).toHaveLength(1));
    } else {
      // A fault in the fields is caught before anything leaves the phone.
      expect(field(flagged).props.accessibilityHint).toMatch(/^Check this answer/);
      expect(sent()).toHaveLength(0);
    }
  });

  it.each([
    ['the server text of a refusal', refuse(400, { message: ['The new password was used before.'] }), 'The new password was used before.', false],
    ['the no-signal form when no answer came', drop(), 'No signal. Try again when you have signal.', true],
  ])('shows %s and keeps the fields for another try', async (_case, reply, text, offline) => {
    fakeBackend.on('POST', '/auth/change-password', reply);
    open();
    type('Current password', 'old-pass');
    type('New password', 'new-pass-1');
    type('Type the new password again', 'new-pass-1');
    save();

    expect(await screen.findByText(text)).toBeTruthy();
    // A refusal is announced as an alert, but the no-signal form has no alert role, hence 0 when
    // offline.
    expect(screen.queryAllByRole('alert')).toHaveLength(offline ? 0 : 1);
    expect(field('New password').props.value).toBe('new-pass-1');
    expect(useAuthStore.getState().status).toBe('authenticated');

    // Replaces the failing reply. The second save works without retyping, which shows that the
    // fields were kept and the form was unlocked after the failure.
    fakeBackend.on('POST', '/auth/change-password', ok({}));
    save();
    await waitFor(() => expect(useAuthStore.getState().status).toBe('anonymous'));
    expect(useAuthStore.getState().notice).toBe('Password changed. Sign in with your new password.');
  });

  // The test opens straight on this route, so there is no history to pop and back must go to the
  // index route instead.
  it('goes to the duty tab on back when nothing is behind it', async () => {
    open();
    fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    expect(await screen.findByText('Duty tab')).toBeTruthy();
  });
});

