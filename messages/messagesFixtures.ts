// Desks, threads, pages and the signed-in app for the messages screen tests: the real route tree
// against the loopback back end, with the real realtime socket on the same port.
import { act, screen, waitFor } from 'expo-router/testing-library';
// Loaded before the route tree turns on fake timers: the realtime client keeps the process.nextTick
// it finds when it loads, and one of an earlier test's fake clock would never run again.
import 'socket.io-client';

import type { User } from '../services/authTypes';
import { readCache } from '../services/readCache';
import { fakeBackend } from '../test/fakeBackend';
import { fakeRealtime } from '../test/fakeRealtimeServer';
import { resetShell, startAt, storedSignIn } from '../test/shellHarness';
import { markTourSeen } from '../ui/tour/tourSeen';
import { currentConnection } from './currentConnection';
import type { InboxThread, ThreadMessage, ThreadPage } from './inboxApi';
import type { Desk, DeskMessage, DeskPage } from './messagesApi';

/** Instants of the last two hours, a minute apart, in the order of the ids they go with. */
export const at = (minutes: number): string => new Date(Date.now() - (120 - minutes) * 60_000).toISOString();

export const aDesk = (id: string, extra: Partial<Desk> = {}): Desk => ({ id, name: `Desk ${id}`, unread: false, ...extra });

/** A desk message as the server sends it, every field given. */
type WholeDeskMessage = DeskMessage & Required<Pick<DeskMessage, 'body' | 'fromMe' | 'createdAt'>>;

export function aDeskMessage(id: string, extra: Partial<DeskMessage> = {}): WholeDeskMessage {
  return { id, body: `Message ${id}`, fromMe: true, createdAt: at(Number.parseInt(id.replace(/\D/g, ''), 10) || 0), ...extra };
}

export function aDeskPage(name: string, messages: DeskMessage[], extra: Partial<DeskPage> = {}): DeskPage {
  return { desk: { name }, messages, nextBefore: null, seenAt: null, ...extra };
}

export function aThread(id: string, extra: Partial<InboxThread> = {}): InboxThread {
  return { id, staff: { fullName: `Staff ${id}`, roleName: 'Guard', employeeCode: `E-${id}` }, unread: false, ...extra };
}

export function aThreadMessage(id: string, extra: Partial<ThreadMessage> = {}): ThreadMessage {
  return {
    id,
    body: `Message ${id}`,
    fromDesk: false,
    sender: { id: 'staff', fullName: 'Staff' },
    createdAt: at(Number.parseInt(id.replace(/\D/g, ''), 10) || 0),
    ...extra,
  };
}

export function aThreadPage(fullName: string, messages: ThreadMessage[], extra: Partial<ThreadPage> = {}): ThreadPage {
  return { thread: { staff: { fullName }, unread: false }, messages, nextBefore: null, seenAt: null, ...extra };
}

/**
 * The route tree runs on fake timers, under which a waitFor gives the loopback socket only a few
 * turns of the event loop per step: waits for a realtime event take more steps.
 */
export const SOCKET_WAIT = { timeout: 5000 };

/**
 * The hooks of a messages screen test file: the loopback back end with its realtime socket for
 * the file, a fresh shell before each test. The file still mocks '../services/config' itself.
 */
export function setUpMessagesApp(): void {
  beforeAll(() => fakeRealtime.start());
  beforeEach(() => resetShell());
  afterEach(() => fakeRealtime.reset());
  afterAll(async () => {
    await fakeRealtime.stop();
    await fakeBackend.stop();
  });
}

/**
 * Starts the whole app at `url` for `user`, nothing of an earlier test left in the user's read
 * cache but what `stored` puts there, and waits for the realtime connection.
 */
export async function openAs(user: User, url: string, permissions: string[] = [], stored?: () => Promise<void>) {
  await readCache.clearUser(user.id);
  await stored?.();
  await markTourSeen(user.id);
  storedSignIn(user, permissions);
  const tree = await startAt(url);
  // Connected as the phone sees it: the server's side alone can be ahead.
  await waitFor(() => expect(currentConnection.get()?.connected).toBe(true), SOCKET_WAIT);
  return tree;
}

// The timers module keeps the real functions when the globals are faked.
const realImmediate = jest.requireActual<typeof import('timers')>('timers').setImmediate;

/**
 * Waits for a realtime event without moving the fake clock: runs what is due now and gives the
 * loopback socket real turns of the event loop, until `check` holds.
 */
export async function untilArrived(check: () => boolean, what: string): Promise<void> {
  for (let i = 0; i < 500 && !check(); i += 1) {
    await act(async () => {
      jest.advanceTimersByTime(0);
      await new Promise((resolve) => realImmediate(resolve));
    });
  }
  if (!check()) throw new Error(`timed out waiting for ${what}`);
}

/** The bodies shown, in the list's order (newest first). */
export const bodiesShown = (pattern: RegExp = /^Message /): string[] =>
  screen.queryAllByText(pattern).map((node) => node.props.children as string);

export const requestsTo = (method: string, path: string) => fakeBackend.requestsTo(method, path);
