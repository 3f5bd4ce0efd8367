/*
 * Renders the real routes at an address handed in from outside, with a signed-in supervisor and a
 * fake back end. Each row names a path and the request tied to its screen. The test expects the
 * app to settle on its start with that request absent from the back end's record.
 */
import { act, renderRouter, waitFor } from 'expo-router/testing-library';

import { fakeBackend, ok } from '../test/fakeBackend';
import { prepareShell, resetShell, storedSignIn } from '../test/shellHarness';
import { aUser } from '../test/users';

// The real route tree with its own handling of links from outside, for a supervisor who may open
// the dashboard; only the realtime socket stays closed.
jest.mock('../services/config', () => ({
  ...jest.requireActual('../test/fakeBackend').fakeBackendConfig,
  dashboardUrl: () => 'https://office.ktd.example/dash',
}));
jest.mock('../messages/connectRealtime', () => ({ connectRealtime: () => () => undefined }));

beforeAll(() => prepareShell());
beforeEach(() => resetShell());
afterAll(() => fakeBackend.stop());

const supervisor = aUser('u-sup', 'supervisor', {
  role: { slug: 'supervisor', name: 'Supervisor', takesDuty: true, requiresPostPresence: true, allowsDashboard: true },
});

it.each([
  ['the dashboard', '/dashboard', 'POST', '/auth/dashboard-handoff'],
  ['the notifications', '/notifications', 'GET', '/notifications/mine'],
  ['a vehicle alert', '/vehicle-alert/a1', 'GET', '/vehicle-alerts/a1'],
])('a link that opens the app at %s opens its start instead', async (_case, path, method, request) => {
  storedSignIn(supervisor);
  // Answered with a code, so an unwanted handoff would go through like a real one and still show
  // up in the record.
  fakeBackend.on('POST', '/auth/dashboard-handoff', ok({ code: 'spent' }));
  const tree = renderRouter('routes', { initialUrl: path });
  await act(async () => undefined);
  await waitFor(() => expect(tree.getPathname()).toBe('/'));
  // Lets work still pending after the move finish, so a late request is recorded before the list
  // is checked.
  await act(async () => undefined);
  expect(fakeBackend.requestsTo(method, request)).toEqual([]);
});
