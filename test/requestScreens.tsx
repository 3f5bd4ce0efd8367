// The leave, permission and posting request screens on the router's test kit, against the fake
// back end; any other route the screens open shows only its path.
//
// Use in a test file:
//   jest.mock('../services/config', () => jest.requireActual('./fakeBackend').fakeBackendConfig);
//   beforeAll(() => fakeBackend.start());
//   beforeEach(() => fakeBackend.reset());
//   afterAll(() => fakeBackend.stop());
import { router } from 'expo-router';
import { act, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { AskLeaveScreen } from '../requests/AskLeaveScreen';
import { AskPermissionScreen } from '../requests/AskPermissionScreen';
import { AskPostChangeScreen } from '../requests/AskPostChangeScreen';
import { AskShiftChangeScreen } from '../requests/AskShiftChangeScreen';
import { LeaveApprovalsScreen } from '../requests/LeaveApprovalsScreen';
import { LeaveScreen } from '../requests/LeaveScreen';
import { PermissionApprovalsScreen } from '../requests/PermissionApprovalsScreen';
import { PermissionsScreen } from '../requests/PermissionsScreen';
import { PostingRequestsScreen } from '../requests/PostingRequestsScreen';
import { fakeBackend } from './fakeBackend';

const requestRoutes = {
  index: () => <Text>Duty screen</Text>,
  leave: LeaveScreen,
  'ask-leave': AskLeaveScreen,
  permissions: PermissionsScreen,
  'ask-permission': AskPermissionScreen,
  'leave-approvals': LeaveApprovalsScreen,
  'permission-approvals': PermissionApprovalsScreen,
  'posting-requests': PostingRequestsScreen,
  'ask-post-change': AskPostChangeScreen,
  'ask-shift-change': AskShiftChangeScreen,
};

/** Opens `first`, then pushes each of `then` onto the stack, as taps would. */
export async function openScreens(first: string, ...then: string[]) {
  const tree = renderRouter(requestRoutes, { initialUrl: first });
  await act(async () => undefined);
  for (const path of then) await act(() => router.push(path as Parameters<typeof router.push>[0]));
  return tree;
}

/**
 * Resolves once `count` requests to `method` `path` have reached the fake back end. The router's
 * test kit fakes the timers, so this waits by the testing library's clock rather than sleeping.
 */
export function arrived(method: string, path: string, count = 1): Promise<void> {
  return waitFor(() => expect(fakeBackend.requestsTo(method, path).length).toBeGreaterThanOrEqual(count));
}

/** Resolves once `text` is no longer on screen; the failed tries print no element tree. */
export function gone(text: string | RegExp): Promise<void> {
  return waitFor(() => {
    if (screen.queryAllByText(text).length > 0) throw new Error(`Still on screen: ${String(text)}`);
  });
}
