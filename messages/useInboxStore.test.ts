import { useAuthStore } from '../services/authStore';
import { readCache } from '../services/readCache';
import { tokenStorage } from '../services/tokenStorage';
import { fakeBackend, ok } from '../test/fakeBackend';
import { aUser } from '../test/users';
import type { InboxThread } from './inboxApi';
import { useInboxStore } from './useInboxStore';
import { anyStoredCopy } from '../test/anyStoredCopy';

jest.mock('../services/config', () => jest.requireActual('../test/fakeBackend').fakeBackendConfig);

beforeAll(() => fakeBackend.start());
afterAll(() => fakeBackend.stop());

const thread = (id: string, unread: boolean): InboxThread => ({
  id,
  staff: { fullName: `Staff ${id}`, roleName: 'Guard', employeeCode: `E-${id}` },
  unread,
});

beforeEach(async () => {
  fakeBackend.reset();
  await tokenStorage.write({ accessToken: 'access-d1', refreshToken: 'refresh-d1' });
  useAuthStore.setState({ status: 'authenticated', user: aUser('d1', 'desk_officer'), permissions: ['messages.desk'] });
});

it('loads the threads with the count as the server makes it, and stores both', async () => {
  const threads = [thread('t1', true), thread('t2', false)];
  fakeBackend.on('GET', '/desk-messages/threads', ok({ threads, unread: 4 }));
  await useInboxStore.getState().load();
  expect(useInboxStore.getState()).toMatchObject({ threads, unread: 4, loaded: true, hasData: true });
  expect((await readCache.read('d1', 'messages:inbox', anyStoredCopy()))?.data).toEqual({ threads, unread: 4 });
});

it.each([
  ['an unread thread', 't1', 3, 2],
  ['a thread already read', 't2', 3, 3],
  ['a thread the inbox does not hold', 't9', 3, 3],
  ['an unread thread when the count is already 0', 't1', 0, 0],
])('marking %s read leaves the count at the right number', (_case, threadId, before, after) => {
  useInboxStore.setState({ threads: [thread('t1', true), thread('t2', false)], unread: before });
  useInboxStore.getState().markRead(threadId);
  expect(useInboxStore.getState().unread).toBe(after);
  expect(useInboxStore.getState().threads.every((t) => t.id !== threadId || !t.unread)).toBe(true);
});

it('empties itself when the user signs out', () => {
  useInboxStore.setState({ threads: [thread('t1', true)], unread: 1, loaded: true, hasData: true });
  useAuthStore.setState({ status: 'anonymous', user: null, permissions: [] });
  expect(useInboxStore.getState()).toMatchObject({ threads: [], unread: 0, loaded: false, hasData: false });
});
