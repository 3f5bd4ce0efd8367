/*
 * Renders the app's routes with one screen swapped for a component that throws, and checks what
 * stays usable around the error screen that the route's own file exports. The tab cases go from
 * the crash to a stored diagnostics row and on to signing out; the stack case goes back, then
 * retries. Both need the sign-in stored before the first render. The last case renders nothing: it
 * reads the route sources from disk, so a new screen without its error export fails here.
 */
import fs from 'fs';
import path from 'path';
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { useAuthStore } from '../services/authStore';
import { database } from '../services/database';
import { fakeBackend } from '../test/fakeBackend';
import { appRoutes } from '../test/appRoutes';
import { prepareShell, resetShell, storedSignIn } from '../test/shellHarness';
import { aUser } from '../test/users';

// Jest hoists this call above the imports, so the factory loads the fake itself instead of using
// the `fakeBackend` import.
jest.mock('../services/config', () => jest.requireActual('../test/fakeBackend').fakeBackendConfig);
// No realtime connection is opened; the inner function is what the caller gets back, and calling
// it does nothing.
jest.mock('../messages/connectRealtime', () => ({ connectRealtime: () => () => undefined }));

beforeAll(() => prepareShell());
beforeEach(() => resetShell());
afterAll(() => fakeBackend.stop());

/** A screen that throws while `broken.now` is set, behind the error screen its route file exports. */
function failing(route: string, shown: string) {
  // An object, so the caller shares it with Broken: setting `broken.now = false` after rendering
  // is seen on the next render, where a returned boolean would only be a copy.
  const broken = { now: true };
  function Broken() {
    if (broken.now) throw new TypeError('cannot read the answer');
    return <Text>{shown}</Text>;
  }
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const file = require(`../routes/${route}`) as { ErrorBoundary: unknown };
  // The default export is replaced but ErrorBoundary comes from the actual route file, so the
  // wiring of that file is tested too.
  return { broken, stub: { default: Broken, ErrorBoundary: file.ErrorBoundary } };
}

/**
 * Counts the stored diagnostics whose payload has the area 'render'. A query that fails counts as
 * no rows, giving 0 instead of a rejection.
 */
async function renderDiagnostics(): Promise<number> {
  const db = await database();
  const rows = await db.getAllAsync<{ payload: string }>('SELECT payload FROM diagnostics').catch(() => []);
  return rows.filter((row) => JSON.parse(row.payload).area === 'render').length;
}

/**
 * React reports render errors through console.error even when a boundary catches them. The caller
 * keeps the returned spy and must restore it at the end.
 */
const quiet = () => jest.spyOn(console, 'error').mockImplementation(() => undefined);

it.each([
  ['the duty tab', '(tabs)/index', '/'],
  ['the complaints tab', '(tabs)/complaints/index', '/complaints'],
  ['the messages tab', '(tabs)/messages/index', '/messages'],
])('%s that throws shows the recovery view in its place; the tab bar still works and Account signs out', async (_name, route, url) => {
  // Shadows the global within this test, so `console.mockRestore()` below acts on the spy.
  const console = quiet();
  storedSignIn(aUser('u1'));
  // Taken before the crash, so rows already stored do not matter: with 2 before, the check waits
  // for exactly 3.
  const before = await renderDiagnostics();
  const { stub } = failing(route, 'Opened again');
  const tree = renderRouter(appRoutes({ [route]: stub }), { initialUrl: url });
  await act(async () => undefined);

  expect(await screen.findByText('This screen could not open')).toBeTruthy();
  await waitFor(async () => expect(await renderDiagnostics()).toBe(before + 1));
  // Only its own place: the tab bar is there, and the account tab opens with its sign-out.
  await act(async () => {
    fireEvent.press(screen.getByRole('tab', { name: 'Account' }));
  });
  await waitFor(() => expect(tree.getPathname()).toBe('/account'));
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Sign out' }));
  });
  await act(async () => {
    // More than one button can carry this name after the first press, so the last one in tree
    // order is pressed.
    fireEvent.press(screen.getAllByRole('button', { name: 'Sign out' }).at(-1)!);
  });
  await waitFor(() => expect(useAuthStore.getState().status).toBe('anonymous'));
  await waitFor(() => expect(tree.getPathname()).toBe('/login'));
  console.mockRestore();
});

it('a screen of the stack that throws keeps its way back, and renders afresh on "Try again"', async () => {
  const console = quiet();
  storedSignIn(aUser('u1'));
  const { broken, stub } = failing('leave', 'Leave opened');
  const tree = renderRouter(appRoutes({ leave: stub }), { initialUrl: '/' });
  await act(async () => undefined);
  // The home screen has to be up before the push, so that the stack has an entry for "Go back" to
  // return to.
  await waitFor(() => expect(screen.getByText('User u1')).toBeTruthy());

  await act(() => router.push('/leave'));
  expect(await screen.findByText('This screen could not open')).toBeTruthy();
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
  });

  await waitFor(() => expect(tree.getPathname()).toBe('/'));
  expect(screen.getByText('User u1')).toBeTruthy();

  await act(() => router.push('/leave'));
  expect(await screen.findByText('This screen could not open')).toBeTruthy();
  // Must come before the press: "Try again" renders Broken once more, and it would throw again
  // while this is still true.
  broken.now = false;
  await act(async () => {
    fireEvent.press(screen.getByText('Try again'));
  });
  expect(await screen.findByText('Leave opened')).toBeTruthy();
  console.mockRestore();
});

it('gives every screen route its own error screen', () => {
  const root = path.join(__dirname, '..', 'routes');
  // Walks the folders recursively and gives each path relative to `root`, whatever the depth, so a
  // nested file comes out as '(tabs)/index.tsx' and can be compared with the exclusions below.
  const files = (dir: string): string[] =>
    fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
      entry.isDirectory() ? files(path.join(dir, entry.name)) : [path.relative(root, path.join(dir, entry.name))],
    );
  // The root layout has the app-wide one; the tab layout fails with the whole app; a "+" file
  // (the handling of outside links) is no screen.
  const screens = files(root).filter(
    (file) => file !== '_layout.tsx' && file !== path.join('(tabs)', '_layout.tsx') && !file.startsWith('+'),
  );
  // A search of the source text, so a route has to re-export the boundary in exactly these words.
  // Comparing the resulting list with an empty one makes a failure name the files.
  const without = screens.filter((file) => !/RouteErrorBoundary as ErrorBoundary/.test(fs.readFileSync(path.join(root, file), 'utf8')));
  expect(without).toEqual([]);
});
