import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { RefreshControl } from 'react-native';

import { drop, fakeBackend, gate, ok, page, refuse } from '../test/fakeBackend';
import { poisonedLists, poisonStoredCopy, storedPayload } from '../test/poisonedCopies';
import { readCache } from '../services/readCache';
import { complaintQueue } from '../sync/complaintQueue';
import { aComplaint, aNewUser, openAs, press, serveMine, setUpComplaintsApp } from './complaintFixtures';
import { COMPLAINTS_KEY, type ComplaintInput } from './complaintTypes';
import { useComplaintsStore } from './useComplaintsStore';

// The complaints tab in the real route tree, against the loopback back end.
jest.mock('../services/config', () => jest.requireActual('../test/fakeBackend').fakeBackendConfig);
jest.mock('../messages/connectRealtime', () => ({ connectRealtime: () => () => undefined }));

setUpComplaintsApp();

const held = (clientRef: string, subject: string): ComplaintInput => ({
  category: 'harassment',
  subject,
  description: 'Shouted at in front of the drivers at the gate.',
  recipients: ['hr'],
  clientRef,
});

const skeleton = () => screen.queryByRole('progressbar');
const pullIndicator = () => screen.UNSAFE_getByType(RefreshControl).props.refreshing as boolean;
const NO_SIGNAL = 'This information is not saved on this phone yet. Connect to the internet and try again.';

describe('the list', () => {
  it('shows held complaints first as waiting, then the filed ones, and opens a filed one', async () => {
    const user = aNewUser();
    await complaintQueue.enqueue(held(`c-${user.id}`, 'Threatened by someone'), user.id);
    fakeBackend.on('POST', '/complaints', drop());
    serveMine([aComplaint('k1', { status: 'under_review' })]);
    const tree = await openAs(user);

    await waitFor(() => expect(screen.getByText('Subject k1')).toBeTruthy());
    const subjects = screen.getAllByText(/^(Threatened by someone|Subject k1)$/).map((node) => node.props.children);
    expect(subjects).toEqual(['Threatened by someone', 'Subject k1']);
    expect(screen.getByText('Harassment · saved on this phone')).toBeTruthy();
    expect(screen.getByText('Waiting to send')).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Complaints, 2 open' })).toBeTruthy();

    fakeBackend.on('GET', '/complaints/k1', ok(aComplaint('k1', { status: 'under_review' })));
    await press('KTD-k1, Subject k1, Being looked into');
    await waitFor(() => expect(tree.getPathname()).toBe('/complaints/k1'));
  });

  it('keeps the refusal of a held complaint above the list until "Dismiss"', async () => {
    const user = aNewUser();
    await complaintQueue.enqueue(held(`c-${user.id}`, 'Pushed to do something wrong'), user.id);
    fakeBackend.once('POST', '/complaints', refuse(403, { message: 'You cannot raise complaints from this post.' }));
    serveMine([]);
    await openAs(user);

    const refusal = 'You cannot raise complaints from this post.';
    // Above the list, besides the offline banner's own line.
    await waitFor(() => expect(useComplaintsStore.getState().refusal).toBe(refusal));
    const shown = screen.getAllByText(refusal).length;
    expect(screen.queryByText('Waiting to send')).toBeNull();
    await act(async () => {
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    await waitFor(() => expect(pullIndicator()).toBe(false));
    expect(screen.getAllByText(refusal)).toHaveLength(shown);

    // The list's own "Dismiss" stands below the banner's.
    const buttons = screen.getAllByRole('button', { name: 'Dismiss' });
    await act(async () => {
      fireEvent.press(buttons[buttons.length - 1]);
    });
    expect(useComplaintsStore.getState().refusal).toBeNull();
    expect(screen.queryAllByText(refusal)).toHaveLength(shown - 1);
  });
});

describe('before and without data', () => {
  it('shows the placeholder until a first load without signal ends, then the no-signal notice and no empty state', async () => {
    const answer = gate();
    fakeBackend.on('GET', '/complaints/mine', async () => {
      await answer.wait;
      return drop();
    });
    await openAs(aNewUser());
    await fakeBackend.received('GET', '/complaints/mine');
    expect(skeleton()).toBeTruthy();
    // Nothing loaded yet: pulling shows no indicator.
    expect(pullIndicator()).toBe(false);

    answer.open();
    await waitFor(() => expect(screen.getByText(NO_SIGNAL)).toBeTruthy());
    expect(skeleton()).toBeNull();
    expect(screen.queryByText('Nothing raised yet')).toBeNull();

    serveMine([aComplaint('k1')]);
    await press('Try again');
    await waitFor(() => expect(screen.getByText('Subject k1')).toBeTruthy());
    expect(screen.queryByText(NO_SIGNAL)).toBeNull();
  });

  it.each([
    ['when the server lists none', () => serveMine([]), true],
    ['not when the server refuses and nothing is stored', () => fakeBackend.on('GET', '/complaints/mine', refuse(500)), false],
  ])('says "Nothing raised yet" %s', async (_case, answer, empty) => {
    answer();
    await openAs(aNewUser());
    await waitFor(() => expect(skeleton()).toBeNull());
    expect(!!screen.queryByText('Nothing raised yet')).toBe(empty);
    if (!empty) expect(screen.getByText('The office system did not answer. Try again.')).toBeTruthy();
  });

  it('shows the refusal over an empty stored list, with the empty state under it', async () => {
    const user = aNewUser();
    await readCache.write(user.id, COMPLAINTS_KEY, []);
    fakeBackend.on('GET', '/complaints/mine', refuse(500));
    await openAs(user);
    await waitFor(() => expect(screen.getByText('The office system did not answer. Try again.')).toBeTruthy());
    expect(screen.getByText('Nothing raised yet')).toBeTruthy();
    serveMine([aComplaint('k1')]);
    await press('Try again');
    await waitFor(() => expect(screen.getByText('Subject k1')).toBeTruthy());
    expect(screen.queryByText('The office system did not answer. Try again.')).toBeNull();
  });

  it('opens the form from "Raise a complaint"', async () => {
    serveMine([]);
    const tree = await openAs(aNewUser());
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Raise a complaint' }));
    });
    await waitFor(() => expect(tree.getPathname()).toBe('/raise-complaint'));
  });
});

