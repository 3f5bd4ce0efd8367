/*
 * Opens the dashboard route in a build whose address is blank and checks that both the phone and
 * the browser screen explain this and lead back to the account. The shared cases run once per
 * screen, and the phone's back key is tested on its own. The fake backend and fake web view record
 * what was used, so the tests can also prove that nothing was loaded or requested.
 */
import { DeviceEventEmitter, Text } from 'react-native';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import { fakeBackend } from '../test/fakeBackend';
import { webView } from '../test/fakes/react-native-webview';
import { aUser, signedOut, signInAs } from '../test/authFixtures';
import { DashboardScreen } from './DashboardScreen';
import { DashboardScreen as BrowserDashboardScreen } from './DashboardScreen.web';

// A build without a dashboard address, its route opened all the same (a stale link, a tapped task).
jest.mock('../services/config', () => ({
  ...jest.requireActual('../test/fakeBackend').fakeBackendConfig,
  dashboardUrl: () => '  ',
}));

/**
 * The role allows the dashboard, so the missing address is what stops it here.
 */
const supervisor = aUser({ id: 'u-sup', role: { slug: 'supervisor', name: 'Supervisor', allowsDashboard: true } });

/**
 * Starting on the dashboard leaves no history behind it, so back has to find the account route by
 * itself.
 */
const open = (screenOf: () => React.JSX.Element | null) =>
  renderRouter({ account: () => <Text>Account tab</Text>, dashboard: screenOf }, { initialUrl: '/dashboard' });

beforeAll(() => fakeBackend.start());
afterAll(() => fakeBackend.stop());
beforeEach(() => {
  fakeBackend.reset();
  webView.reset();
  signedOut();
  signInAs(supervisor);
});

describe.each([
  ['on the phone', DashboardScreen],
  ['in a browser build', BrowserDashboardScreen],
])('the dashboard route without a dashboard address, %s', (_where, Dashboard) => {
  it('says so in one line under the header, asks for no code, and goes back to the account', async () => {
    const tree = open(Dashboard);
    expect(screen.getByRole('header', { name: 'Dashboard' })).toBeTruthy();
    expect(screen.getByText('The dashboard is not set up in this app.')).toBeTruthy();
    expect(webView.isShown()).toBe(false);

    fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    expect(await screen.findByText('Account tab')).toBeTruthy();
    expect(tree.getPathname()).toBe('/account');
    // Checked last, so a request sent while opening or leaving would be caught too.
    expect(fakeBackend.requestsTo('POST', '/auth/dashboard-handoff')).toEqual([]);
  });

  it('shows nothing once nobody is signed in', () => {
    // Undoes the sign-in from beforeEach before the first render.
    signedOut();
    open(Dashboard);
    expect(screen.queryByText('The dashboard is not set up in this app.')).toBeNull();
  });
});

it('closes on the phone’s back key', async () => {
  const tree = open(DashboardScreen);
  // React Native delivers the hardware back key as this device event, so emitting it stands for a
  // real press.
  act(() => DeviceEventEmitter.emit('hardwareBackPress'));
  expect(await screen.findByText('Account tab')).toBeTruthy();
  expect(tree.getPathname()).toBe('/account');
});
