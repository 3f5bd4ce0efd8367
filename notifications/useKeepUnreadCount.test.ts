/*
 * Runs the hook against a fake backend and a fake notifications module, and judges it by the
 * requests that arrive: GETs on the unread route are counts, POST bodies on the read route are
 * markings. Each trigger is fired by hand and its GET awaited before the next, since the store
 * lets overlapping counts share one request and two triggers fired together could show up as one.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { useAuthStore } from '../services/authStore';
import { useNetworkStore } from '../services/networkStore';
import { driveAppState, setAppState } from '../test/appStateDriver';
import { fakeBackend, ok } from '../test/fakeBackend';
import { notificationsFake as fake } from '../test/fakes/expo-notifications';
import { resetSecureStore, seedSecureStore } from '../test/fakes/expo-secure-store';
import { aUser, signInEntries } from '../test/users';
import { useKeepUnreadCount } from './useKeepUnreadCount';
import { useNotificationsStore } from './useNotificationsStore';

jest.mock('../services/config', () => jest.requireActual('../test/fakeBackend').fakeBackendConfig);

const UNREAD = '/notifications/mine/unread';
const READ = '/notifications/mine/read';
const counts = () => fakeBackend.requestsTo('GET', UNREAD).length;
const posted = () => fakeBackend.requestsTo('POST', READ).map((request) => request.body);

/**
 * One turn of the event loop inside `act` lets queued work finish. It stands before checks that
 * something did not happen, where there is no condition to wait for.
 */
const settle = () => act(async () => new Promise<void>((resolve) => setImmediate(resolve)));
const until = (check: () => boolean) => waitFor(() => expect(check()).toBe(true));

function keep(signedIn: boolean) {
  return renderHook(({ on }: { on: boolean }) => useKeepUnreadCount(on), { initialProps: { on: signedIn } });
}

beforeAll(() => fakeBackend.start());
afterAll(() => fakeBackend.stop());
beforeEach(() => {
  fakeBackend.reset();
  fake.reset();
  resetSecureStore();
  driveAppState();
  useNetworkStore.setState({ online: true });
  // The store is a module-level singleton, so a count left by one test would still be there at the
  // start of the next.
  useNotificationsStore.setState({ unread: null, userId: null });
  const user = aUser('u1');
  seedSecureStore(signInEntries(user));
  useAuthStore.setState({ status: 'authenticated', user });
  fakeBackend.on('GET', UNREAD, ok({ unread: 3 }));
  fakeBackend.on('POST', READ, ok({}));
});

describe('while signed in', () => {
  it('counts at once, on return to the foreground, on an arriving notice and on a reconnect', async () => {
    const hook = keep(true);
    await until(() => useNotificationsStore.getState().unread === 3);
    expect(counts()).toBe(1);

    await setAppState('background');
    await setAppState('active');
    await until(() => counts() === 2);

    await act(async () => fake.emitReceived(fake.notification('n-1', { data: { kind: 'leave_decided' } })));
    await until(() => counts() === 3);

    // Going offline must add nothing: the total moves from 3 to 4 only for the change back to
    // online.
    await act(async () => useNetworkStore.setState({ online: false }));
    await act(async () => useNetworkStore.setState({ online: true }));
    await until(() => counts() === 4);
    hook.unmount();
  });

  // Only a string id at the top level of the data is marked. The number 7 fails the `typeof` check
  // and the nested id is not looked up, so both post nothing.
  it.each([
    ['a text notificationId at the top', { kind: 'leave_decided', notificationId: 'n7' }, [{ ids: ['n7'] }]],
    ['an id only in the nested data', { data: { kind: 'leave_decided', notificationId: 'n7' } }, []],
    ['a number for an id', { kind: 'leave_decided', notificationId: 7 }, []],
  ])('a tapped notice with %s posts %j', async (_case, data, bodies) => {
    const hook = keep(true);
    await until(() => counts() === 1);
    await act(async () => fake.emitResponse(fake.notification(`tap-${Math.random()}`, { data })));
    await settle();
    if (bodies.length > 0) await until(() => counts() === 2);
    expect(posted()).toEqual(bodies);
    hook.unmount();
  });

  it('marks the tap that opened the app read once per process', async () => {
    fake.setLastResponse(fake.notification('launch', { data: { kind: 'shift_changed', notificationId: 'n-launch' } }));
    const first = keep(true);
    await until(() => posted().length === 1);
    // Switching off and on runs the effect again and subscribes with the same `owner`, so the
    // launch tap must not be handed over a second time.
    first.rerender({ on: false });
    first.rerender({ on: true });
    await until(() => counts() >= 3);
    await settle();
    expect(posted()).toEqual([{ ids: ['n-launch'] }]);
    first.unmount();
  });
});

it('listens to nothing once signed out', async () => {
  const hook = keep(true);
  await until(() => counts() === 1);
  // The auth store still holds u1, so a call to `refreshUnread` would really send a GET. A total
  // that stays at 1 shows that the hook itself has stopped: listeners through the effect's
  // cleanup, reconnects through the ref.
  hook.rerender({ on: false });

  await setAppState('active');
  await act(async () => fake.emitReceived(fake.notification('n-2')));
  await act(async () => fake.emitResponse(fake.notification('n-3', { data: { notificationId: 'n3' } })));
  await act(async () => useNetworkStore.setState({ online: false }));
  await act(async () => useNetworkStore.setState({ online: true }));
  await settle();
  expect(counts()).toBe(1);
  expect(posted()).toEqual([]);
  hook.unmount();
});