describe('a list of the wrong shape', () => {
  it.each(poisonedLists(aComplaint('k1'), 'id'))(
    'stored as %s is dropped: the tab opened without signal says so, and crashes nothing',
    async (_case, payload) => {
      const user = aNewUser();
      await poisonStoredCopy(user.id, 'complaints:mine', payload);
      fakeBackend.on('GET', '/complaints/mine', drop());
      await openAs(user);
      await waitFor(() => expect(screen.getByText(NO_SIGNAL)).toBeTruthy());
      expect(screen.getByRole('button', { name: 'Raise a complaint' })).toBeTruthy();
      expect(await storedPayload(user.id, 'complaints:mine')).toBeNull();
    },
  );

  it('stored beside a held complaint is replaced by the filed complaint alone', async () => {
    const user = aNewUser();
    await poisonStoredCopy(user.id, 'complaints:mine', [{ ...aComplaint('old'), id: { en: 'old' } }]);
    await complaintQueue.enqueue(held(`c-${user.id}`, 'Threatened by someone'), user.id);
    const filed = aComplaint('k9', { subject: 'Threatened by someone' });
    fakeBackend.on('POST', '/complaints', ok(filed));
    fakeBackend.on('GET', '/complaints/mine', drop());
    await openAs(user);
    await waitFor(() => expect(screen.getByText('Threatened by someone')).toBeTruthy());
    // The load goes on to read the list, which finds no signal.
    await waitFor(() => expect(pullIndicator()).toBe(false));
    expect(screen.queryByText('Waiting to send')).toBeNull();
    expect(await storedPayload(user.id, 'complaints:mine')).toEqual([filed]);
  });

  it('answered by a gateway page keeps the stored list shown and stored, with the fallback text in the store', async () => {
    const user = aNewUser();
    const stored = [aComplaint('k1')];
    await readCache.write(user.id, 'complaints:mine', stored);
    fakeBackend.on('GET', '/complaints/mine', page(200));
    await openAs(user);
    await waitFor(() => expect(useComplaintsStore.getState().error).toBe('Something went wrong. Please try again.'));
    expect(screen.getByText('Subject k1')).toBeTruthy();
    expect(await storedPayload(user.id, 'complaints:mine')).toEqual(stored);
  });

  it('answered by a list holding null, with nothing stored, shows the fallback text and "Try again"', async () => {
    const user = aNewUser();
    fakeBackend.on('GET', '/complaints/mine', ok({ complaints: [aComplaint('k1'), null] }));
    await openAs(user);
    await waitFor(() => expect(screen.getByText('Something went wrong. Please try again.')).toBeTruthy());
    expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
    expect(screen.queryByText('Subject k1')).toBeNull();
    expect(await storedPayload(user.id, 'complaints:mine')).toBeNull();
  });
});
