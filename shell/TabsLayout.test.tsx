/*
 * Starts the app on the tabs with the store loaders replaced by spies, then drives the bar by
 * writing counts straight into the stores. The first group checks what the bar shows and speaks,
 * including which message count a user gets by permission. The second counts loader calls to tell
 * a return to the tab group from a switch inside it. The setup before each case empties the
 * stores, so a case sees only the counts it sets itself.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';

import { aComplaint } from '../complaints/complaintFixtures';
import type { ComplaintStatus } from '../complaints/complaintTypes';
import { useComplaintsStore } from '../complaints/useComplaintsStore';
import type { HeldComplaint } from '../sync/complaintQueue';
import { useInboxStore } from '../messages/useInboxStore';
import { useMessagesStore } from '../messages/useMessagesStore';
import { fakeBackend } from '../test/fakeBackend';
import { prepareShell, resetShell, startAt, storedSignIn } from '../test/shellHarness';
import { aUser } from '../test/users';
import { markTourSeen } from '../ui/tour/tourSeen';

// The factory is hoisted above the imports, which is why it requires the fake by path.
jest.mock('../services/config', () => jest.requireActual('../test/fakeBackend').fakeBackendConfig);
jest.mock('../messages/connectRealtime', () => ({ connectRealtime: () => () => undefined }));

/**
 * Take the place of the stores' own loads: they fetch nothing, so the counts a case sets are not
 * overwritten, and each reload can be counted.
 */
const loads = { complaints: jest.fn(async () => undefined), inbox: jest.fn(async () => undefined), desks: jest.fn(async () => undefined) };

beforeAll(() => prepareShell());
beforeEach(async () => {
  await resetShell();
  // Done for the same user that onTheTabs signs in, so the first-run tour does not open over the
  // tabs.
  await markTourSeen('u1');
  // setState merges, so only the named fields are replaced and the rest of each store stays as it
  // is.
  useComplaintsStore.setState({ complaints: [], held: [], load: loads.complaints });
  useInboxStore.setState({ unread: 0, load: loads.inbox });
  useMessagesStore.setState({ desks: [], load: loads.desks });
});
afterAll(() => fakeBackend.stop());

/**
 * The sign-in is stored before the app starts, so that it starts signed in. Returns once the tab
 * bar is drawn, so a caller can query tabs right away.
 */
async function onTheTabs(permissions: string[] = []) {
  storedSignIn(aUser('u1'), permissions);
  const tree = await startAt('/');
  await waitFor(() => expect(screen.getByRole('tab', { name: 'Duty' })).toBeTruthy());
  return tree;
}

const complaints = (count: number, status: ComplaintStatus) =>
  Array.from({ length: count }, (_, i) => aComplaint(`${status}-${i}`, { status }));
/**
 * Complaints still waiting on the device. Each needs its own clientRef, which is repeated inside
 * the input.
 */
const held = (count: number): HeldComplaint[] =>
  Array.from({ length: count }, (_, i) => ({
    clientRef: `c-${i}`,
    raisedAt: '2026-03-02T04:30:00.000Z',
    input: { category: 'safety', subject: 'Loose load', description: 'A loose load on a truck at the gate.', recipients: ['hr'], clientRef: `c-${i}` },
  }));

describe('the tab bar', () => {
  it('shows four tabs, the focused one selected, and no bubble without a count', async () => {
    await onTheTabs();
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((tab) => tab.props.accessibilityLabel)).toEqual(['Duty', 'Complaints', 'Messages', 'Account']);
    expect(screen.getByRole('tab', { name: 'Duty' })).toBeSelected();
    // Matches a bubble's text such as "3" or "99+". Hidden elements are searched too, since a
    // bubble kept from screen readers would otherwise go unnoticed.
    expect(screen.queryByText(/^\d+\+?$/, { includeHiddenElements: true })).toBeNull();
  });

  it('draws the press ripple over the tab, where the active pill cannot hide it', async () => {
    await onTheTabs();
    for (const tab of screen.getAllByRole('tab')) {
      // Pressable puts a foreground ripple in this prop and any other in nativeBackgroundAndroid,
      // so the pair shows which layer the ripple is drawn on.
      expect(tab.props.nativeForegroundAndroid).toMatchObject({ type: 'RippleAndroid', borderless: false });
      expect(tab.props.nativeBackgroundAndroid).toBeUndefined();
    }
  });

  it('counts open and held complaints, above 99 as "99+", and speaks the whole count', async () => {
    await onTheTabs();
    // 100 open, 15 under review and 5 held make 120; the 7 resolved ones must not count, or the
    // label would say 127.
    await act(async () =>
      useComplaintsStore.setState({
        complaints: [...complaints(100, 'open'), ...complaints(15, 'under_review'), ...complaints(7, 'resolved')],
        held: held(5),
      }),
    );
    const tab = screen.getByRole('tab', { name: 'Complaints, 120 open' });
    expect(within(tab).getByText('99+', { includeHiddenElements: true })).toBeTruthy();
  });

  it.each([
    ['a desk holder sees the inbox', ['messages.desk'], 'Messages, 3 unread'],
    ['everyone else sees the unread desks', [], 'Messages, 2 unread'],
  ])('%s', async (_case, permissions, label) => {
    await onTheTabs(permissions);
    // Both sources are filled in both cases with different totals, 3 in the inbox and 2 unread
    // desks out of three, so reading the wrong store gives the wrong label.
    await act(async () => {
      useInboxStore.setState({ unread: 3 });
      useMessagesStore.setState({
        desks: [
          { id: 'hr', name: 'HR', unread: true },
          { id: 'it', name: 'IT', unread: true },
          { id: 'ops', name: 'Operations', unread: false },
        ],
      });
    });
    expect(screen.getByRole('tab', { name: label })).toBeTruthy();
  });

  it('opens a tab when pressed', async () => {
    const tree = await onTheTabs();
    await act(async () => {
      fireEvent.press(screen.getByRole('tab', { name: 'Account' }));
    });
    await waitFor(() => expect(tree.getPathname()).toBe('/account'));
    expect(screen.getByRole('tab', { name: 'Account' })).toBeSelected();
  });
});

describe('keeping the badges fresh', () => {
  it.each([
    ['a desk holder', ['messages.desk'], 'inbox'],
    ['anyone else', [], 'desks'],
  ])('reloads on coming back to the tabs, not on switching between them (%s)', async (_case, permissions, list) => {
    // The permission decides which message list is reloaded; the other loader must stay untouched,
    // or the reload would fetch a list whose count is not shown.
    const messages = list === 'inbox' ? loads.inbox : loads.desks;
    const other = list === 'inbox' ? loads.desks : loads.inbox;
    await onTheTabs(permissions);
    // The first focus of the tabs loads too. Waiting for it before clearing the spies keeps that
    // call out of the counts below.
    await waitFor(() => expect(loads.complaints).toHaveBeenCalled());
    loads.complaints.mockClear();
    messages.mockClear();
    other.mockClear();

    await act(async () => {
      fireEvent.press(screen.getByRole('tab', { name: 'Account' }));
    });
    expect(loads.complaints).not.toHaveBeenCalled();
    expect(messages).not.toHaveBeenCalled();

    // A screen pushed on the root stack takes the focus from the whole tab group, and going back
    // returns it, which makes exactly one reload. The switch to Account above moved the focus only
    // inside the group.
    await act(() => router.push('/leave'));
    await act(() => router.back());
    await waitFor(() => expect(loads.complaints).toHaveBeenCalledTimes(1));
    expect(messages).toHaveBeenCalledTimes(1);
    expect(other).not.toHaveBeenCalled();
  });
});
