// Complaints as the server answers them and a signed-in app on the complaints tab, for the
// complaint screen tests: the real route tree against the loopback back end.
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import type { User } from '../services/authTypes';
import { fakeBackend, ok } from '../test/fakeBackend';
import { prepareShell, resetShell, startAt, storedSignIn } from '../test/shellHarness';
import { aUser } from '../test/users';
import { markTourSeen } from '../ui/tour/tourSeen';
import type { Complaint } from './complaintTypes';
import { useComplaintsStore } from './useComplaintsStore';

export { aComplaint } from './aComplaint';

let users = 0;

/** A user no earlier test of the file has used, so nothing of theirs is on the phone yet. */
export function aNewUser(slug?: string, extra: Partial<User> = {}): User {
  users += 1;
  return aUser(`cu${users}`, slug, extra);
}

/** As a new process starts: the complaints store holds nothing yet. */
export function freshComplaintsStore(): void {
  useComplaintsStore.setState(useComplaintsStore.getInitialState());
}

/**
 * The hooks of a complaint screen test file: the loopback back end for the file, a fresh shell and
 * complaints store before each test. The file still mocks the config and the realtime connection.
 */
export function setUpComplaintsApp(): void {
  beforeAll(() => prepareShell());
  beforeEach(async () => {
    await resetShell();
    freshComplaintsStore();
  });
  afterAll(() => fakeBackend.stop());
}

/** Starts the app for `user` at `url` (the complaints tab unless told), the tour already seen. */
export async function openAs(user: User, url = '/complaints') {
  storedSignIn(user);
  await markTourSeen(user.id);
  const tree = await startAt(url);
  await waitFor(() => expect(tree.getPathname()).toBe(url));
  return tree;
}

/** The server's list of the user's complaints, unless a test answers it otherwise. */
export function serveMine(complaints: Complaint[] = []): void {
  fakeBackend.on('GET', '/complaints/mine', ok({ complaints }));
}

export const press = (name: string | RegExp) =>
  act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });

export const type = (label: string, text: string) =>
  act(async () => {
    fireEvent.changeText(screen.getByLabelText(label), text);
  });
